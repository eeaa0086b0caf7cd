/** Orientation lock, opening outside addresses and leaving the app. */
export type Device = {
  lockPortrait(): Promise<void>
  openAddress(url: string): Promise<void>
  closeApp(): void
}
