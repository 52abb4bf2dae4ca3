import type { PushSource } from './index';

// The web build has no push SDK configured: nothing ever arrives.
export const webPushSource = {
  onForeground: () => () => {},
  onOpened: () => () => {},
  initialPush: async () => null,
} satisfies PushSource;
