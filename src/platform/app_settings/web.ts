import type { AppSettingsLayer } from './types';

// A browser has no app settings page to open.
export const webAppSettings = {
  open: async () => false,
} satisfies AppSettingsLayer;
