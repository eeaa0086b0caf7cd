import {NetUtil} from '@/http/net_util'
import {Article} from '@/models/content/article'
import {mediaUrl} from '@/tools/media_url'
import {pushPage, topPageKey} from '@/tools/navigator'

/** What a tap on an article opens, or why it opens nothing. */
export type ArticleTarget =
  | {page: '/article/view'; params: {aid: number; title: string}}
  | {page: 'VideoPlayerPage'; params: {title: string; videoUrl: string}}
  | {page: 'AudioPlayerPage'; params: {title: string; audioUrl: string}}
  | {page: null; reason: string}

/** Picks the page for an article by its kind; media addresses come only from the server host. */
export function articleTarget(article: Article | null | undefined): ArticleTarget {
  if (article === null || article === undefined) return {page: null, reason: 'no article'}
  const title = article.title ?? ''
  switch (article.body_type) {
    case 1:
      if (article.id === null) return {page: null, reason: 'web article without an id'}
      return {page: '/article/view', params: {aid: article.id, title}}
    case 3: {
      const videoUrl = mediaUrl(article.video_url)
      if (videoUrl === null) return {page: null, reason: `unusable video_url ${article.video_url}`}
      return {page: 'VideoPlayerPage', params: {title, videoUrl}}
    }
    case 4: {
      const audioUrl = mediaUrl(article.audio_url)
      if (audioUrl === null) return {page: null, reason: `unusable audio_url ${article.audio_url}`}
      return {page: 'AudioPlayerPage', params: {title, audioUrl}}
    }
    default:
      return {page: null, reason: `no page for body_type ${article.body_type}`}
  }
}

/** Opens the page of an article by its kind; any other kind opens nothing. */
export function startNavigator(article: Article | null | undefined): void {
  const target = articleTarget(article)
  switch (target.page) {
    case '/article/view':
      pushPage('/article/view', target.params)
      break
    case 'VideoPlayerPage':
      pushPage('VideoPlayerPage', target.params)
      break
    case 'AudioPlayerPage':
      pushPage('AudioPlayerPage', target.params)
      break
    case null:
      console.log('article not opened: ' + target.reason)
      break
  }
}

/**
 * Opens an article; with `aidJump` (the id as a home banner link has it) the article is fetched
 * first and the fetched one opens, whatever `article` is.
 */
export function navToArticleDetail(
  article: Article | null | undefined,
  {aidJump}: {aidJump?: string | number | null} = {},
): void {
  if (aidJump === null || aidJump === undefined) {
    startNavigator(article)
    return
  }
  // A slow reply opens the article only over the page that asked, and a second tap's reply finds
  // the first one's article on top and opens nothing.
  const from = topPageKey()
  NetUtil.get(
    'get_article/detail/',
    reply => {
      if (topPageKey() !== from) {
        console.log('article not opened: its page is no longer shown')
        return
      }
      // The article in "data" alone decides; a refusal carries none.
      const data = reply.data
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        console.log('article not opened: no article in the reply')
        return
      }
      startNavigator(Article.fromJson(data))
    },
    {data: {aid: aidJump}, errorCallBack: message => console.log('article not opened: ' + message)},
  )
}
