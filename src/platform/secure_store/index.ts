// Key-value store for secrets: Keychain or Keystore in the native shells.
import { Capacitor } from '@capacitor/core';

import type { KvStore } from '../kv_store/index';
import { nativeSecureStore } from './native';
import { webSecureStore } from './web';

/** Same contract as the plain key-value store; values are kept encrypted by the platform where it can. */
export type SecureStore = KvStore;

export function defaultSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? nativeSecureStore : webSecureStore;
}
