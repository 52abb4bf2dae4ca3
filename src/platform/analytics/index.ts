// Usage analytics: Firebase Analytics screen views and AppMetrica.
import { Capacitor } from '@capacitor/core';

import { nativeAppMetrica, nativeFirebaseAnalytics } from './native';
import { webAppMetrica, webFirebaseAnalytics } from './web';

export interface ScreenView {
  readonly screenName: string | null;
  readonly screenClass: string | null;
}

export interface FirebaseAnalytics {
  logScreenView(view: ScreenView): Promise<void>;
}

export interface AppMetricaActivation {
  readonly apiKey: string;
  readonly sessionsAutoTracking: boolean;
}

export interface AppMetrica {
  activate(activation: AppMetricaActivation): Promise<void>;
}

const web = Capacitor.getPlatform() === 'web';

export const firebaseAnalytics: FirebaseAnalytics = web ? webFirebaseAnalytics : nativeFirebaseAnalytics;
export const appMetrica: AppMetrica = web ? webAppMetrica : nativeAppMetrica;
