import type { DeviceLayer } from './types';

export const webDevice = {
  platform: 'web',
  // A browser has no Android SDK level.
  androidSdkLevel: async () => null,
} satisfies DeviceLayer;
