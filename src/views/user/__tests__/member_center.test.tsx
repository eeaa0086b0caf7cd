/*
 * Opens the member centre signed out and signed in, and checks which route a control opens, when
 * the member record is requested, and how replies change the page and the app model. Requests are
 * intercepted, so a test can look at the page before it answers or fails one. The session lives in
 * Application, outside the component tree: a test calls signIn before open, except where signing
 * in later is the point, and afterEach puts the signed-out state back.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'

import {controlsInsideControls} from '@/components/__tests__/nested_controls'
import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {AppInitInfo, emptyAppInitInfo} from '@/models/app_init_info'
import {Currency} from '@/models/member/currency'
import * as navigator from '@/tools/navigator'

import {interceptRequests} from '../../learning/__tests__/page_harness'
import {renderPage} from '../../learning/__tests__/plan_fixtures'
import {MemberCenterPage} from '../member_center'

// Keeps the rest of the real navigator and replaces only the functions that would leave the page,
// so that their calls are recorded instead.
jest.mock('@/tools/navigator', () => ({
  ...jest.requireActual<object>('@/tools/navigator'),
  pushNamed: jest.fn(),
  pushPage: jest.fn(),
  openUpwards: jest.fn(),
  popPage: jest.fn(),
}))

const ok = (data: unknown) => ({err_code: 0, err_msg: '', data})

/**
 * Sets the flag and the session together. A null userId gives a user who is signed in but has no
 * id. The nickname differs from the '阿芳' used in replies, which tells the session's name from the
 * record's.
 */
function signIn(userId: number | null) {
  Application.isLogin = true
  Application.appInitInfo = AppInitInfo.fromJson({
    token: 't',
    userInfo: {user_id: userId, nickname: '阿明'},
    version: {},
  })
}

/**
 * Interception must be in place before rendering, since a signed-in page sends its request on
 * opening.
 */
function open() {
  const requests = interceptRequests()
  const view = renderPage('/member/center', MemberCenterPage)
  return {...view, requests}
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id))

beforeEach(() => {
  clearLastToast()
  jest.clearAllMocks()
})

afterEach(() => {
  // Application outlives a test; a session left here would make the next signed-out test start
  // signed in.
  Application.isLogin = false
  Application.appInitInfo = emptyAppInitInfo()
  jest.restoreAllMocks()
})

/**
 * Test IDs with the route they open when signed in. Coin and check-in are absent because a
 * signed-out page does not draw them, and the invitation because it opens through pushPage.
 */
const controls: Array<[string, string]> = [
  ['member-settings', '/other/settings'],
  ['member-user', '/member/profile'],
  ['member-chart', '/learning/chart'],
  ['member-today', '/learning/status'],
  ['member-qa', '/qa_system/user_question'],
  ['member-favourites', '/mark_data/list'],
  ['member-entry-history', '/learning/history'],
  ['member-entry-courses', '/course/list'],
  ['member-entry-tasks', '/member/task_list'],
  ['member-entry-exchange', '/member/exchange/list'],
  ['member-entry-suggestion', '/other/suggestion'],
]

describe('MemberCenterPage signed out', () => {
  it('asks for nothing and shows the sign-in prompt without coins or check-in', () => {
    const {requests} = open()
    expect(requests.sent).toEqual([])
    expect(screen.getByTestId('member-name')).toHaveTextContent('点击登录')
    expect(screen.queryByTestId('member-coin')).toBeNull()
    expect(screen.queryByTestId('member-check-in')).toBeNull()
  })

  // The route of each row goes unused here; 'WebViewPage' only gives the invitation row the same
  // shape as the others.
  it.each([...controls, ['member-entry-invite', 'WebViewPage']])(
    '%s opens the sign-in page',
    id => {
      open()
      tap(id)
      expect(navigator.openUpwards).toHaveBeenCalledWith('/user/login')
      expect(navigator.pushNamed).not.toHaveBeenCalled()
      expect(navigator.pushPage).not.toHaveBeenCalled()
    },
  )

  it('closes with the back button', () => {
    open()
    tap('member-back')
    expect(navigator.popPage).toHaveBeenCalled()
  })
})

