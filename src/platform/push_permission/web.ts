import type { PushPermission } from './types';

// The web build receives no push messages, so it asks for no permission.
export const webPushPermission = {
  requestPermission: async () => {},
} satisfies PushPermission;
