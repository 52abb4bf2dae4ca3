// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so the mock factory can reach it. Tests steer the plugin through `status` and count
 * position reads through `reads`.
 */
const plugin = vi.hoisted(() => ({
  status: { location: 'prompt', coarseLocation: 'prompt' } as Record<string, string>,
  reads: 0,
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => plugin.status,
    getCurrentPosition: async () => {
      plugin.reads++;
      return {
        timestamp: 1_700_000_000_000,
        coords: { latitude: 1.5, longitude: 2.5, accuracy: 3, altitude: null, speed: null, heading: 90 },
      };
    },
  },
}));

const { nativeGeolocation } = await import('./native');

// Only the counter is reset; `status` carries over, so each test sets its own before calling.
beforeEach(() => {
  plugin.reads = 0;
});

describe('nativeGeolocation', () => {
  // One grant of either kind is enough, while 'denied' needs both refused. In the fourth row
  // 'prompt-with-rationale' with a denied coarse status matches neither rule and falls through to
  // 'prompt'.
  it.each([
    ['granted', 'prompt', 'granted'],
    ['denied', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['prompt-with-rationale', 'denied', 'prompt'],
    ['prompt', 'prompt', 'prompt'],
  ])('location %s, coarse %s reads as %s', async (location, coarseLocation, expected) => {
    plugin.status = { location, coarseLocation };
    await expect(nativeGeolocation.checkPermission()).resolves.toBe(expected);
  });

  // NB: the plugin itself would ask the user for the permission.
  it('reads only with a grant', async () => {
    plugin.status = { location: 'prompt', coarseLocation: 'prompt' };
    await expect(nativeGeolocation.getCurrentPosition({ timeoutMs: 1000 })).rejects.toThrow();
    // The rejection alone would not show that the user was left unasked; a count of zero proves
    // the check stopped before the read.
    expect(plugin.reads).toBe(0);
    plugin.status = { location: 'granted', coarseLocation: 'granted' };
    await expect(nativeGeolocation.getCurrentPosition({ timeoutMs: 1000 })).resolves.toEqual({
      latitude: 1.5,
      longitude: 2.5,
      accuracy: 3,
      altitude: null,
      speed: null,
      heading: 90,
      time: 1_700_000_000_000,
    });
  });
});
