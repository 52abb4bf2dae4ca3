/*
 * Backs the store with localStorage; async turns a synchronous throw into a rejection.
 */
import type { KvStore } from './index';

export const webKvStore = {
  get: async (key) => localStorage.getItem(key),
  set: async (key, value) => localStorage.setItem(key, value),
  remove: async (key) => localStorage.removeItem(key),
} satisfies KvStore;
