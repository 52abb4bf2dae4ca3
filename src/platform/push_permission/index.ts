// The push-notification permission prompt (alert, badge and sound).
import { Capacitor } from '@capacitor/core';

import { nativePushPermission } from './native';
import { webPushPermission } from './web';

export interface PushPermission {
  /** Asks once; the answer is not used by start-up. */
  requestPermission(): Promise<void>;
}

export const pushPermission: PushPermission =
  Capacitor.getPlatform() === 'web' ? webPushPermission : nativePushPermission;
