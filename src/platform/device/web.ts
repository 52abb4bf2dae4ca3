import type { DeviceLayer } from './index';

export const webDevice = {
  platform: 'web',
  // A browser has no Android SDK level.
  androidSdkLevel: async () => null,
} satisfies DeviceLayer;
