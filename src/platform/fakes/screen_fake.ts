/*
 * Keeps a screen's state in plain fields that a test can read after driving the fake. Wake tags
 * form a set, so repeated requests under one tag are undone by a single `allowSleep`.
 */
import type {Screen} from '../screen_types'

export function makeScreenFake() {
  /** `brightness` is what the screen shows, `system` what the user set. */
  const state = {awake: new Set<string>(), brightness: 0.5, system: 0.5, calls: [] as string[]}
  const fake: Screen = {
    keepAwake: tag => {
      state.awake.add(tag)
      state.calls.push('awake')
      return Promise.resolve()
    },
    allowSleep: tag => {
      state.awake.delete(tag)
      state.calls.push('sleep')
      return Promise.resolve()
    },
    hasBrightness: true,
    getBrightness: () => Promise.resolve(state.brightness),
    setBrightness: value => {
      // Leaves `system` alone, so `restoreBrightness` still has the value to return to.
      state.brightness = value
      return Promise.resolve()
    },
    restoreBrightness: () => {
      state.brightness = state.system
      state.calls.push('restore')
      return Promise.resolve()
    },
  }
  return {fake, state}
}
