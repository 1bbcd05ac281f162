// Android: secrets in the Android Keystore through expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import type { SecureStorePort } from './secure_store_port';

export const secureStore: SecureStorePort = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
