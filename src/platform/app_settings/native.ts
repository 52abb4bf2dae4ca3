import { registerPlugin } from '@capacitor/core';

import type { AppSettingsLayer } from './index';

// No published plugin of this major opens the app's settings page; the shells register this one.
interface AppSettingsPlugin {
  open(): Promise<{ opened: boolean }>;
}

const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings');

export const nativeAppSettings = {
  open: async () => (await AppSettings.open()).opened === true,
} satisfies AppSettingsLayer;
