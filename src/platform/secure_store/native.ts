import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { SecureStore } from './types';

// Keychain on iOS, Keystore-encrypted storage on Android.
export const nativeSecureStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
} satisfies SecureStore;
