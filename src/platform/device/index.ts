// Which platform the app runs on, and the Android SDK level.
import { Capacitor } from '@capacitor/core';

import { nativeDevice } from './native';
import { webDevice } from './web';
import type { PlatformName, DeviceLayer } from './types';

export type { PlatformName, DeviceLayer };

export function platformName(name: string = Capacitor.getPlatform()): PlatformName {
  return name === 'android' || name === 'ios' ? name : 'web';
}

export const device: DeviceLayer = platformName() === 'web' ? webDevice : nativeDevice;
