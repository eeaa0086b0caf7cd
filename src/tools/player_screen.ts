import {device} from '@/platform/device'
import {screen} from '@/platform/screen'

const AWAKE_TAG = 'media-player'

const ignore = () => undefined

/** While a player is shown: every orientation, and the screen stays on. */
export function openPlayerScreen(): void {
  device.allowAllOrientations().catch(ignore)
  screen.keepAwake(AWAKE_TAG).catch(ignore)
}

/** When a player goes: back to the app's portrait, and the screen may sleep again. */
export function closePlayerScreen(): void {
  device.lockPortrait().catch(ignore)
  screen.allowSleep(AWAKE_TAG).catch(ignore)
}

export function turnToLandscape(): void {
  device.lockLandscape().catch(ignore)
}

/** Back to portrait, then free to turn again, so turning the phone can enter full screen anew. */
export function turnToPortrait(): void {
  device
    .lockPortrait()
    .then(() => device.allowAllOrientations())
    .catch(ignore)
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
