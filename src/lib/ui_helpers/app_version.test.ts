// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { appFullVersion, appShortVersion, type VersionSource } from './app_version';

/**
 * A source with a fixed version number, so the expected texts depend on the platform alone and
 * neither the app plugin nor the build settings are asked.
 */
const source = (platform: VersionSource['platform']): VersionSource => ({
  platform,
  readVersion: async () => '2.1.0',
});

describe('app version texts', () => {
  it.each([
    ['ios', 'iOS2.1.0'],
    ['android', 'Android/2.1.0'],
    // NB: the web is "every other platform".
    ['web', 'Android/2.1.0'],
  ] as const)('on %s the full version is %s', async (platform, text) => {
    await expect(appFullVersion(source(platform))).resolves.toBe(text);
  });

  it('the short version is the version alone', async () => {
    // Run for iOS on purpose: the full text would carry the "iOS" prefix here, the short one must
    // not.
    await expect(appShortVersion(source('ios'))).resolves.toBe('2.1.0');
  });
});
