import type {PathConfigMap} from '@react-navigation/native'

import type {ParamKinds, RouteParams, ScreenName} from '@/route_params'

// Every param of every page, by type. The compiler keeps this table in step with RouteParams.
export const paramKinds: ParamKinds = {
  '/qa_system/view': {qid: 'number'},
  '/qa_system/post': {qid: 'number'},
  '/article/view': {aid: 'number', title: 'string'},
  '/learning/detail': {isRelearn: 'boolean', doPractice: 'boolean', cid: 'number'},
  '/learning/detail_conversation': {doPractice: 'boolean'},
  ThirdAuthMobileBindingPage: {unionid: 'string'},
  ArticleListPage: {cid: 'number', cname: 'string'},
  WebViewPage: {
    title: 'string',
    url: 'string',
    shareable: 'boolean',
    shareUrl: 'string',
    shareTitle: 'string',
  },
  VideoPlayerPage: {title: 'string', videoUrl: 'string'},
  AudioPlayerPage: {title: 'string', audioUrl: 'string'},
  LearningContentListPage: {contentTypeId: 'number'},
  MessageListPage: {kind: 'string'},
  QuestionViewPage: {qid: 'number'},
  AnswerViewPage: {aid: 'number', isJumpPage: 'boolean'},
  AnswerPostPage: {qid: 'number', aid: 'number'},
  RuleDescriptionPage: {aid: 'number'},
  HeroPhotoViewWrapper: {url: 'string', heroTag: 'string', minScale: 'number', maxScale: 'number'},
}

type Kind = 'number' | 'boolean' | 'string'

/**
 * A param of an address read by its type: a number only from a plain decimal, a flag only from
 * "true" or "false"; anything else is dropped, so the page sees the param as absent.
 */
export function readParam(kind: Kind, text: string): number | boolean | string | undefined {
  if (kind === 'string') return text
  if (kind === 'boolean') return text === 'true' ? true : text === 'false' ? false : undefined
  return /^-?\d{1,15}(\.\d+)?$/.test(text) ? Number(text) : undefined
}

/** The linking screens: each page's path (its name without the leading "/") and its param readers. */
export function linkingScreens(names: readonly ScreenName[]): PathConfigMap<RouteParams> {
  return Object.fromEntries(
    names.map(name => {
      const path = name === '/' ? '' : name.replace(/^\//, '')
      const kinds = (paramKinds as Partial<Record<ScreenName, Record<string, Kind>>>)[name]
      if (kinds === undefined) return [name, path]
      const parse = Object.fromEntries(
        Object.entries(kinds).map(([key, kind]) => [key, (text: string) => readParam(kind, text)]),
      )
      return [name, {path, parse}]
    }),
  ) as PathConfigMap<RouteParams>
}
