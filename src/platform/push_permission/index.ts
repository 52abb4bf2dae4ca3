// The push-notification permission prompt (alert, badge and sound).
import { Capacitor } from '@capacitor/core';

import { nativePushPermission } from './native';
import { webPushPermission } from './web';
import type { PushPermission } from './types';

export type { PushPermission };

export const pushPermission: PushPermission =
  Capacitor.getPlatform() === 'web' ? webPushPermission : nativePushPermission;
