import type { DeviceLayer } from '../platform/device';

// Android before SDK level 26 lacks the intermediate certificate the API host's chain needs. A web
// runtime can't add certificates to the trust store, so only the decision is kept here.
export async function needsOldAndroidCertFix(device: DeviceLayer): Promise<boolean> {
  if (device.platform !== 'android') return false;
  const level = await device.androidSdkLevel();
  return level !== null && level < 26;
}
