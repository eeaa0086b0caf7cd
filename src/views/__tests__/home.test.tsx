/*
 * Renders the home page in a real navigation stack, with preferences, the device and requests
 * replaced by fakes, and checks its layout, timer, back key, session handling and intro. Tests
 * follow one path: interceptRequests before renderHome, so that the requests of the first render
 * are caught, then settle for queued promises, then an answer, press or event. Application is
 * state shared by the tests, so beforeEach resets the fields used here, and a test that needs
 * another login state sets it before rendering. Results are read from the screen, the route names,
 * the last toast and the fakes.
 */
import {NavigationContainer} from '@react-navigation/native'
import {createStackNavigator} from '@react-navigation/stack'
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native'
import {BackHandler, Text} from 'react-native'

import {endScrollFromCode} from '@/components/__tests__/native_scroll'
import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {AppBaseInfo, RedDotInfo} from '@/models/app_base_info'
import {makeDeviceFake} from '@/platform/fakes/device_fake'
import {makePreferencesFake} from '@/platform/fakes/preferences_fake'
import type {RouteParams} from '@/route_params'
import {navigationRef, pushNamed, registerScreens} from '@/tools/navigator'
import {interceptRequests, routeNames} from '@/views/learning/__tests__/page_harness'

import {HomePage, readHomeReply} from '../home'
import {IntroPage} from '../intro'
import {SessionEvents} from '../session_events'

/**
 * Replaced by renderHome for each render. The mock calls through this variable at open time, so it
 * reaches the newest store. Jest lets a hoisted mock factory use an outer variable only if its
 * name starts with "mock".
 */
let mockPrefs = makePreferencesFake()
jest.mock('@/platform/preferences', () => ({openPreferences: () => mockPrefs.open()}))
const mockDevice = makeDeviceFake()
jest.mock('@/platform/device', () => ({
  // A getter, because jest.mock is hoisted above the constant: reading the fake while the imports
  // load would come before it is initialised.
  get device() {
    return mockDevice.fake
  },
}))

const Stack = createStackNavigator<RouteParams>()
const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>
  }

/**
 * Also finds elements hidden from accessibility, so a null result means the element is not
 * rendered at all, not merely covered by another page.
 */
const hidden = {includeHiddenElements: true}

/**
 * `extra` is spread last and so overrides the defaults, as body_type 3 does for article 31.
 */
const article = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  body_type: 1,
  title: `文章${id}`,
  pic_url: `/media/images/a${id}.png`,
  ...extra,
})

/**
 * Covers the three styles that are drawn (1 to 3), two that are not (4 and 0), a null section, a
 * null article, and sections whose list is empty or null.
 */
const homeReply = {
  err_code: 0,
  err_msg: '',
  data: {
    notice_list: {page: 1, page_size: 2, total: 2, data_list: [article(1), article(2)]},
    cat_list: [
      {cid: 11, ui_list_style: 1, c_name: '一行', data_list: [article(21), null, article(22)]},
      {cid: 12, ui_list_style: 2, c_name: '两列', data_list: [article(31, {body_type: 3})]},
      {cid: 13, ui_list_style: 3, c_name: '卡片', data_list: [article(41)]},
      {cid: 14, ui_list_style: 4, c_name: '不显示', data_list: [article(51)]},
      {cid: 15, ui_list_style: 0, c_name: '也不显示', data_list: [article(61)]},
      null,
      {cid: 16, ui_list_style: 3, c_name: '空卡片', data_list: []},
      {cid: 17, ui_list_style: 2, c_name: '空两列', data_list: null},
    ],
  },
}

/**
 * Each render gets a fresh preference store, and Application.prefs is cleared so none from an
 * earlier test is used. With `introSkipped` false the store is empty, which counts as a first run.
 */
