import type { AppMetrica, AppMetricaActivation, FirebaseAnalytics, ScreenView } from './types';

// The web build sends no analytics: both services exist only in the native shells.
export const webFirebaseAnalytics = {
  logScreenView: async (_view: ScreenView) => {},
} satisfies FirebaseAnalytics;

export const webAppMetrica = {
  activate: async (_activation: AppMetricaActivation) => {},
} satisfies AppMetrica;
