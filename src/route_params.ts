import type {StackScreenProps} from '@react-navigation/stack'

/**
 * Every screen of the one page stack and its params. Names beginning with "/" are the named routes;
 * the others are pages that are only ever pushed directly, with their arguments as params.
 * Params are ids and flags, never records, so a page survives a reload on the web build.
 */
export type RouteParams = {
  '/': undefined
  '/qa_system/list': undefined
  '/qa_system/view': {qid?: number} | undefined
  // qid: the question being edited, handed over in memory (absent for a new question)
  '/qa_system/post': {qid?: number} | undefined
  '/qa_system/user_question': undefined
  '/qa_system/user_answer': undefined
  '/mark_data/list': undefined
  '/article/view': {aid?: number; title?: string} | undefined
  '/learning/status': undefined
  '/learning/detail': {isRelearn?: boolean; doPractice?: boolean; cid?: number} | undefined
  '/learning/detail_conversation': {doPractice?: boolean} | undefined
  '/learning/history': undefined
  '/learning/chart': undefined
  '/learning/today_share': undefined
  '/course/list': undefined
  '/course/addon': undefined
  '/practice/everyday': undefined
  '/practice/status': undefined
  '/user/login': undefined
  '/user/register': undefined
  '/register/captcha': undefined
  '/password/edit': undefined
  '/password/forget': undefined
  '/member/center': undefined
  '/member/profile': undefined
  '/member/task_list': undefined
  '/member/coin/log_list': undefined
  '/member/task/check_in': undefined
  '/member/exchange/list': undefined
  '/promotion/invite_rule_description': undefined
  '/promotion/invite': undefined
  '/message/box': undefined
  '/other/suggestion': undefined
  '/other/agreement': undefined
  '/other/settings': undefined
  '/other/about_us': undefined
  '/other/version_notice': undefined
  // Pages pushed only by constructor:
  ThirdAuthMobileBindingPage: {unionid: string}
  IntroPage: undefined
  ArticleListPage: {cid: number; cname: string}
  WebViewPage: {
    title: string
    url: string
    shareable?: boolean
    shareUrl?: string
    shareTitle?: string
  }
  VideoPlayerPage: {title: string; videoUrl: string}
  AudioPlayerPage: {title: string; audioUrl: string}
  LearningContentListPage: {contentTypeId: number}
  MessageListPage: {kind: string}
  QuestionViewPage: {qid: number}
  AnswerViewPage: {aid: number; isJumpPage?: boolean}
  // aid: the answer being edited, handed over in memory
  AnswerPostPage: {qid: number; aid?: number}
  RuleDescriptionPage: {aid: number}
  // The community's photo viewer: a server path of the photo and the zoom limits.
  HeroPhotoViewWrapper: {url: string; heroTag: string; minScale?: number; maxScale?: number}
}

export type ScreenName = keyof RouteParams
export type NamedRoute = Extract<ScreenName, `/${string}`>

/** The props React Navigation hands a page of the stack. */
export type PageProps<R extends ScreenName> = StackScreenProps<RouteParams, R>

type KindOf<T> = T extends number ? 'number' : T extends boolean ? 'boolean' : 'string'

/** The type of each param of every page that takes params, as a browser address hands them over. */
export type ParamKinds = {
  [S in ScreenName as RouteParams[S] extends undefined ? never : S]: {
    [K in keyof NonNullable<RouteParams[S]>]-?: KindOf<NonNullable<NonNullable<RouteParams[S]>[K]>>
  }
}
