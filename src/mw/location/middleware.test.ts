// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StateStore } from '../../lib/rdx/state_store';
import type { NativeLocationReading } from '../../model/converted_location_data';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { GeolocationLayer, LocationPermission } from '../../platform/geolocation/index';
import { createLocationMiddleware } from './middleware';
import { flush, position, recordLog, signedInState, signedOutState, testUser } from './test_support';

/** A device whose permission and fix the test sets; counts what it is asked. */
function fakeDevice() {
  // The tests change this object while the middleware runs; the next call of the layer sees the
  // new permission or reading. `checks` and `reads` count the calls, which tells a refused
  // permission (a check without a read) from a failed fix (both).
  const device = {
    permission: 'granted' as LocationPermission,
    reading: { latitude: 55.75, longitude: 37.62 } as NativeLocationReading | 'error' | 'hang',
    checks: 0,
    reads: 0,
  };
  const layer: GeolocationLayer = {
    checkPermission: async () => {
      device.checks++;
      return device.permission;
    },
    requestPermission: async () => device.permission,
    getCurrentPosition: () => {
      device.reads++;
      const r = device.reading;
      // Never settles, so only the time limit in `readLocation` can end such a read.
      if (r === 'hang') return new Promise(() => {});
      return r === 'error' ? Promise.reject(new Error('no fix')) : Promise.resolve(r);
    },
  };
  return { device, layer };
}

const anna = testUser(7);
const olga = testUser(8);

let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  // Only timers and the date are faked. Promises and microtasks stay real, so pending async steps
  // can finish without moving the clock, and time passes only where a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  log = recordLog('LocationMw');
});
afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

/**
 * Starts signed out unless told otherwise, so a test can set up the device before the sign-in
 * triggers the first query.
 */
function start(initial: AppState = signedOutState()) {
  const store = new StateStore<AppState>(initial);
  const { device, layer } = fakeDevice();
  const created = createLocationMiddleware({ store, geolocation: layer });
  return { store, device, ...created };
}

const signIn = (store: StateStore<AppState>, user = anna) => store.dispatch(() => signedInState(user));
const signOut = (store: StateStore<AppState>) => store.dispatch(() => signedOutState());
const locationOf = (store: StateStore<AppState>) => AppStateExt.locationOrNull(store.state);

