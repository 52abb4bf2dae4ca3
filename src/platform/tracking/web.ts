import type { Tracking } from './types';

// Browsers have no tracking authorization to ask for.
export const webTracking = {
  requestTrackingAuthorization: async () => {},
} satisfies Tracking;
