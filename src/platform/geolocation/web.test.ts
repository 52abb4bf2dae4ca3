/*
 * Exercises the web variant's permission check and position read against a fake `navigator`. The
 * installed permission decides whether a read may start, and the scripted answer decides how it
 * ends: with a fix, with an error or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { webGeolocation } from './web';

type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void;

function install(permission: PermissionState | null, answer: Answer) {
  // Wrapped in a spy so a test can show that the browser was never asked.
  const reads = vi.fn(answer);
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: (s: PositionCallback, f: PositionErrorCallback) => reads(s, f) },
  });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: permission === null ? undefined : { query: async () => ({ state: permission }) },
  });
  return reads;
}

const fix: Answer = (success) =>
  success({
    coords: { latitude: 55.75, longitude: 37.62, accuracy: 12, altitude: null, speed: null, heading: null },
    timestamp: 1_700_000_000_000,
  } as unknown as GeolocationPosition);

beforeEach(() => {
  // Only the timeout functions are faked, which is what the time limit runs on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('webGeolocation', () => {
  // The null row stands for a browser without the Permissions API, whose status reads as 'prompt'.
  it.each<[PermissionState | null, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    [null, 'prompt'],
  ])('permission %s reads as %s', async (state, expected) => {
    install(state, fix);
    await expect(webGeolocation.checkPermission()).resolves.toBe(expected);
  });

  it('reads a granted position with the missing fields absent', async () => {
    install('granted', fix);
    await expect(webGeolocation.getCurrentPosition({ timeoutMs: 1000 })).resolves.toEqual({
      latitude: 55.75,
      longitude: 37.62,
      accuracy: 12,
      altitude: null,
      speed: null,
      heading: null,
      time: 1_700_000_000_000,
    });
  });

  // NB: asking the browser for a position without a grant would show the permission prompt.
  it.each<PermissionState | null>(['prompt', 'denied', null])(
    'never asks the browser when %s',
    async (state) => {
      const reads = install(state, fix);
      await expect(webGeolocation.getCurrentPosition({ timeoutMs: 1000 })).rejects.toThrow();
      expect(reads).not.toHaveBeenCalled();
    },
  );

  it('a read that never answers fails after its time limit', async () => {
    // This answer calls neither callback, so only the time limit can end the read.
    install('granted', () => {});
    const read = webGeolocation.getCurrentPosition({ timeoutMs: 5000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(read).rejects.toThrow('no answer within 5000 ms');
    // The async variant lets pending promise callbacks run, which matters because the time limit
    // starts only after the permission check has resolved.
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });

  it('a browser error fails the read', async () => {
    // The browser's error is not an `Error`; its code and message are joined into one, here 2 and
    // 'unavailable'.
    install('granted', (_s, failure) =>
      failure({ code: 2, message: 'unavailable' } as GeolocationPositionError),
    );
    await expect(webGeolocation.getCurrentPosition({ timeoutMs: 1000 })).rejects.toThrow(
      'geolocation: 2 unavailable',
    );
  });
});
