import type { PushPermission } from './index';

// The web build receives no push messages, so it asks for no permission.
export const webPushPermission = {
  requestPermission: async () => {},
} satisfies PushPermission;
