/** Small secrets (the session token), kept apart from the plain preferences where the device can. */
export type SecureStore = {
  /** Whether what it holds outlives the app's removal while the preferences do not. */
  outlivesApp: boolean
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  deleteItem(key: string): Promise<void>
}
