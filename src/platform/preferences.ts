import AsyncStorage from '@react-native-async-storage/async-storage'

import {mirrorPreferences} from './preferences_mirror'
import type {Preferences} from './preferences_types'

const backend = {
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
}

/** Loads every stored key; on the web AsyncStorage is localStorage under the same key names. */
export async function openPreferences(): Promise<Preferences> {
  try {
    const keys = await AsyncStorage.getAllKeys()
    const pairs = await AsyncStorage.multiGet(keys)
    const entries = pairs.filter((pair): pair is [string, string] => pair[1] !== null)
    return mirrorPreferences(entries, backend)
  } catch (error) {
    // An unreadable store must not stop the start: carry on as on a first start.
    console.error('error: preferences could not be read:', String(error))
    return mirrorPreferences([], backend)
  }
}
