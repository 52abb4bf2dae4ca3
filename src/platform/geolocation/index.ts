// The device position, read once, and the status of the permission to read it while the app is in use.
import { Capacitor } from '@capacitor/core';

import { nativeGeolocation } from './native';
import { webGeolocation } from './web';
import type { LocationPermission, GeolocationLayer } from './types';

export type { LocationPermission, GeolocationLayer };

export const geolocation: GeolocationLayer =
  Capacitor.getPlatform() === 'web' ? webGeolocation : nativeGeolocation;
