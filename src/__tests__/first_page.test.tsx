/*
 * Mounts the whole app on fake preferences, device and HTTP requests, then checks which page opens
 * first and how the start-up check's reply reaches the screen. Tests go through `start`, which
 * resets the shared state, captures requests, optionally begins the start-up early, and then
 * renders. They answer the captured `app_init/` request by hand and read the outcome from the
 * navigation stack, the home page's session or the last toast. Because timers are fake, promises,
 * bus events and intervals move on only when a test flushes, delivers or advances them.
 */
import {act, render, screen} from '@testing-library/react-native'

import {clearLastToast, lastToastText} from '@/components/toast'
import {Application} from '@/config/application'
import {EventUtils} from '@/event/event_utils'
import {interceptRequests} from '@/http/__tests__/request_capture'
import type {Reply} from '@/http/net_util'
import {makeDeviceFake} from '@/platform/fakes/device_fake'
import {makePreferencesFake} from '@/platform/fakes/preferences_fake'
import {navigationRef, pushNamed} from '@/tools/navigator'

import users from '../../server/fixtures/users.json'
import {KaveloApp, startEarly} from '../app'

/**
 * Reassigned by `start` for each launch, so the mock below reads the variable inside
 * `openPreferences` rather than capturing one fake.
 */
let mockPrefs = makePreferencesFake()
jest.mock('@/platform/preferences', () => ({openPreferences: () => mockPrefs.open()}))
const mockDevice = makeDeviceFake()
jest.mock('@/platform/app_info', () => ({
  appInfo: {buildNumber: () => '5', versionName: () => '1.0.5'},
}))
// Jest hoists this mock above the imports, when `mockDevice` is not yet initialised; the getter
// puts off reading it until `device` is used.
jest.mock('@/platform/device', () => ({
  get device() {
    return mockDevice.fake
  },
}))

/**
 * Lets up to ten chained microtasks run inside `act` without moving the fake clock; a longer
 * promise chain needs another flush.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  })

type StartOptions = {
  /** The start begun ahead of the first render. */
  early?: boolean
  /** With `early`: the start-up check's reply, handed over before the first render. */
  settledFirst?: Reply
}

/**
 * Requests are intercepted before `startEarly` or the render, so the first `app_init/` is captured
 * either way. `settledFirst` has an effect only together with `early`.
 */
async function start(
  stored: Record<string, string>,
  {early = false, settledFirst}: StartOptions = {},
) {
  mockPrefs = makePreferencesFake(stored)
  // `Application` outlives a single test, so the previous test's preferences and login are cleared
  // before the app starts.
  Application.prefs = null
  Application.isLogin = false
  const requests = interceptRequests()
  if (early) {
    startEarly()
    await flush()
    if (settledFirst !== undefined) await requests.last('app_init/').answer(settledFirst)
  }
  render(<KaveloApp />)
  await flush()
  // the first page's entrance runs to its end
  act(() => jest.advanceTimersByTime(1000))
  return requests
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

describe('the first page of a start', () => {
  it('is the intro on a first start, and home is never drawn beneath it', async () => {
    const requests = await start({})
    expect(screen.getByText('大量学习素材', {includeHiddenElements: true})).toBeTruthy()
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['IntroPage'])
    // Home requests `app_home/` when it is shown, as the next test confirms, so zero requests
    // means it was not mounted under the intro.
    expect(requests.of('app_home/')).toHaveLength(0)
  })

  it('is home once the intro was seen', async () => {
    const requests = await start({introSkiped: 'true'})
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['/'])
    expect(screen.queryByTestId('intro-page', {includeHiddenElements: true})).toBeNull()
    expect(requests.of('app_home/')).toHaveLength(1)
  })
})

