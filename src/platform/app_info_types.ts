export type AppInfo = {
  /** The installed build number, as text ("" when the platform has none). */
  buildNumber(): string
  versionName(): string
}
