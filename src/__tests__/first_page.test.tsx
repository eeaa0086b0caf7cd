/*
 * Starts the whole app against faked preferences, a faked device and intercepted requests, and
 * checks which page the stack opens on and how often the start-up check is posted. The `start`
 * helper prepares the storage and request capture, optionally runs `startEarly`, then renders and
 * returns the captured requests. The app module keeps an early start until a mount takes it, so an
 * early start here has to be followed by a render, or the next `startEarly` would do nothing.
 */
import {act, render, screen} from '@testing-library/react-native'

import {Application} from '@/config/application'
import {interceptRequests} from '@/http/__tests__/request_capture'
import type {Reply} from '@/http/net_util'
import {makeDeviceFake} from '@/platform/fakes/device_fake'
import {makePreferencesFake} from '@/platform/fakes/preferences_fake'
import {navigationRef} from '@/tools/navigator'

import users from '../../server/fixtures/users.json'
import {KaveloApp, startEarly} from '../app'

/**
 * Jest hoists the mocks above the imports, so the factories reach these variables only when
 * called: `openPreferences` then sees the storage of the current test, and the getter reads the
 * device after it exists.
 */
let mockPrefs = makePreferencesFake()
jest.mock('@/platform/preferences', () => ({openPreferences: () => mockPrefs.open()}))
const mockDevice = makeDeviceFake()
jest.mock('@/platform/device', () => ({
  get device() {
    return mockDevice.fake
  },
}))

/**
 * Promises still settle under fake timers, so ten microtask turns carry chained awaits through
 * without moving the clock.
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

async function start(
  stored: Record<string, string>,
  {early = false, settledFirst}: StartOptions = {},
) {
  // Storage must be in place before the start reads it; `Application` outlives a test, so its
  // fields are reset too.
  mockPrefs = makePreferencesFake(stored)
  Application.prefs = null
  Application.isLogin = false
  // Capture comes before `startEarly`, which already posts the check.
  const requests = interceptRequests()
  if (early) {
    startEarly()
    await flush()
    // Answered with nothing mounted, so home has to find the settled session when it first draws.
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
    // Home's own request is absent, which shows it was not mounted even briefly.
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
  // The token travels beside `userInfo` in the reply, not inside it.
  const {password: _password, token: _token, ...userInfo} = users[0]!
  const signedIn = {err_code: 0, data: {token: 't', userInfo, appBaseInfo: {}}}
  const session = () =>
    (screen.getByTestId('home-page', {includeHiddenElements: true}).props.dataSet as unknown) ??
    null

  it('posts the start-up check once, and home shows the session its reply settles', async () => {
    const requests = await start({introSkiped: 'true'}, {early: true})
    // One, because the mount takes the early start and skips its own start-up.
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
    // The first mount used up the early start, so the second posts its own check: 1 + 1 = 2.
    expect(requests.of('app_init/')).toHaveLength(2)
  })
})
