import type {Preferences, PreferencesBackend} from './preferences_types'

/** Values are kept as text on every platform, so the browser's localStorage holds them as is. */
export function mirrorPreferences(
  entries: Iterable<readonly [string, string]>,
  backend: PreferencesBackend,
): Preferences {
  const mirror = new Map(entries)
  // Store writes are fire-and-forget; a failed one must not surface as an unhandled rejection.
  const persist = (write: () => Promise<void>) => {
    try {
      write().catch(() => undefined)
    } catch {
      // a backend that throws before returning its promise is treated the same way
    }
  }
  const set = (key: string, value: string) => {
    mirror.set(key, value)
    persist(() => backend.set(key, value))
  }
  return {
    getString: key => mirror.get(key) ?? null,
    getBool: key => {
      const text = mirror.get(key)
      return text === 'true' ? true : text === 'false' ? false : null
    },
    getInt: key => {
      const text = mirror.get(key)
      return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null
    },
    containsKey: key => mirror.has(key),
    setString: (key, value) => set(key, value),
    setBool: (key, value) => set(key, String(value)),
    setInt: (key, value) => set(key, String(Math.trunc(value))),
    remove: key => {
      mirror.delete(key)
      persist(() => backend.remove(key))
    },
  }
}
