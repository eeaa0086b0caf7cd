import {device} from '@/platform/device'
import {screen} from '@/platform/screen'

const AWAKE_TAG = 'media-player'

const ignore = () => undefined

/** While a player is shown: every orientation, and the screen stays on. */
export function openPlayerScreen(): void {
  device.allowAllOrientations().catch(ignore)
  screen.keepAwake(AWAKE_TAG).catch(ignore)
}

/**
 * When a player goes: back to the app's portrait, the screen may sleep again, and it gets the
 * brightness back that a drag over the picture changed.
 */
export function closePlayerScreen(): void {
  device.lockPortrait().catch(ignore)
  screen.allowSleep(AWAKE_TAG).catch(ignore)
  screen.restoreBrightness().catch(ignore)
}

export function turnToLandscape(): void {
  device.lockLandscape().catch(ignore)
}

/**
 * Back to portrait, and held there: let free again while the phone is still held sideways, the
 * screen would turn straight back to landscape (Android follows the sensor at once). The
 * full-screen key turns it again.
 */
export function turnToPortrait(): void {
  device.lockPortrait().catch(ignore)
}

export function onScreenTurn(listener: (landscape: boolean) => void): () => void {
  return device.onOrientationChange(listener)
}

export const screenBrightness = {
  available: () => screen.hasBrightness,
  get: () => screen.getBrightness(),
  set: (value: number) => {
    screen.setBrightness(Math.min(1, Math.max(0, value))).catch(ignore)
  },
}
