/*
 * Vibrates through the browser's navigator.vibrate and does nothing where the browser lacks it.
 */
import type {Vibration} from './vibration_types'

export const vibration: Vibration = {
  hasVibrator: () => Promise.resolve(typeof navigator !== 'undefined' && 'vibrate' in navigator),
  vibrate: (ms = 100) => {
    if (typeof navigator !== 'undefined' && 'vibrate' in navigator) navigator.vibrate(ms)
  },
}
