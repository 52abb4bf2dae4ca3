// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories are moved above the imports and read this object; the tests
 * change it in place.
 */
const plugin = vi.hoisted(() => ({
  sdk: 33 as number | null,
  platform: 'android',
  photos: 'denied' as string,
  checks: 0,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => plugin.platform, convertFileSrc: (p: string) => p },
}));
vi.mock('../device', () => ({ device: { androidSdkLevel: async () => plugin.sdk } }));
vi.mock('@capacitor/camera', () => ({
  Camera: {
    // Only status reads are counted, not requests, which is why one read plus one request gives
    // checks of 1.
    checkPermissions: async () => {
      plugin.checks++;
      return { camera: 'granted', photos: plugin.photos };
    },
    requestPermissions: async () => ({ camera: 'granted', photos: plugin.photos }),
  },
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

/**
 * Loaded dynamically once the mocks are registered, so the picker binds to the fakes.
 */
const { nativeImagePicker } = await import('./native');

beforeEach(() => {
  // Platform, level and photos are set by each row, so only the counter needs a reset.
  plugin.checks = 0;
});

describe('the gallery permission on the shells', () => {
  it.each([
    {
      name: 'Android 13: the system photo picker needs none',
      platform: 'android',
      sdk: 33,
      out: 'granted',
      checks: 0,
    },
    { name: 'Android 14 likewise', platform: 'android', sdk: 34, out: 'granted', checks: 0 },
    {
      name: 'Android 12 keeps the storage permission',
      platform: 'android',
      sdk: 32,
      out: 'permanentlyDenied',
      checks: 1,
    },
    { name: 'iOS reads the plugin', platform: 'ios', sdk: null, out: 'permanentlyDenied', checks: 1 },
  ])('$name', async ({ platform, sdk, out, checks }) => {
    plugin.platform = platform;
    plugin.sdk = sdk;
    plugin.photos = 'denied';
    expect(await nativeImagePicker.permissionStatus('gallery')).toBe(out);
    // At level 33 both calls are granted without the plugin; at 32 the plugin's 'denied' maps to
    // permanentlyDenied.
    expect(await nativeImagePicker.requestPermission('gallery')).toBe(out);
    expect(plugin.checks).toBe(checks);
  });
});
