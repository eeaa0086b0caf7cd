import {activateKeepAwakeAsync, deactivateKeepAwake} from 'expo-keep-awake'

import type {Screen} from './screen_types'

// The browser keeps the screen on through its wake lock where it has one; a page cannot
// change the screen's brightness.
export const screen: Screen = {
  keepAwake: tag => activateKeepAwakeAsync(tag).catch(() => undefined),
  allowSleep: tag => deactivateKeepAwake(tag).catch(() => undefined),
  hasBrightness: false,
  getBrightness: () => Promise.resolve(1),
  setBrightness: () => Promise.resolve(),
  restoreBrightness: () => Promise.resolve(),
}
