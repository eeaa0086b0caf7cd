/*
 * Checks the article page with the web view, ad banner and WeChat replaced by fakes: the address
 * it loads, the view it counts, the banner it adds, the web view's height and sharing. openArticle
 * starts recording requests before it renders and opens the page, because the view count goes out
 * on opening. The tests then drive the fakes, by finishing a load or emitting a share result, and
 * read the screen, the requests or the last toast.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {Dimensions, StyleSheet} from 'react-native'

import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import type {makeWeChatFake} from '@/platform/fakes/wechat_fake'
import {popPage} from '@/tools/navigator'

import {articlePageUrl, webViewHeight} from '../article_view'
import {
  banners,
  cleanUp,
  interceptRequests,
  open,
  renderArticlePages,
  routeNames,
  webViews,
} from './harness'

type WeChatControl = ReturnType<typeof makeWeChatFake>
jest.mock('@/platform/wechat', () => {
  // The factory runs before the file's ordinary imports are ready, so it loads the fake itself,
  // and the import above is for types only. `control` is exported beside `wechat` to give the
  // tests the very fake the page uses.
  const control = jest
    .requireActual<{makeWeChatFake: () => WeChatControl}>('@/platform/fakes/wechat_fake')
    .makeWeChatFake()
  return {wechat: control.fake, control}
})
const weChat = jest.requireMock<{control: WeChatControl}>('@/platform/wechat').control

const pageUrl = `${Application.webHost}/#article/detail/101/`

beforeEach(() => {
  clearLastToast()
  // The fake is built once for the file, so shares of one test would show up in the next. The
  // array is emptied in place, which keeps it the one the fake holds.
  weChat.state.shared.length = 0
  weChat.state.shareCode = 0
})
afterEach(cleanUp)

/** Share results arrive on the stream a tick later. */
async function emitShare(errCode: number) {
  await act(async () => {
    weChat.emitShare({errCode})
    await new Promise(resolve => setTimeout(resolve, 0))
  })
}

function openArticle(params: {aid?: number; title?: string} = {aid: 101, title: '饮茶'}) {
  const requests = interceptRequests()
  renderArticlePages()
  open('/article/view', params)
  return requests
}

describe('ArticleViewPage', () => {
  it('loads the article page of the web front end and counts one view per opening', () => {
    const requests = openArticle()
    expect(webViews.shown.map(s => s.url)).toEqual([pageUrl])
    expect(requests.of('click_article/')).toMatchObject([{method: 'PUT', data: {aid: 101}}])
    act(() => popPage())
    open('/article/view', {aid: 101, title: '饮茶'})
    expect(requests.of('click_article/')).toHaveLength(2)
  })

  it('shows the banner only after the page has finished, and only one for later pages', () => {
    openArticle()
    // The slot holds its place before any banner exists, which is why the web view's height can
    // count on it from the start.
    expect(screen.getByTestId('article-banner-slot')).toBeTruthy()
    expect(banners.created).toHaveLength(0)
    act(() => webViews.finish(pageUrl))
    act(() => webViews.finish(pageUrl, 'https://other.example/next'))
    expect(banners.created).toEqual([{appId: Application.adAppId, posId: Application.bottomUnitId}])
    expect(screen.getAllByTestId('ad-banner')).toHaveLength(1)
  })

  it('leaves no banner and no share subscription behind when closed before the page finished', async () => {
    openArticle()
    act(() => popPage())
    expect(routeNames()).toEqual(['/'])
    // A code of -2 toasts a failure while the page is open, as the table further down shows, so no
    // toast here means the subscription has ended.
    await emitShare(-2)
    expect(lastToastText()).toBeNull()
    expect(banners.created).toHaveLength(0)
  })

  // The height loses both insets, the 56 of the app bar and the 65 of the banner slot: 800 - 24 -
  // 56 - 65 = 655, and 844 - 47 - 56 - 65 - 34 = 642.
  it.each([
    {height: 800, insets: {top: 24, bottom: 0}, expected: 655},
    {height: 844, insets: {top: 47, bottom: 34}, expected: 642},
  ])('gives the web view $expected of $height', ({height, insets, expected}) => {
    expect(webViewHeight(height, insets)).toBe(expected)
  })

  it('sizes the web view from the window under the app bar and above the 65-high slot', () => {
    openArticle()
    const style = StyleSheet.flatten(screen.getByTestId('article-web-view').props.style)
    // The safe-area mock of Jest has no insets.
    expect(style.height).toBe(Dimensions.get('window').height - 56 - 65)
    expect(StyleSheet.flatten(screen.getByTestId('article-banner-slot').props.style).height).toBe(
      65,
    )
  })

  it.each([
    {scene: 'session', button: 'share-chat'},
    {scene: 'timeline', button: 'share-moments'},
  ])('shares the article page to $scene after closing the sheet', ({scene, button}) => {
    openArticle()
    fireEvent.press(screen.getByTestId('web-share'))
    fireEvent.press(screen.getByTestId(button))
    expect(screen.queryByTestId('share-sheet')).toBeNull()
    expect(weChat.state.shared).toEqual([
      {
        page: expect.objectContaining({
          webpageUrl: articlePageUrl(101),
          title: '饮茶',
          description: '言舟提供专业的粤语学习平台-让您随时随地学习粤语！',
          thumbnail: 'assets://assets/images/app_logo.png',
        }),
        scene,
      },
    ])
  })

  it.each([
    {errCode: 0, toast: null},
    {errCode: -2, toast: '微信分享失败！'},
    {errCode: 1, toast: '微信分享失败！'},
  ])('a share result $errCode toasts $toast', async ({errCode, toast}) => {
    openArticle()
    await emitShare(errCode)
    // A null is only meaningful because the last toast was cleared before the test.
    expect(lastToastText()).toBe(toast)
  })

  it('reads an id that came as text from a browser address', () => {
    // The cast gets text past the parameter type. The request must carry the number 101, since the
    // match below does not accept '101'.
    const requests = openArticle({aid: '101' as unknown as number})
    expect(webViews.shown.map(s => s.url)).toEqual([pageUrl])
    expect(requests.of('click_article/')).toMatchObject([{data: {aid: 101}}])
  })

  // A missing id, text that is not a number and a fraction: only a whole number counts as an id.
  it.each([{}, {aid: 'x1' as unknown as number}, {aid: 1.5}])(
    'without a usable article id %j shows the placeholder, counts nothing and offers no share',
    params => {
      const requests = openArticle(params)
      expect(screen.getByTestId('content-null')).toBeTruthy()
      // Looks at all recorded requests, so the view count must not go out either.
      expect(requests.sent).toHaveLength(0)
      expect(screen.queryByTestId('web-share')).toBeNull()
      expect(webViews.shown).toHaveLength(0)
    },
  )

  it('closes at once on back', () => {
    openArticle()
    // The web view has moved on to a second address, yet back must close the page and not step
    // back inside the web view.
    act(() => webViews.finish(pageUrl, 'https://other.example/next'))
    fireEvent.press(screen.getByTestId('app-bar-back'))
    expect(routeNames()).toEqual(['/'])
  })
})
