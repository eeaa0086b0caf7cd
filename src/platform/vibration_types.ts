/**
 * The vibration contract of both platforms; each implementation defaults `ms` to 100.
 */
export type Vibration = {
  hasVibrator(): Promise<boolean>
  vibrate(ms?: number): void
}
