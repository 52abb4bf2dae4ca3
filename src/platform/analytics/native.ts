/*
 * Forwards screen views and the metrics activation to two plugins registered by name. Calls
 * complete when the plugin answers, and a plugin failure rejects the caller's promise.
 */
import { registerPlugin } from '@capacitor/core';

import type { AppMetrica, AppMetricaActivation, FirebaseAnalytics, ScreenView } from './types';

interface FirebaseAnalyticsPlugin {
  logEvent(options: { name: string; params: Record<string, string> }): Promise<void>;
}

interface AppMetricaPlugin {
  activate(options: { apiKey: string; sessionsAutoTracking: boolean }): Promise<void>;
}

// Both registered by the shells; their native sides are not part of this program.
const analytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
const metrica = registerPlugin<AppMetricaPlugin>('AppMetrica');

export const nativeFirebaseAnalytics = {
  logScreenView: async (view: ScreenView) => {
    // Absent parts are left out, since the values must be strings: a screen name of 'Home' with a
    // null class sends only `screen_name`. An empty string is not null and is still sent.
    const params: Record<string, string> = {};
    if (view.screenName !== null) params['screen_name'] = view.screenName;
    if (view.screenClass !== null) params['screen_class'] = view.screenClass;
    await analytics.logEvent({ name: 'screen_view', params });
  },
} satisfies FirebaseAnalytics;

export const nativeAppMetrica = {
  activate: async (activation: AppMetricaActivation) => {
    await metrica.activate({
      apiKey: activation.apiKey,
      sessionsAutoTracking: activation.sessionsAutoTracking,
    });
  },
} satisfies AppMetrica;