describe('a start begun ahead of the first render', () => {
  const {password: _password, token: _token, ...userInfo} = users[0]!
  const signedIn = {err_code: 0, data: {token: 't', userInfo, appBaseInfo: {}}}
  // Reads the session from the home page's `dataSet` prop, giving null when the prop is missing;
  // it throws if home is not on screen.
  const session = () =>
    (screen.getByTestId('home-page', {includeHiddenElements: true}).props.dataSet as unknown) ??
    null

  it('posts the start-up check once, and home shows the session its reply settles', async () => {
    const requests = await start({introSkiped: 'true'}, {early: true})
    expect(requests.of('app_init/')).toHaveLength(1)
    expect(session()).toEqual({session: 'signed-out'})
    await requests.last('app_init/').answer(signedIn)
    // the bus delivers in a microtask, which the fake timers hold
    act(() => jest.runAllTicks())
    expect(session()).toEqual({session: 'signed-in'})
  })

  it('shows a session settled before the first page drew', async () => {
    const requests = await start({introSkiped: 'true'}, {early: true, settledFirst: signedIn})
    expect(requests.of('app_init/')).toHaveLength(1)
    expect(session()).toEqual({session: 'signed-in'})
  })

  it('leaves the next mount to run a start-up of its own', async () => {
    const requests = await start({introSkiped: 'true'}, {early: true})
    screen.unmount()
    render(<KaveloApp />)
    await flush()
    // The first mount uses up the early start's request, so the second mount posts another: 1 + 1
    // = 2.
    expect(requests.of('app_init/')).toHaveLength(2)
  })
})

describe('the session on a first start, with no home page in the stack', () => {
  const {password: _password, token: _token, ...userInfo} = users[0]!
  // The version code 6 is above the mocked build number 5, and the version name is what the update
  // notice test looks for.
  const signedIn = {
    err_code: 0,
    data: {
      token: 't',
      userInfo,
      appBaseInfo: {},
      version: {version_code: '6', version_name: '1.1.0', download_url: 'https://example.com/dl'},
    },
  }
  const routeNames = () => navigationRef.getRootState()?.routes.map(r => r.name)
  // the bus delivers in a microtask, which the fake timers hold
  const deliver = () => act(() => jest.runAllTicks())

  /** A first start signed in, with a page opened above the intro (as an address would). */
  async function startAboveIntro() {
    const requests = await start({})
    await requests.last('app_init/').answer(signedIn)
    deliver()
    act(() => pushNamed('/promotion/invite_rule_description'))
    await flush()
    expect(routeNames()).toEqual(['IntroPage', '/promotion/invite_rule_description'])
    return requests
  }

  beforeEach(() => clearLastToast())

  it('gives the top page to login on an invalid login, and does so again in the next session', async () => {
    await startAboveIntro()
    EventUtils.appEvent.fire('event_invalid_login', '登录信息无效，请重新登录')
    deliver()
    await flush()
    expect(routeNames()).toEqual(['IntroPage', '/user/login'])
    expect(Application.isLogin).toBe(false)
    expect(lastToastText()).toBe('登录信息无效，请重新登录')

    // Without this, the second toast check could pass on the text left by the first.
    clearLastToast()
    Application.isLogin = true
    EventUtils.appEvent.fire('event_login')
    act(() => pushNamed('/promotion/invite_rule_description'))
    EventUtils.appEvent.fire('event_invalid_login', '登录信息无效，请重新登录')
    deliver()
    await flush()
    // Before the second event the stack is intro, login, invite page; only the top entry is
    // replaced, which leaves two login pages.
    expect(routeNames()).toEqual(['IntroPage', '/user/login', '/user/login'])
    expect(lastToastText()).toBe('登录信息无效，请重新登录')
  })

  it('shows the update notice the start-up check finds', async () => {
    await startAboveIntro()
    expect(screen.getByText('发现新版本 v1.1.0', {includeHiddenElements: true})).toBeTruthy()
  })

  it('asks for the message count every five minutes from the start', async () => {
    const requests = await startAboveIntro()
    // `start` already advanced 1,000 ms, so the clock reaches 301,000 ms after the render: past
    // one five-minute mark and short of the second at 600,000.
    act(() => jest.advanceTimersByTime(5 * 60 * 1000))
    expect(requests.of('check_message_num/')).toHaveLength(1)
  })
})
