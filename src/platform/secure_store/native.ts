import { registerPlugin } from '@capacitor/core';

import type { SecureStore } from './index';

// Backed by Keychain (iOS) and Keystore-encrypted storage (Android); the shells register the plugin.
interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage');

export const nativeSecureStore = {
  get: async (key) => (await SecureStorage.get({ key })).value ?? null,
  set: async (key, value) => SecureStorage.set({ key, value }),
  remove: async (key) => SecureStorage.remove({ key }),
} satisfies SecureStore;
