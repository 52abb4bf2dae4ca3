// The device's push registration token.
import { Capacitor } from '@capacitor/core';

import { nativePushToken } from './native';
import { webPushToken } from './web';
import type { PushTokenLayer } from './types';

export type { PushTokenLayer };

/**
 * Chosen once, when the module loads; any platform other than 'web' gets the plugin-backed
 * variant.
 */
export const pushToken: PushTokenLayer = Capacitor.getPlatform() === 'web' ? webPushToken : nativePushToken;
