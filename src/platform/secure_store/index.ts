// Key-value store for secrets: Keychain or Keystore in the native shells.
import { Capacitor } from '@capacitor/core';

import { nativeSecureStore } from './native';
import { webSecureStore } from './web';
import type { SecureStore } from './types';

export type { SecureStore };

export function defaultSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? nativeSecureStore : webSecureStore;
}
