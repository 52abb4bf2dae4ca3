// Firebase core: the default app.
import { Capacitor } from '@capacitor/core';

import { nativeFirebase } from './native';
import { webFirebase } from './web';
import type { FirebaseCore } from './types';

export type { FirebaseCore };

/**
 * Fixed at module load; every platform name but 'web' gets the native variant.
 */
export const firebase: FirebaseCore = Capacitor.getPlatform() === 'web' ? webFirebase : nativeFirebase;
