// The tracking authorization prompt (App Tracking Transparency on iOS).
import { Capacitor } from '@capacitor/core';

import { nativeTracking } from './native';
import { webTracking } from './web';

export interface Tracking {
  /** Asks once; the answer is not used by the app. */
  requestTrackingAuthorization(): Promise<void>;
}

export const tracking: Tracking = Capacitor.getPlatform() === 'web' ? webTracking : nativeTracking;
