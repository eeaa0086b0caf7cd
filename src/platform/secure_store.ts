import * as SecureStore from 'expo-secure-store'

import type {SecureStore as SecureStoreType} from './secure_store_types'

export const secureStore: SecureStoreType = {
  getItem: key => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: key => SecureStore.deleteItemAsync(key),
}
