import { AppLauncher } from '@capacitor/app-launcher';

import type { UrlLauncher } from './types';

// The system picks the app that handles the address (store, browser, mail).
export const nativeUrlLauncher = {
  open: async (url: string) => {
    try {
      await AppLauncher.openUrl({ url });
    } catch {
      // An address nothing can open is not reported: the caller may simply try again.
    }
  },
} satisfies UrlLauncher;
