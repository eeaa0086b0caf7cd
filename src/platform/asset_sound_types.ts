/** Sounds shipped with the app, played once on a fresh player without waiting for the end. */
export type AssetSound = {
  play(folder: string, fileName: string): void
}
