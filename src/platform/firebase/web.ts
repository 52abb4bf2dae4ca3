import type { FirebaseCore } from './types';

// The web build is not configured for Firebase: no app to initialise.
export const webFirebase = {
  initializeApp: async () => {},
} satisfies FirebaseCore;
