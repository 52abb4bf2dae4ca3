// Firebase core: the default app.
import { Capacitor } from '@capacitor/core';

import { nativeFirebase } from './native';
import { webFirebase } from './web';

export interface FirebaseCore {
  /** Initialises the default app from the shell's own configuration (no explicit options). */
  initializeApp(): Promise<void>;
}

export const firebase: FirebaseCore = Capacitor.getPlatform() === 'web' ? webFirebase : nativeFirebase;
