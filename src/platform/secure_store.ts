import * as SecureStore from 'expo-secure-store'
import {Platform} from 'react-native'

import type {SecureStore as SecureStoreType} from './secure_store_types'

export const secureStore: SecureStoreType = {
  // The iOS keychain keeps its items when the app is removed; Android removes them with the app
  // (expo-secure-store keeps them out of its backups).
  outlivesApp: Platform.OS === 'ios',
  getItem: key => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: key => SecureStore.deleteItemAsync(key),
}
