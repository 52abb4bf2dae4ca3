/*
 * Checks when the openSettings promise settles, using fake timers and a lifecycle observer whose
 * states the test emits. The promise is tracked rather than awaited, so a test can look at it
 * while it is still pending. Time is advanced asynchronously, which also lets promise callbacks
 * run between the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { webAppSettings } from '../../platform/app_settings/web';
import type { LifecycleListener } from '../lifecycle/lifecycle_binding';
import { RxLifecycleObserver } from '../lifecycle/rx_lifecycle_observer';
import { openSettings } from './open_settings';

function observerWithControl() {
  let emit: LifecycleListener = () => {};
  const observer = new RxLifecycleObserver({
    addObserver: (listener) => {
      emit = listener;
      return () => {};
    },
  });
  // The wrapper reads emit at call time; returning the variable itself could hand out the initial
  // empty function.
  return { observer, emit: (s: Parameters<LifecycleListener>[0]) => emit(s) };
}

function track(promise: Promise<void>) {
  const state = { done: false, failed: null as unknown };
  // Handling the rejection here also keeps an expected failure from surfacing as an unhandled one.
  promise.then(
    () => (state.done = true),
    (e: unknown) => (state.failed = e),
  );
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('openSettings', () => {
  it('completes at once on the web, where no settings page can be opened', async () => {
    const { observer } = observerWithControl();
    const state = track(openSettings({ appSettings: webAppSettings, lifecycleObserverOrNull: observer }));
    // No timer is advanced: it must not wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });

  it('completes 500 ms after opening when the app still reports resumed', async () => {
    const { observer, emit } = observerWithControl();
    // Sent before openSettings subscribes, which happens only after 500 ms. The test therefore
    // relies on the observer's stream replaying its latest state.
    emit('resumed');
    const state = track(
      openSettings({ appSettings: { open: async () => true }, lifecycleObserverOrNull: observer }),
    );
    await vi.advanceTimersByTimeAsync(499);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.done).toBe(true);
  });

  it('waits past 500 ms for the return to the foreground', async () => {
    const { observer, emit } = observerWithControl();
    const state = track(
      openSettings({ appSettings: { open: async () => true }, lifecycleObserverOrNull: observer }),
    );
    emit('inactive');
    emit('paused');
    // Long after the grace time the last state is still paused, which the filter holds back. The
    // later resumed completes the wait with no further timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.done).toBe(false);
    emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });

  // A rejected open() lies outside the try block and reaches the caller as the same error. A
  // missing observer throws inside it and is swallowed, before the 500 ms timer is created.
  it('fails when the settings page cannot be asked for, and completes when there is no observer to wait on', async () => {
    const failure = new Error('not implemented');
    const failing = track(
      openSettings({ appSettings: { open: () => Promise.reject(failure) }, lifecycleObserverOrNull: null }),
    );
    const noObserver = track(
      openSettings({ appSettings: { open: async () => true }, lifecycleObserverOrNull: null }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(failing.failed).toBe(failure);
    expect(noObserver.done).toBe(true);
  });
});
