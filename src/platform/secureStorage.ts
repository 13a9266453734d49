import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

// Encrypted at rest and private to the app (Keychain / Keystore).
export const secureStorage = {
  get: (name) => SecureStore.getItemAsync(name),
  set: (name, value) => SecureStore.setItemAsync(name, value),
  remove: (name) => SecureStore.deleteItemAsync(name),
} satisfies SecureStorage;
