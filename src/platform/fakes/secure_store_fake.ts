import type {SecureStore} from '../secure_store_types'

/**
 * `failReads` makes reads reject, as a locked or damaged keychain does; `outlivesApp` is the iOS
 * keychain's, which keeps its items when the app is removed.
 */
export function makeSecureStoreFake(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial))
  const state = {failReads: false, outlivesApp: true}
  const fake: SecureStore = {
    get outlivesApp() {
      return state.outlivesApp
    },
    getItem: key =>
      state.failReads
        ? Promise.reject(new Error('keychain unavailable'))
        : Promise.resolve(stored.get(key) ?? null),
    setItem: (key, value) => {
      stored.set(key, value)
      return Promise.resolve()
    },
    deleteItem: key => {
      stored.delete(key)
      return Promise.resolve()
    },
  }
  return {fake, stored, state}
}
