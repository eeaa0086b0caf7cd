import {Application} from '@/config/application'
import {vibration} from '@/platform/vibration'

/** A short buzz, only on devices known to have a vibrator. */
export function vibrateIfAble(ms: number): void {
  if (Application.canVibrate) vibration.vibrate(ms)
}
