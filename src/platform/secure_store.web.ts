import AsyncStorage from '@react-native-async-storage/async-storage'

import type {SecureStore} from './secure_store_types'

// A browser has no keychain: the token lives in localStorage under its own key, like the
// other preferences.
export const secureStore: SecureStore = {
  outlivesApp: false,
  getItem: key => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  deleteItem: key => AsyncStorage.removeItem(key),
}
