import * as Brightness from 'expo-brightness'
import {activateKeepAwakeAsync, deactivateKeepAwake} from 'expo-keep-awake'
import {Platform} from 'react-native'

import type {Screen} from './screen_types'

// On Android the app's window overrides the system brightness while the app is in front, until
// the override is dropped. On iOS the app changes the screen's own brightness, which stays after
// the app until the phone locks: the level found before the first change is put back.
let before: number | null = null

export const screen: Screen = {
  keepAwake: tag => activateKeepAwakeAsync(tag),
  allowSleep: tag => deactivateKeepAwake(tag),
  hasBrightness: true,
  getBrightness: () => Brightness.getBrightnessAsync(),
  async setBrightness(value) {
    if (Platform.OS === 'ios' && before === null) {
      const level = await Brightness.getBrightnessAsync()
      before ??= level
    }
    await Brightness.setBrightnessAsync(value)
  },
  async restoreBrightness() {
    if (Platform.OS !== 'ios') return Brightness.restoreSystemBrightnessAsync()
    const level = before
    before = null
    if (level !== null) await Brightness.setBrightnessAsync(level)
  },
}
