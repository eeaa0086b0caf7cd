/**
 * The key-value preference store. Reads come from an in-memory copy loaded when the store is
 * opened; writes change that copy at once and reach the device without being waited for.
 */
export type Preferences = {
  getString(key: string): string | null
  /** null when absent or when the stored text is not "true"/"false". */
  getBool(key: string): boolean | null
  /** null when absent or when the stored text is not a whole number. */
  getInt(key: string): number | null
  containsKey(key: string): boolean
  setString(key: string, value: string): void
  setBool(key: string, value: boolean): void
  setInt(key: string, value: number): void
  remove(key: string): void
}

/** Where the copy is written back to. */
export type PreferencesBackend = {
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
