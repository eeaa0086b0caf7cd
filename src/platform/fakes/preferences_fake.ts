/*
 * Opens preferences over an in-memory map that plays the part of the device's storage. Each `open`
 * passes on a snapshot of the entries, so reopening starts from what earlier writes left there.
 */
import {mirrorPreferences} from '../preferences_mirror'
import type {Preferences} from '../preferences_types'

/** `stored` is what reached the device; `failWrites` makes every later write reject. */
export function makePreferencesFake(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial))
  const state = {failWrites: false, opened: 0}
  const write = (change: () => void) => {
    // Rejects before `change` runs, so a failed write leaves `stored` as it was.
    if (state.failWrites) return Promise.reject(new Error('disk full'))
    change()
    return Promise.resolve()
  }
  const backend = {
    set: (key: string, value: string) => write(() => stored.set(key, value)),
    remove: (key: string) => write(() => stored.delete(key)),
  }
  const open = (): Promise<Preferences> => {
    state.opened += 1
    return Promise.resolve(mirrorPreferences([...stored], backend))
  }
  return {open, stored, state}
}
