/** Orientation lock, opening outside addresses and leaving the app. */
export type Device = {
  lockPortrait(): Promise<void>
  openAddress(url: string): Promise<void>
  closeApp(): void
  /** Lets the screen turn to portrait and to both landscape orientations. */
  allowAllOrientations(): Promise<void>
  lockLandscape(): Promise<void>
  /** Each turn of the screen, landscape or not; returns the unsubscribe. */
  onOrientationChange(listener: (landscape: boolean) => void): () => void
}
