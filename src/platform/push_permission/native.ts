/*
 * Waits for the plugin's permission prompt and drops its answer; a plugin failure still rejects.
 */
import { PushNotifications } from '@capacitor/push-notifications';

import type { PushPermission } from './types';

export const nativePushPermission = {
  requestPermission: async () => {
    await PushNotifications.requestPermissions();
  },
} satisfies PushPermission;
