/*
 * Logs vibration lengths, with 100 for a call that gives none.
 */
import type {Vibration} from '../vibration_types'

export function makeVibrationFake(has = true) {
  const calls: number[] = []
  const fake: Vibration = {
    hasVibrator: () => Promise.resolve(has),
    vibrate: (ms = 100) => {
      calls.push(ms)
    },
  }
  return {fake, calls}
}
