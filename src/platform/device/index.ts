// Which platform the app runs on, and the Android SDK level.
import { Capacitor } from '@capacitor/core';

import { nativeDevice } from './native';
import { webDevice } from './web';

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceLayer {
  readonly platform: PlatformName;
  /** The Android SDK level; null on iOS and the web, where nothing is queried. */
  androidSdkLevel(): Promise<number | null>;
}

export function platformName(name: string = Capacitor.getPlatform()): PlatformName {
  return name === 'android' || name === 'ios' ? name : 'web';
}

export const device: DeviceLayer = platformName() === 'web' ? webDevice : nativeDevice;