describe('MemberCenterPage signed in', () => {
  // The two controls drawn only for a signed-in user join the shared list here.
  it.each([
    ...controls,
    ['member-coin', '/member/coin/log_list'],
    ['member-check-in', '/member/task/check_in'],
  ])('%s opens %s', (id, route) => {
    signIn(42)
    open()
    tap(id)
    expect(navigator.pushNamed).toHaveBeenCalledWith(route)
    expect(navigator.openUpwards).not.toHaveBeenCalled()
  })

  it('draws no control inside another', () => {
    signIn(42)
    open()
    expect(controlsInsideControls(screen.root)).toEqual([])
  })

  it('asks for user 42 and opens the invitation page with both addresses of that user', () => {
    signIn(42)
    const {requests} = open()
    // Comparing the whole list also proves that opening the page sends exactly one request.
    expect(requests.sent.map(s => [s.url, s.data])).toEqual([['member/info/', {uid: 42}]])
    tap('member-entry-invite')
    // The host is read from Application, so the expected addresses follow its setting. The page
    // shown uses invite-info and the shared address invite-user, both ending in user 42.
    const host = Application.webHost
    expect(navigator.pushPage).toHaveBeenCalledWith('WebViewPage', {
      title: '推广奖励',
      url: `${host}/#/activity/invite-info/42/`,
      shareable: true,
      shareUrl: `${host}/#/activity/invite-user/42/`,
      shareTitle: '快来同我学粤语，粤语学习轻松愉快流畅沟通',
    })
  })

  // Being signed in is not enough: without an id there is neither a record to request nor an
  // invitation address to build. The check asks for some toast and leaves its wording open.
  it('opens no invitation for a session without a user id', () => {
    signIn(null)
    const {requests} = open()
    expect(requests.sent).toEqual([])
    tap('member-entry-invite')
    expect(navigator.pushPage).not.toHaveBeenCalled()
    expect(lastToastText()).not.toBeNull()
  })

  it('loads the member record once the start-up signs the user in after it opened', async () => {
    const {requests} = open()
    expect(requests.of('member/info/')).toHaveLength(0)
    // The session has to be set before the event fires, because the request that follows needs the
    // user id.
    signIn(42)
    await act(async () => EventUtils.appEvent.fire('event_login'))
    await requests.last('member/info/').answer(ok({userInfo: {user_id: 42, nickname: '阿芳'}}))
    expect(screen.getByTestId('member-name')).toHaveTextContent('阿芳')
  })

  it('shows an empty model until the reply, then its nickname and balance', async () => {
    signIn(42)
    const {requests, model} = open()
    // The anchored patterns demand the whole text: the name is empty although the session holds
    // '阿明', and the coin line ends after its colon.
    expect(screen.getByTestId('member-name')).toHaveTextContent(/^$/)
    expect(screen.getByTestId('member-coin-text')).toHaveTextContent(/^积分：$/)
    expect(screen.queryByTestId('member-avatar')).toBeNull()
    await requests.last('member/info/').answer(
      ok({
        currency: {coin: {current: '120'}, cash: {current: '0'}},
        userInfo: {user_id: 42, nickname: '阿芳', avatar_img_url: '/media/a.png'},
      }),
    )
    expect(screen.getByTestId('member-name')).toHaveTextContent('阿芳')
    expect(screen.getByTestId('member-coin-text')).toHaveTextContent('积分：120')
    // The record holds only a path; the page puts the server host in front of it.
    expect(screen.getByTestId('member-avatar').props.source).toEqual({
      uri: Application.serverHost + '/media/a.png',
    })
    expect(model.currency?.coin?.current).toBe('120')
  })

  // The test itself puts a balance of 7 into the model. A reply without currency must leave that
  // 7, while a reply without userInfo replaces it with 9 and leaves the nickname empty.
  it.each([
    {name: 'without currency', data: {userInfo: {nickname: '阿芳'}}, nick: '阿芳', coin: '7'},
    {name: 'without userInfo', data: {currency: {coin: {current: '9'}}}, nick: '', coin: '9'},
  ])('stores the part a reply $name holds', async ({data, nick, coin}) => {
    signIn(42)
    const {requests, model} = open()
    // Done after open, which supplies the model, and inside act because the change may redraw the
    // page.
    act(() => {
      model.currency = Currency.fromJson({coin: {current: '7'}})
    })
    await requests.last('member/info/').answer(ok(data))
    expect(model.currency?.coin?.current).toBe(coin)
    expect(model.userInfo?.nickname ?? '').toBe(nick)
  })

  // The first reply fills page and model; the refusal that follows carries null data and must
  // clear neither.
  it('keeps what it showed after a refusal, and says why', async () => {
    signIn(42)
    const {requests, model} = open()
    await requests
      .last('member/info/')
      .answer(ok({currency: {coin: {current: '50'}}, userInfo: {nickname: '阿芳'}}))
    await requests.last('member/info/').answer({err_code: 1, err_msg: '服务器繁忙', data: null})
    expect(lastToastText()).toBe('服务器繁忙')
    expect(model.currency?.coin?.current).toBe('50')
    expect(screen.getByTestId('member-name')).toHaveTextContent('阿芳')
  })

  it('toasts a transport failure', async () => {
    signIn(42)
    const {requests} = open()
    await requests.last('member/info/').fail()
    // No reply means no err_msg, so the error's own message is shown, where the password pages
    // stay silent.
    expect(lastToastText()).toBe('Network Error')
  })

  it('shows a balance changed elsewhere when it comes back on top, without asking again', async () => {
    signIn(42)
    const {requests, model, navigation} = open()
    await requests
      .last('member/info/')
      .answer(ok({currency: {coin: {current: '50'}}, userInfo: {nickname: '阿芳'}}))
    act(() => navigation.navigate('/learning/history'))
    // The balance goes from 50 to 55 while another page is on top, and only the coin part of the
    // currency is replaced.
    act(() => {
      model.coin = Currency.fromJson({coin: {current: '55'}}).coin
    })
    act(() => navigation.goBack())
    // findByText waits for the redraw. The request count of 1 below shows that the new balance
    // came from the model, not from a second fetch.
    expect(await screen.findByText('积分：55')).toBeTruthy()
    expect(requests.of('member/info/')).toHaveLength(1)
  })
})
