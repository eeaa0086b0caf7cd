/*
 * Tests the general web page: the address and title it shows, the share sheet, its subscription to
 * share results, and the addresses it will not load. Tests open it on the harness stack with
 * different parameters and read the fakes of the web view and WeChat. The WeChat fake is wrapped
 * here so that `listening` tells how many subscriptions are open at the moment.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'

import {clearLastToast, lastToastText} from '@/components/toast'
import type {makeWeChatFake} from '@/platform/fakes/wechat_fake'
import {popPage} from '@/tools/navigator'

import {cleanUp, open, renderArticlePages, routeNames, webViews} from './harness'

type WeChatControl = ReturnType<typeof makeWeChatFake>
jest.mock('@/platform/wechat', () => {
  const control = jest
    .requireActual<{makeWeChatFake: () => WeChatControl}>('@/platform/fakes/wechat_fake')
    .makeWeChatFake()
  const listening = {count: 0}
  // The original is kept before it is replaced, and the wrapper passes the listener on to it, so
  // share results still arrive. The count rises on subscribing and falls when the returned
  // function is called.
  const onShareResponse = control.fake.onShareResponse
  control.fake.onShareResponse = listener => {
    listening.count += 1
    const stop = onShareResponse(listener)
    return () => {
      listening.count -= 1
      stop()
    }
  }
  return {wechat: control.fake, control, listening}
})
const weChat = jest.requireMock<{control: WeChatControl; listening: {count: number}}>(
  '@/platform/wechat',
)

async function emitShare(errCode: number) {
  await act(async () => {
    weChat.control.emitShare({errCode})
    // Share results reach the listener a tick later. Waiting inside act lets the toast be set
    // before the test reads it.
    await new Promise(resolve => setTimeout(resolve, 0))
  })
}

/**
 * The two addresses differ, and so do the two titles, so the share test fails if the page sends
 * what it displays.
 */
const invite = {
  title: '邀请好友',
  url: 'https://web.example/#/promotion/info/',
  shareable: true,
  shareUrl: 'https://web.example/#/promotion/invite/9/',
  shareTitle: '一起学粤语',
}

beforeEach(() => {
  clearLastToast()
  weChat.control.state.shared.length = 0
})
afterEach(cleanUp)

describe('WebViewPage', () => {
  it('shows the page and shares the other address with its own title', async () => {
    renderArticlePages()
    open('WebViewPage', invite)
    expect(webViews.shown.map(s => s.url)).toEqual([invite.url])
    expect(screen.getByText('邀请好友')).toBeTruthy()
    fireEvent.press(screen.getByTestId('web-share'))
    fireEvent.press(screen.getByTestId('share-moments'))
    expect(weChat.control.state.shared).toEqual([
      {
        page: expect.objectContaining({webpageUrl: invite.shareUrl, title: invite.shareTitle}),
        scene: 'timeline',
      },
    ])
    await emitShare(-1)
    expect(lastToastText()).toBe('微信分享失败！')
  })

  it('keeps its title while links are followed, and closes at once on back', () => {
    renderArticlePages()
    open('WebViewPage', invite)
    // Reports a finished load at another address, as after a tapped link; the title must still be
    // the one passed on opening.
    act(() => webViews.finish(invite.url, 'https://elsewhere.example/'))
    expect(screen.getByText('邀请好友')).toBeTruthy()
    fireEvent.press(screen.getByTestId('app-bar-back'))
    expect(routeNames()).toEqual(['/'])
  })

  it('sends nothing when the sheet is cancelled', () => {
    renderArticlePages()
    open('WebViewPage', invite)
    fireEvent.press(screen.getByTestId('web-share'))
    fireEvent.press(screen.getByTestId('share-cancel'))
    expect(screen.queryByTestId('share-sheet')).toBeNull()
    expect(weChat.control.state.shared).toHaveLength(0)
  })

  it('subscribes to share results only while a shareable page is open', () => {
    renderArticlePages()
    open('WebViewPage', {title: '隐私政策', url: 'https://web.example/privacy'})
    expect(screen.queryByTestId('web-share')).toBeNull()
    // The count is not reset between tests, so 0 also requires that pages opened earlier have
    // unsubscribed.
    expect(weChat.listening.count).toBe(0)
    act(() => popPage())
    open('WebViewPage', invite)
    expect(weChat.listening.count).toBe(1)
    act(() => popPage())
    expect(weChat.listening.count).toBe(0)
  })

  // A local file, a script and an app intent: none is an http or https address. The placeholder
  // has to appear without a web view ever being shown.
  it.each(['file:///data/app.db', 'javascript:alert(1)', 'intent://x#Intent;end'])(
    'loads nothing from %s',
    url => {
      renderArticlePages()
      open('WebViewPage', {title: '网页', url})
      expect(screen.getByTestId('content-null')).toBeTruthy()
      expect(webViews.shown).toHaveLength(0)
    },
  )
})
