/** Keeping the screen awake, and the screen's brightness where the device lets the app set it. */
export type Screen = {
  keepAwake(tag: string): Promise<void>
  allowSleep(tag: string): Promise<void>
  /** Whether `getBrightness` and `setBrightness` do anything here. */
  hasBrightness: boolean
  /** From 0 to 1. */
  getBrightness(): Promise<number>
  setBrightness(value: number): Promise<void>
  /** Gives the screen back the brightness it had before the app changed it. */
  restoreBrightness(): Promise<void>
}