describe('LocationMiddleware', () => {
  it('does nothing at creation without a user', async () => {
    const h = start();
    await flush();
    // The first state without a user already logs the stop message, which is why it comes first in
    // the later log checks.
    expect(log.lines).toEqual(['Отключаю сбор координат.']);
    expect(h.device.checks).toBe(0);
    h.dispose();
  });

  it('with a grant: one query, one read, one write; later user changes read nothing', async () => {
    const h = start();
    signIn(h.store);
    await flush();
    expect(locationOf(h.store)).toEqual(position(55.75, 37.62));
    // A changed profile is a new user value in the same sign-in.
    h.store.dispatch((s) => AppStateExt.writeUser(s, testUser(7, 'other-token')));
    await flush();
    // Twice the retry delay: a wait left behind after the successful read would show up as another
    // check.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([h.device.checks, h.device.reads]).toEqual([1, 1]);
    expect(log.lines).toEqual([
      'Отключаю сбор координат.',
      'Запускаю сбор координат.',
      'Получил координату: 55.75, 37.62.',
    ]);
    expect(h.middleware.model).toEqual({});
    h.dispose();
  });

  // Plain number formatting would print 55 and -37, so the message has to add the decimal itself.
  it('logs integral coordinates with one decimal', async () => {
    const h = start();
    h.device.reading = { latitude: 55, longitude: -37 };
    signIn(h.store);
    await flush();
    expect(log.lines).toContain('Получил координату: 55.0, -37.0.');
    h.dispose();
  });

  it('without a grant queries again every 30 s, never reads, and picks up a later grant', async () => {
    const h = start();
    h.device.permission = 'denied';
    signIn(h.store);
    await flush();
    expect([h.device.checks, h.device.reads]).toEqual([1, 0]);
    // One millisecond short of `RETRY_DELAY_MS`; the next step of 1 ms completes the 30,000.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(h.device.checks).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([h.device.checks, h.device.reads]).toEqual([2, 0]);
    // 'prompt' is handled like 'denied', since only 'granted' leads to a read.
    h.device.permission = 'prompt';
    await vi.advanceTimersByTimeAsync(30_000);
    expect([h.device.checks, h.device.reads]).toEqual([3, 0]);
    h.device.permission = 'granted';
    await vi.advanceTimersByTimeAsync(30_000);
    expect([h.device.checks, h.device.reads]).toEqual([4, 1]);
    expect(locationOf(h.store)).toEqual(position(55.75, 37.62));
    // Skips the stop message logged at creation. The pause and the resumption follow the start in
    // this order.
    expect(log.lines.slice(1, 4)).toEqual([
      'Запускаю сбор координат.',
      'Останавливаю сбор координат',
      'Восстанавливаю сбор координат.',
    ]);
    h.dispose();
  });

  // The rejected fix becomes null inside `readLocation`, so it takes the same 30 s wait as a
  // missing grant and the second read follows.
  it('a facility error counts as no position', async () => {
    const h = start();
    h.device.reading = 'error';
    signIn(h.store);
    await flush();
    expect(log.lines).toContain('Останавливаю сбор координат');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.device.reads).toBe(2);
    h.dispose();
  });

  it('a read that never ends gives up after its time limit and is retried 30 s later', async () => {
    const h = start();
    h.device.reading = 'hang';
    signIn(h.store);
    await flush();
    // Exactly `READ_TIME_LIMIT_MS`. The retry delay starts after it, so the second read comes 50 s
    // after the first.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(log.lines).toContain('Останавливаю сбор координат');
    h.device.reading = { latitude: 1.5, longitude: 2.5 };
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.device.reads).toBe(2);
    expect(locationOf(h.store)).toEqual(position(1.5, 2.5));
    h.dispose();
  });

  it('sign-out while waiting cancels the wait; signing in again reads at once', async () => {
    const h = start();
    h.device.permission = 'denied';
    signIn(h.store);
    await flush();
    signOut(h.store);
    await flush();
    // Three retry delays pass while signed out, and the count must stay at one.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(h.device.checks).toBe(1);
    h.device.permission = 'granted';
    signIn(h.store);
    await flush();
    expect([h.device.checks, h.device.reads]).toEqual([2, 1]);
    h.dispose();
  });

  // The user changes 15 s into the first wait, which causes the second check at once and starts a
  // new wait. That one ends at 45 s instead of 30 s, so the count is still 2 after the next 15 s
  // and becomes 3 after another 15 s.
  it('a user change during the wait reads at once and drops the wait', async () => {
    const h = start();
    h.device.permission = 'denied';
    signIn(h.store);
    await flush();
    await vi.advanceTimersByTimeAsync(15_000);
    h.store.dispatch((s) => AppStateExt.writeUser(s, olga));
    await flush();
    expect(h.device.checks).toBe(2);
    // The old wait would have ended here.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(h.device.checks).toBe(2);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(h.device.checks).toBe(3);
    h.dispose();
  });

  // Signing out replaces the whole state, so the position has to be read and written for the next
  // user even though the device has not moved.
  it('each sign-in reads and writes again, also at the same place', async () => {
    const h = start();
    signIn(h.store);
    await flush();
    signOut(h.store);
    await flush();
    signIn(h.store, olga);
    await flush();
    expect(h.device.reads).toBe(2);
    expect(locationOf(h.store)).toEqual(position(55.75, 37.62));
    h.dispose();
  });

  // The sign-in comes after `dispose`, so it no longer reaches the middleware and the device is
  // not asked.
  it('dispose stops the feed', async () => {
    const h = start();
    await flush();
    h.dispose();
    signIn(h.store);
    await flush();
    expect(h.device.checks).toBe(0);
  });
});