function renderHome({introSkipped = true}: {introSkipped?: boolean} = {}) {
  mockPrefs = makePreferencesFake(introSkipped ? {introSkiped: 'true'} : {})
  Application.prefs = null
  const names: Array<keyof RouteParams> = [
    '/',
    'IntroPage',
    '/user/login',
    '/learning/status',
    '/practice/everyday',
  ]
  registerScreens(names)
  // the session's handlers sit ahead of the stack, as in the app's root
  render(
    <>
      <SessionEvents />
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
          <Stack.Screen name="/" component={HomePage} />
          <Stack.Screen name="IntroPage" component={IntroPage} />
          <Stack.Screen name="/user/login" component={stub('login page')} />
          <Stack.Screen name="/learning/status" component={stub('plan status')} />
          <Stack.Screen name="/practice/everyday" component={stub('daily practice')} />
        </Stack.Navigator>
      </NavigationContainer>
    </>,
  )
}

/** Lets the preference reads and the bus deliver what they queued. */
async function settle() {
  // Awaits promises only and moves no clock, so it works the same under fake timers and never
  // fires the message timer.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
  })
}

type BackListener = Parameters<typeof BackHandler.addEventListener>[1]
/**
 * In order of registration; `press` walks them from the end.
 */
let backHandlers: BackListener[] = []
const backEvent = {} as Parameters<BackListener>[0]

/** The newest listener first, until one takes the press, as the platform does. */
function press() {
  act(() => {
    // Reverses a copy, since reverse() works in place and would spoil the registration order for
    // the next press. The return leaves the loop at the first handler that takes the press.
    for (const handler of [...backHandlers].reverse()) if (handler(backEvent) === true) return
  })
}

// The device fake is created once for all tests, so its close count must go back to 0 here, as
// must the last toast, which later checks expect to be null.
beforeEach(() => {
  clearLastToast()
  mockDevice.state.closed = 0
  Application.isLogin = true
  Application.appBaseInfo = new AppBaseInfo(new RedDotInfo('', 0, 0))
  Application.redDotLocal = new RedDotInfo('', 0, 0)
  Application.redDotMessageBox = false
  Application.numMessageBox = 0
  backHandlers = []
  // Keeps the handlers in a list the tests can call. remove() must really take them out, or a page
  // that has closed would still answer a press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler)
    return {
      remove: () => {
        backHandlers = backHandlers.filter(h => h !== handler)
      },
    }
  })
})

// Some tests switch to fake timers; without this the clock would stay fake for the tests after
// them.
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

describe('home reply', () => {
  it('is taken only with data.notice_list', () => {
    expect(readHomeReply({err_code: 0, data: {cat_list: []}})).toBeNull()
    expect(readHomeReply({err_code: 1, data: null})).toBeNull()
    // An empty notice_list is enough for the reply to be taken; the missing lists then read as
    // null, not as empty arrays.
    const data = readHomeReply({err_code: 0, data: {notice_list: {}}})
    expect([data?.banners.data_list, data?.sections.jsonList]).toEqual([null, null])
  })

  it('lays the sections out by their style and skips null entries', async () => {
    const requests = interceptRequests()
    renderHome()
    await settle()
    expect(requests.sent.map(s => s.url)).toEqual(['app_home/'])
    await requests.last('app_home/').answer(homeReply)

    // Sections 16 and 17 have no articles but a known style, so they are still drawn.
    for (const cid of [11, 12, 13, 16, 17]) {
      expect(screen.getByTestId(`home-section-${cid}`, hidden)).toBeTruthy()
    }
    for (const cid of [14, 15])
      expect(screen.queryByTestId(`home-section-${cid}`, hidden)).toBeNull()
    expect(screen.getByTestId('home-cell-21', hidden)).toBeTruthy()
    expect(screen.getByTestId('home-cell-22', hidden)).toBeTruthy()
    // Article 31 is the only one sent with body_type 3, hence exactly one video cell.
    expect(screen.getAllByTestId('home-cell-video', hidden)).toHaveLength(1)
    expect(screen.getByTestId('article-card-41', hidden)).toBeTruthy()
    expect(screen.queryByText('文章51', hidden)).toBeNull()
    expect(screen.getByTestId('home-banner-1', hidden)).toBeTruthy()
  })

  it('shows no carousel without banners', async () => {
    const requests = interceptRequests()
    renderHome()
    await settle()
    // Keeps only section 11, to show that an empty banner list removes the carousel and not the
    // sections below it.
    await requests.last('app_home/').answer({
      err_code: 0,
      data: {notice_list: {data_list: []}, cat_list: homeReply.data.cat_list.slice(0, 1)},
    })
    expect(screen.queryByTestId('home-banner', hidden)).toBeNull()
    expect(screen.getByTestId('home-section-11', hidden)).toBeTruthy()
  })
})

