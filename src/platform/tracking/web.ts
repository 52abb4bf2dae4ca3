import type { Tracking } from './index';

// Browsers have no tracking authorization to ask for.
export const webTracking = {
  requestTrackingAuthorization: async () => {},
} satisfies Tracking;
