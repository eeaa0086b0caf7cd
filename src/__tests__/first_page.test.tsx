import {act, render, screen} from '@testing-library/react-native'

import {Application} from '@/config/application'
import {interceptRequests} from '@/http/__tests__/request_capture'
import {makeDeviceFake} from '@/platform/fakes/device_fake'
import {makePreferencesFake} from '@/platform/fakes/preferences_fake'
import {navigationRef} from '@/tools/navigator'

import {KaveloApp} from '../app'

let mockPrefs = makePreferencesFake()
jest.mock('@/platform/preferences', () => ({openPreferences: () => mockPrefs.open()}))
const mockDevice = makeDeviceFake()
jest.mock('@/platform/device', () => ({
  get device() {
    return mockDevice.fake
  },
}))

async function start(stored: Record<string, string>) {
  mockPrefs = makePreferencesFake(stored)
  Application.prefs = null
  const requests = interceptRequests()
  render(<KaveloApp />)
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  })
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
    expect(requests.of('app_home/')).toHaveLength(0)
  })

  it('is home once the intro was seen', async () => {
    const requests = await start({introSkiped: 'true'})
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['/'])
    expect(screen.queryByTestId('intro-page', {includeHiddenElements: true})).toBeNull()
    expect(requests.of('app_home/')).toHaveLength(1)
  })
})
