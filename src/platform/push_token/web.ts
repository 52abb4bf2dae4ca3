import type { PushTokenLayer } from './types';

// The web build has no push SDK configured, so it has no token to register.
export const webPushToken = {
  getToken: async () => null,
} satisfies PushTokenLayer;
