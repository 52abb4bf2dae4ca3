import type { FirebaseCore } from './index';

// The web build is not configured for Firebase: no app to initialise.
export const webFirebase = {
  initializeApp: async () => {},
} satisfies FirebaseCore;
