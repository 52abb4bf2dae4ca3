// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { DeviceLayer } from '../platform/device';
import { needsOldAndroidCertFix } from './old_android_cert_fix';

const android = (level: number | null): DeviceLayer => ({
  platform: 'android',
  androidSdkLevel: async () => level,
});

describe('needsOldAndroidCertFix', () => {
  // 26 is the first level that gives false, so 25 and 26 pin the strict `<`; a null level counts
  // as not needing the fix.
  it.each([
    [24, true],
    [25, true],
    [26, false],
    [33, false],
    [null, false],
  ])('Android at SDK level %s: %s', async (level, applies) => {
    expect(await needsOldAndroidCertFix(android(level))).toBe(applies);
  });

  it.each(['ios', 'web'] as const)('on %s it does not query the device', async (platform) => {
    const device: DeviceLayer = {
      platform,
      // Throws if called, so the test passes only when the platform check returns false before the
      // level is asked for.
      androidSdkLevel: () => {
        throw new Error('unimplemented: androidSdkLevel');
      },
    };
    expect(await needsOldAndroidCertFix(device)).toBe(false);
  });
});
