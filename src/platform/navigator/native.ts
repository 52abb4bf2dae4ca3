import { App } from '@capacitor/app';

import type { BackSource } from './back_source';

/** The Android back button; with nothing left to pop the app closes. iOS sends no back requests. */
export const nativeBackSource = {
  listen(onBack: () => Promise<boolean>): () => void {
    const handle = App.addListener('backButton', () => {
      void onBack().then((handled) => {
        if (!handled) void App.exitApp();
      });
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
} satisfies BackSource;
