import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';

import type { GeolocationLayer, LocationPermission } from './types';
import { readingOf } from './reading';
import { withTimeLimit } from './time_limit';

function permissionOf(status: PermissionStatus): LocationPermission {
  // Approximate location is also a grant to read while in use.
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  if (status.location === 'denied' && status.coarseLocation === 'denied') return 'denied';
  return 'prompt';
}

export const nativeGeolocation = {
  checkPermission: async () => permissionOf(await Geolocation.checkPermissions()),
  requestPermission: async () =>
    permissionOf(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })),
  getCurrentPosition: async ({ timeoutMs }) => {
    // NB: the plugin asks the user when the permission is missing; callers check first, and so does this.
    if (permissionOf(await Geolocation.checkPermissions()) !== 'granted')
      throw new Error('geolocation: permission not granted');
    const read = Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: timeoutMs,
      maximumAge: 0,
    });
    const position = await withTimeLimit(read, timeoutMs, 'geolocation');
    return readingOf(position);
  },
} satisfies GeolocationLayer;
