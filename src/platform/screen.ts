import * as Brightness from 'expo-brightness'
import {activateKeepAwakeAsync, deactivateKeepAwake} from 'expo-keep-awake'

import type {Screen} from './screen_types'

export const screen: Screen = {
  keepAwake: tag => activateKeepAwakeAsync(tag),
  allowSleep: tag => deactivateKeepAwake(tag),
  hasBrightness: true,
  // The app's own window brightness: the system setting stays as the user left it.
  getBrightness: () => Brightness.getBrightnessAsync(),
  setBrightness: value => Brightness.setBrightnessAsync(value),
}
