import { Capacitor, registerPlugin } from '@capacitor/core';

import type { Tracking } from './types';

interface TrackingPlugin {
  requestTrackingAuthorization(): Promise<{ status: string }>;
}

// Registered by the iOS shell; its native side is not part of this program.
const plugin = registerPlugin<TrackingPlugin>('AppTrackingTransparency');

export const nativeTracking = {
  requestTrackingAuthorization: async () => {
    // Android has no such prompt.
    if (Capacitor.getPlatform() !== 'ios') return;
    await plugin.requestTrackingAuthorization();
  },
} satisfies Tracking;
