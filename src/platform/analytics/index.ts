// Usage analytics: Firebase Analytics screen views and AppMetrica.
import { Capacitor } from '@capacitor/core';

import { nativeAppMetrica, nativeFirebaseAnalytics } from './native';
import { webAppMetrica, webFirebaseAnalytics } from './web';
import type { ScreenView, FirebaseAnalytics, AppMetricaActivation, AppMetrica } from './types';

export type { ScreenView, FirebaseAnalytics, AppMetricaActivation, AppMetrica };

/**
 * Read once at load and shared by both choices below, so the two services cannot end up on
 * different variants. Any platform name other than 'web' counts as native.
 */
const web = Capacitor.getPlatform() === 'web';

export const firebaseAnalytics: FirebaseAnalytics = web ? webFirebaseAnalytics : nativeFirebaseAnalytics;
export const appMetrica: AppMetrica = web ? webAppMetrica : nativeAppMetrica;
