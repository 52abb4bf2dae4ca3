import type { SecureStore } from './types';

// The browser's storage is the only store a web page has.
export const webSecureStore = {
  get: async (key) => localStorage.getItem(key),
  set: async (key, value) => localStorage.setItem(key, value),
  remove: async (key) => localStorage.removeItem(key),
} satisfies SecureStore;
