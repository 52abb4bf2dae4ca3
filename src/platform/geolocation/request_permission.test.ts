/*
 * Checks how the web variant derives a permission status from a position read, as the browser
 * offers no separate request. Each case installs a fake `navigator` with one scripted answer and
 * one stored status, then compares the result and the number of reads.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { webGeolocation } from './web';

type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void;

/** The browser's answers: what a position read does, and the stored status after it. */
function install(answer: Answer, statusAfter: PermissionState | null) {
  let reads = 0;
  // Configurable, so that the next case can define the property again.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (s: PositionCallback, f: PositionErrorCallback) => {
        reads++;
        answer(s, f);
      },
    },
  });
  // A null status removes the Permissions API, which makes the status check answer 'prompt'
  // without a query.
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: statusAfter === null ? undefined : { query: async () => ({ state: statusAfter }) },
  });
  return () => reads;
}

/**
 * The error carries its own constants because the code under test compares `code` with
 * `error.PERMISSION_DENIED`.
 */
const failWith =
  (code: number): Answer =>
  (_s, f) =>
    f({
      code,
      message: 'x',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    } as GeolocationPositionError);
/**
 * A partial position will do, since a permission request ignores its contents.
 */
const fix: Answer = (s) =>
  s({ coords: { latitude: 1, longitude: 2 }, timestamp: 0 } as unknown as GeolocationPosition);

afterEach(() => {
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: undefined });
});

describe('webGeolocation.requestPermission', () => {
  // Code 1 is a refusal, so the stored status decides between 'denied' and 'prompt'. Code 2 means
  // no position came, and the stored 'granted' is reported as it stands.
  it.each<[string, Answer, PermissionState | null, string]>([
    ['a position came', fix, 'granted', 'granted'],
    ['refused for good', failWith(1), 'denied', 'denied'],
    ['the question dismissed', failWith(1), 'prompt', 'prompt'],
    ['refused, no Permissions API', failWith(1), null, 'prompt'],
    ['granted but no fix', failWith(2), 'granted', 'granted'],
  ])('%s: %s', async (_name, answer, after, expected) => {
    const reads = install(answer, after);
    await expect(webGeolocation.requestPermission()).resolves.toBe(expected);
    expect(reads()).toBe(1);
  });
});