describe('message timer', () => {
  const count = (n: number) => ({err_code: 0, data: {message_box_num: n}})

  it('asks first after five minutes, and the messages dot comes with a new count', async () => {
    // Must come before the render, so that the page's timer is set on the fake clock.
    jest.useFakeTimers()
    const requests = interceptRequests()
    renderHome()
    await settle()
    // At 299,999 ms nothing has been sent; the one further millisecond below reaches five minutes
    // and brings exactly one request.
    act(() => jest.advanceTimersByTime(5 * 60 * 1000 - 1))
    expect(requests.of('check_message_num/')).toHaveLength(0)
    act(() => jest.advanceTimersByTime(1))
    expect(requests.of('check_message_num/')).toHaveLength(1)
    // Sending the request changes nothing on screen; the dot waits for the reply, whose count of 2
    // differs from the stored 0.
    expect(screen.queryByTestId('dot-messages', hidden)).toBeNull()
    await requests.last('check_message_num/').answer(count(2))
    expect(screen.getByTestId('dot-messages', hidden)).toBeTruthy()
  })

  it('sends nothing while signed out', async () => {
    jest.useFakeTimers()
    Application.isLogin = false
    const requests = interceptRequests()
    renderHome()
    await settle()
    // Long enough for three five-minute rounds, so a request that was merely late would show as
    // well.
    act(() => jest.advanceTimersByTime(15 * 60 * 1000))
    expect(requests.of('check_message_num/')).toHaveLength(0)
  })
})

describe('back key', () => {
  it('asks for a second press within a second before leaving', async () => {
    jest.useFakeTimers()
    interceptRequests()
    renderHome()
    await settle()

    press()
    expect([lastToastText(), mockDevice.state.closed]).toEqual(['连续按两次返回键退出', 0])
    // Without clearing, the next check would pass on the old toast.
    clearLastToast()
    // 1001 ms is just past the 1000 ms window, so the second press counts as a first one again.
    // The third comes exactly 1000 ms after it, which is still inside, and closes the app.
    act(() => jest.advanceTimersByTime(1001))
    press()
    expect([lastToastText(), mockDevice.state.closed]).toEqual(['连续按两次返回键退出', 0])
    act(() => jest.advanceTimersByTime(1000))
    press()
    expect(mockDevice.state.closed).toBe(1)
  })

  // One press goes back from the upper page, and home's handler must not see it: no toast appears.
  it('leaves the back key to the stack while another page is on top', async () => {
    interceptRequests()
    renderHome()
    await settle()
    act(() => pushNamed('/learning/status'))
    press()
    expect([routeNames(), lastToastText()]).toEqual([['/'], null])
  })
})

describe('session events', () => {
  // The login page replaces whichever page is on top, so home stays in the stack only when another
  // page was above it.
  it.each([
    {name: 'home on top', above: false, routes: ['/user/login']},
    {name: 'another page on top', above: true, routes: ['/', '/user/login']},
  ])(
    'an invalid login with $name logs out and gives the top page to login',
    async ({above, routes}) => {
      interceptRequests()
      renderHome()
      await settle()
      if (above) act(() => pushNamed('/learning/status'))
      EventUtils.appEvent.fire('event_invalid_login', '登录信息无效，请重新登录')
      await settle()
      expect(routeNames()).toEqual(routes)
      expect(Application.isLogin).toBe(false)
      expect(lastToastText()).toBe('登录信息无效，请重新登录')
    },
  )

  it('leaves home beneath the login page showing the session ended', async () => {
    interceptRequests()
    renderHome()
    await settle()
    act(() => pushNamed('/learning/status'))
    EventUtils.appEvent.fire('event_invalid_login', '登录信息无效，请重新登录')
    await settle()
    expect(screen.getByTestId('home-page', hidden).props.dataSet).toEqual({session: 'signed-out'})
  })

  // An empty message suppresses only the toast; the move to the login page still happens.
  it('shows no toast for an invalid login without a message', async () => {
    interceptRequests()
    renderHome()
    await settle()
    EventUtils.appEvent.fire('event_invalid_login', '')
    await settle()
    expect(routeNames()).toEqual(['/user/login'])
    expect(lastToastText()).toBeNull()
  })

  it('redraws the session mark on login and logout', async () => {
    Application.isLogin = false
    interceptRequests()
    renderHome()
    await settle()
    const session = () => screen.getByTestId('home-page', hidden).props.dataSet as unknown
    expect(session()).toEqual({session: 'signed-out'})
    // Set before the event is fired, so the redraw that follows reads the new login state.
    Application.isLogin = true
    EventUtils.appEvent.fire('event_login')
    await settle()
    expect(session()).toEqual({session: 'signed-in'})
  })
})

