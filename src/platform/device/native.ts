/*
 * Answers the platform name and the Android SDK level inside the native shells, asking the device
 * plugin only on Android.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import type { DeviceLayer } from './types';

const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

export const nativeDevice = {
  platform,
  androidSdkLevel: async () => {
    if (platform !== 'android') return null;
    // An undefined level becomes null, as the contract allows no undefined.
    return (await Device.getInfo()).androidSDKVersion ?? null;
  },
} satisfies DeviceLayer;
