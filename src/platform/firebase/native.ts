import { registerPlugin } from '@capacitor/core';

import type { FirebaseCore } from './types';

interface FirebaseAppPlugin {
  initializeApp(): Promise<void>;
}

// Registered by the shells; its native side is not part of this program.
const plugin = registerPlugin<FirebaseAppPlugin>('FirebaseApp');

export const nativeFirebase = {
  initializeApp: async () => {
    await plugin.initializeApp();
  },
} satisfies FirebaseCore;
