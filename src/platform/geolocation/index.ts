// The device position, read once, and the status of the permission to read it while the app is in use.
import { Capacitor } from '@capacitor/core';

import type { NativeLocationReading } from '../../model/converted_location_data';
import { nativeGeolocation } from './native';
import { webGeolocation } from './web';

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface GeolocationLayer {
  /** The current status only: never asks the user. */
  checkPermission(): Promise<LocationPermission>;
  /** One reading; rejects on a facility error or when none arrives within `timeoutMs`. */
  getCurrentPosition(options: { readonly timeoutMs: number }): Promise<NativeLocationReading>;
}

export const geolocation: GeolocationLayer =
  Capacitor.getPlatform() === 'web' ? webGeolocation : nativeGeolocation;
