/*
 * Checks how an article record is turned into a page with parameters and opened, either directly
 * or after fetching it by id. The navigator's `pushPage` and `topPageKey` are mocked, so a test
 * reads the chosen target from the recorded call and decides itself which page is on top. In the
 * fetching tests `NetUtil.get` merely collects its calls, and the test answers or fails them later
 * by hand. That leaves room to change the top page between request and reply.
 */
import {Application} from '@/config/application'
import {NetUtil, type Reply, type RequestOptions} from '@/http/net_util'
import {Article} from '@/models/content/article'
import {pushPage, topPageKey} from '@/tools/navigator'

import {articleTarget, navToArticleDetail, startNavigator} from '../article_util'

// The real module is spread first, so the rest of the navigator keeps working and just these two
// functions are replaced.
jest.mock('@/tools/navigator', () => ({
  ...jest.requireActual<object>('@/tools/navigator'),
  pushPage: jest.fn(),
  topPageKey: jest.fn(),
}))

const host = Application.serverHost
/**
 * `json` is spread last and can override the default title.
 */
const article = (json: Record<string, unknown>) => Article.fromJson({title: '标题', ...json})

let log: jest.SpyInstance
beforeEach(() => {
  // The mock is created once for the module, so calls left from an earlier test would spoil the
  // counts.
  jest.mocked(pushPage).mockClear()
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => jest.restoreAllMocks())

describe('startNavigator', () => {
  it.each([
    {kind: 1, json: {id: 7}, page: '/article/view', params: {aid: 7, title: '标题'}},
    {
      kind: 3,
      json: {id: 8, video_url: '/media/video/clip.mp4'},
      page: 'VideoPlayerPage',
      params: {title: '标题', videoUrl: `${host}/media/video/clip.mp4`},
    },
    {
      kind: 4,
      json: {id: 9, audio_url: '/media/audio/a.mp3'},
      page: 'AudioPlayerPage',
      params: {title: '标题', audioUrl: `${host}/media/audio/a.mp3`},
    },
  ])('opens kind $kind on its page', ({kind, json, page, params}) => {
    startNavigator(article({body_type: kind, ...json}))
    expect(pushPage).toHaveBeenCalledTimes(1)
    expect(pushPage).toHaveBeenCalledWith(page, params)
  })

  it('opens a web article without a picture, with an empty title when it has none', () => {
    startNavigator(Article.fromJson({body_type: 1, id: 3}))
    expect(pushPage).toHaveBeenCalledWith('/article/view', {aid: 3, title: ''})
  })

  // Kind 2 opens nothing even though it has a usable video address. The address with two leading
  // slashes names another host, although a check for one leading slash would take it for a server
  // path.
  it.each([
    ['kind 2', article({body_type: 2, id: 1, video_url: '/v.mp4'})],
    ['kind 5', article({body_type: 5, id: 1})],
    ['kind 0', article({body_type: 0, id: 1})],
    ['no kind', article({id: 1})],
    ['null', null],
    ['a web article without an id', article({body_type: 1})],
    ['a video without an address', article({body_type: 3, id: 1})],
    ['a video on another host', article({body_type: 3, id: 1, video_url: '//evil.example/v'})],
    ['an audio with a full address', article({body_type: 4, audio_url: 'https://x.example/a'})],
  ])('opens nothing for %s and says why on the console', (_, item) => {
    expect(() => startNavigator(item)).not.toThrow()
    expect(pushPage).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith(expect.stringContaining('article not opened'))
  })

  it('appends a server path to the host unchanged', () => {
    // The escape must stay `%20` and not become `%2520`, and the query has to survive.
    expect(articleTarget(article({body_type: 4, audio_url: '/a%20b.mp3?x=1'}))).toEqual({
      page: 'AudioPlayerPage',
      params: {title: '标题', audioUrl: `${host}/a%20b.mp3?x=1`},
    })
  })

  it('puts one "/" between the host and a path without its own', () => {
    expect(articleTarget(article({body_type: 3, id: 1, video_url: 'media/v.mp4'}))).toEqual({
      page: 'VideoPlayerPage',
      params: {title: '标题', videoUrl: `${host}/media/v.mp4`},
    })
  })
})

describe('navToArticleDetail', () => {
  type Call = {url: string; data: unknown; answer(reply: Reply): void; fail(): void}
  let calls: Call[]
  beforeEach(() => {
    calls = []
    jest.spyOn(NetUtil, 'get').mockImplementation((url, callBack, options: RequestOptions = {}) => {
      calls.push({
        url,
        data: options.data,
        answer: reply => {
          // An exception thrown by the callback is handed to the error callback with status 200. A
          // malformed article therefore ends in the caller's error path instead of throwing out of
          // `answer`.
          try {
            callBack?.(reply)
          } catch {
            options.errorCallBack?.('bad reply', {status: 200})
          }
        },
        // A null status marks a failure without any HTTP reply.
        fail: () => options.errorCallBack?.('Network Error', {status: null}),
      })
    })
  })

  it('opens the given article at once without aidJump', () => {
    navToArticleDetail(article({body_type: 1, id: 5}))
    expect(calls).toHaveLength(0)
    expect(pushPage).toHaveBeenCalledWith('/article/view', {aid: 5, title: '标题'})
  })

  it('fetches by aidJump and opens the fetched article, not the given one', () => {
    // `topPageKey` is given no value here, so it returns undefined at the request and at the
    // reply, which counts as the same page.
    navToArticleDetail(article({body_type: 1, id: 5}), {aidJump: '42'})
    expect(pushPage).not.toHaveBeenCalled()
    expect(calls[0]).toMatchObject({url: 'get_article/detail/', data: {aid: '42'}})
    calls[0]?.answer({err_code: 0, data: {body_type: 3, id: 42, title: '视', video_url: '/v.mp4'}})
    expect(pushPage).toHaveBeenCalledWith('VideoPlayerPage', {
      title: '视',
      videoUrl: `${host}/v.mp4`,
    })
  })

  // A `body_type` of '1' as text is refused, not converted to the number 1.
  it.each([
    ['a refusal with null data', {err_code: 1, err_msg: '文章不存在', data: null}],
    ['a list as data', {err_code: 0, data: []}],
    ['an article of the wrong type', {err_code: 0, data: {body_type: '1', id: 3}}],
    ['no data', {err_code: 0}],
  ])('opens nothing on %s', (_, reply) => {
    navToArticleDetail(null, {aidJump: 3})
    expect(() => calls[0]?.answer(reply)).not.toThrow()
    expect(pushPage).not.toHaveBeenCalled()
  })

  it('opens nothing on a transport failure and logs it', () => {
    navToArticleDetail(null, {aidJump: 3})
    calls[0]?.fail()
    expect(pushPage).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('article not opened: Network Error')
  })

  describe('a reply that lands when another page is on top', () => {
    const web = {err_code: 0, data: {body_type: 1, id: 42, title: '文'}}

    it('opens nothing over a page that came on top meanwhile', () => {
      // The key at the time of the request is compared with the key when the reply lands; a
      // difference drops the reply.
      jest.mocked(topPageKey).mockReturnValue('home-key')
      navToArticleDetail(null, {aidJump: 42})
      jest.mocked(topPageKey).mockReturnValue('other-key')
      calls[0]?.answer(web)
      expect(pushPage).not.toHaveBeenCalled()
    })

    it('opens one article for a double tap', () => {
      jest.mocked(topPageKey).mockReturnValue('home-key')
      navToArticleDetail(null, {aidJump: 42})
      navToArticleDetail(null, {aidJump: 42})
      // Answered while 'home-key' is still on top, so this one opens. Both taps have sent a
      // request, and the second reply is dropped because the first article changed the top page.
      calls[0]?.answer(web)
      // the first article is on top now
      jest.mocked(topPageKey).mockReturnValue('article-key')
      calls[1]?.answer(web)
      expect(pushPage).toHaveBeenCalledTimes(1)
    })
  })
})
