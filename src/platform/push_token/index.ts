// The device's push registration token.
import { Capacitor } from '@capacitor/core';

import { nativePushToken } from './native';
import { webPushToken } from './web';

export interface PushTokenLayer {
  /** The current registration token, or null when this platform has none; rejects when the SDK fails. */
  getToken(): Promise<string | null>;
}

export const pushToken: PushTokenLayer = Capacitor.getPlatform() === 'web' ? webPushToken : nativePushToken;
