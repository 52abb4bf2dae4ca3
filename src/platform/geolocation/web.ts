import type { NativeLocationReading } from '../../model/converted_location_data';
import type { GeolocationLayer, LocationPermission } from './types';
import { readingOf } from './reading';
import { withTimeLimit } from './time_limit';

async function checkPermission(): Promise<LocationPermission> {
  // Without the Permissions API the status is unknown: reading would prompt, so report 'prompt'.
  if (typeof navigator === 'undefined' || navigator.permissions === undefined) return 'prompt';
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return status.state === 'granted' || status.state === 'denied' ? status.state : 'prompt';
}

function readPosition(timeoutMs: number): Promise<NativeLocationReading> {
  return new Promise<NativeLocationReading>((resolve, reject) => {
    if (typeof navigator === 'undefined' || navigator.geolocation === undefined) {
      reject(new Error('geolocation: not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) => resolve(readingOf(position)),
      (error) => reject(new Error(`geolocation: ${error.code} ${error.message}`)),
      { enableHighAccuracy: false, maximumAge: 0, timeout: timeoutMs },
    );
  });
}

// The browser has no request call of its own: reading a position asks when no answer is stored.
function requestPermission(): Promise<LocationPermission> {
  return new Promise<LocationPermission>((resolve) => {
    if (typeof navigator === 'undefined' || navigator.geolocation === undefined) {
      resolve('denied');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        // Refused now: the stored status tells a refusal for good from a dismissed question.
        if (error.code === error.PERMISSION_DENIED) {
          void checkPermission().then(
            (status) => resolve(status === 'granted' ? 'prompt' : status),
            () => resolve('denied'),
          );
          return;
        }
        // Granted, but no position came: the permission is what was asked for.
        void checkPermission().then(resolve, () => resolve('prompt'));
      },
      { enableHighAccuracy: false, maximumAge: Infinity, timeout: 30_000 },
    );
  });
}

export const webGeolocation = {
  checkPermission,
  requestPermission,
  getCurrentPosition: async ({ timeoutMs }) => {
    // NB: the browser prompts when asked for a position without a grant, so ask only with one.
    if ((await checkPermission()) !== 'granted') throw new Error('geolocation: permission not granted');
    // The browser's own timeout does not cover a read that hangs before it starts.
    return withTimeLimit(readPosition(timeoutMs), timeoutMs, 'geolocation');
  },
} satisfies GeolocationLayer;
