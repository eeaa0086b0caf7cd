/*
 * Checks that a brightness change is undone in the way each phone system needs. The mocks of
 * expo-brightness share one variable, `shown`, which plays the screen: reads return it and writes
 * replace it, so a test can compare the level at the end with the one at the start. The system's
 * own restore leaves `shown` as it is, so only calls to it can be counted.
 */
import {getBrightnessAsync, restoreSystemBrightnessAsync, setBrightnessAsync} from 'expo-brightness'
import {Platform} from 'react-native'

import {screen} from '../screen'

jest.unmock('@/platform/screen')
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(),
  restoreSystemBrightnessAsync: jest.fn(),
}))
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(),
}))

const get = jest.mocked(getBrightnessAsync)
const set = jest.mocked(setBrightnessAsync)
const restoreSystem = jest.mocked(restoreSystemBrightnessAsync)
let shown = 0.4

beforeEach(() => {
  // This clears the recorded calls, which the checks for calls never made depend on.
  jest.clearAllMocks()
  shown = 0.4
  get.mockImplementation(() => Promise.resolve(shown))
  set.mockImplementation(value => {
    shown = value
    return Promise.resolve()
  })
  restoreSystem.mockResolvedValue(undefined)
})

describe('the brightness a player changed', () => {
  it('goes back on iOS to the level before the first change, which stays past the app', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios')
    // Both changes start before either is awaited. The level to return to is still 0.4, not the
    // 0.9 of the first change.
    await Promise.all([screen.setBrightness(0.9), screen.setBrightness(0.95)])
    await screen.setBrightness(0.6)
    await screen.restoreBrightness()
    expect(shown).toBe(0.4)
    // expo-brightness's own restore does nothing on iOS
    expect(restoreSystem).not.toHaveBeenCalled()
    // a later player finds the level anew
    shown = 0.7
    await screen.setBrightness(0.2)
    await screen.restoreBrightness()
    expect(shown).toBe(0.7)
  })

  it('is given back to the system on Android, where the window only overrides it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android')
    await screen.setBrightness(0.9)
    await screen.restoreBrightness()
    expect(restoreSystem).toHaveBeenCalledTimes(1)
  })

  it('leaves the screen alone on iOS when nothing changed it', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios')
    await screen.restoreBrightness()
    expect(set).not.toHaveBeenCalled()
  })
})
