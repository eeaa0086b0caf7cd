/*
 * Stands in for the device and records what it was asked to do. The lock calls resolve at once and
 * leave their trace in `state.portrait` and `orientationCalls`, but they do not notify the
 * orientation listeners. Those hear only from `turn`, which the test calls.
 */
import type {Device} from '../device_types'

export function makeDeviceFake() {
  const opened: string[] = []
  const state = {portrait: false, closed: 0}
  // Every orientation call in order: 'portrait', 'all', 'landscape'.
  const orientationCalls: string[] = []
  const orientationListeners = new Set<(landscape: boolean) => void>()
  const fake: Device = {
    lockPortrait: () => {
      state.portrait = true
      orientationCalls.push('portrait')
      return Promise.resolve()
    },
    openAddress: url => {
      opened.push(url)
      return Promise.resolve()
    },
    closeApp: () => {
      state.closed += 1
    },
    allowAllOrientations: () => {
      state.portrait = false
      orientationCalls.push('all')
      return Promise.resolve()
    },
    lockLandscape: () => {
      state.portrait = false
      orientationCalls.push('landscape')
      return Promise.resolve()
    },
    onOrientationChange: listener => {
      orientationListeners.add(listener)
      return () => orientationListeners.delete(listener)
    },
  }
  /** Turns the fake phone. */
  const turn = (landscape: boolean) => {
    // Loops over a copy, so a listener that unsubscribes or adds another during the turn does not
    // change who is told.
    for (const listener of [...orientationListeners]) listener(landscape)
  }
  return {fake, opened, state, orientationCalls, orientationListeners, turn}
}