describe('floating button and shortcuts', () => {
  it.each([
    {signedIn: false, route: '/user/login'},
    {signedIn: true, route: '/learning/status'},
  ])('signed in $signedIn, the floating button opens $route', async ({signedIn, route}) => {
    Application.isLogin = signedIn
    interceptRequests()
    renderHome()
    await settle()
    fireEvent.press(screen.getByTestId('home-learning-status'))
    expect(routeNames()).toEqual(['/', route])
  })

  it('drops the cleared practice dot when home is back on top', async () => {
    interceptRequests()
    renderHome()
    await settle()
    expect(screen.getByTestId('home-practice-tag', hidden)).toBeTruthy()
    fireEvent.press(screen.getByTestId('home-daily-practice'))
    expect(routeNames()).toEqual(['/', '/practice/everyday'])
    // Home stayed mounted beneath the practice page, so the dot goes only if returning makes it
    // draw again.
    act(() => navigationRef.goBack())
    expect(screen.queryByTestId('home-practice-tag', hidden)).toBeNull()
    expect(screen.queryByTestId('home-practice-dot', hidden)).toBeNull()
  })
})

describe('intro', () => {
  it('takes the place of a first-run home page, even under a page opened by address', async () => {
    interceptRequests()
    renderHome({introSkipped: false})
    // Pushed before settle, while the stored flag is still being read. Home is then no longer on
    // top, so the intro has to replace home's own route and not the top one.
    act(() => pushNamed('/learning/status'))
    await settle()
    expect(routeNames()).toEqual(['IntroPage', '/learning/status'])
  })

  // There is no case for done on an earlier slide, because the button is not there.
  it.each([
    {button: 'intro-skip', lastSlide: false},
    {button: 'intro-skip', lastSlide: true},
    {button: 'intro-done', lastSlide: true},
  ])(
    '$button (last slide: $lastSlide) stores the flag and opens a new home page',
    async ({button, lastSlide}) => {
      const requests = interceptRequests()
      renderHome({introSkipped: false})
      await settle()
      expect(routeNames()).toEqual(['IntroPage'])
      if (lastSlide) {
        // each press scrolls the slides; the phone's scroll view reports where they rest
        for (let i = 0; i < 2; i++) {
          fireEvent.press(screen.getByTestId('intro-next', hidden))
          endScrollFromCode('intro-slides')
        }
        await waitFor(() => expect(screen.getByTestId('intro-done', hidden)).toBeTruthy())
      }
      // skip stays on every slide; done comes in place of next on the last
      expect(screen.getByTestId('intro-skip', hidden)).toBeTruthy()
      expect(screen.queryByTestId('intro-done', hidden) !== null).toBe(lastSlide)
      fireEvent.press(screen.getByTestId(button, hidden))
      await settle()
      expect(routeNames()).toEqual(['/'])
      expect(mockPrefs.stored.get('introSkiped')).toBe('true')
      // One request from the first home page, before the intro replaced it, and one from the new
      // page opened afterwards.
      expect(requests.of('app_home/')).toHaveLength(2)
    },
  )
})
