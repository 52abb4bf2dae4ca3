/*
 * Keeps small texts in Capacitor Preferences; get unwraps the plugin's result object to its value.
 */
import { Preferences } from '@capacitor/preferences';

import type { KvStore } from './index';

export const nativeKvStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: async (key, value) => Preferences.set({ key, value }),
  remove: async (key) => Preferences.remove({ key }),
} satisfies KvStore;
