// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ReceivedPush } from './index';

type Listener = (event: unknown) => void;
const listeners = new Map<string, Listener>();
const removed: string[] = [];

// The mock is hoisted above the imports, but its `addListener` touches `listeners` and `removed`
// only when called, after both exist.
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (name: string, listener: Listener) => {
      // One listener is kept per event name, so a second registration for the same event would
      // replace the first.
      listeners.set(name, listener);
      return Promise.resolve({ remove: async () => void removed.push(name) });
    },
  },
}));

const { nativePushSource } = await import('./native');

afterEach(() => {
  listeners.clear();
  removed.length = 0;
});

describe('the native push source', () => {
  it('hands foreground and tapped pushes over with their notification part and data map', async () => {
    const got: [string, ReceivedPush][] = [];
    const stopForeground = nativePushSource.onForeground((p) => got.push(['foreground', p]));
    nativePushSource.onOpened((p) => got.push(['opened', p]));
    listeners.get('pushNotificationReceived')!({
      id: '1',
      title: 'Velto',
      body: 'Привет',
      data: { user_id: '42' },
    });
    // With neither title nor body the notification part becomes null, while the data map still
    // comes through.
    listeners.get('pushNotificationActionPerformed')!({
      actionId: 'tap',
      notification: { id: '2', data: { reason: 'adult' } },
    });
    expect(got).toEqual([
      [
        'foreground',
        { notification: { title: 'Velto', body: 'Привет' }, data: new Map([['user_id', '42']]) },
      ],
      ['opened', { notification: null, data: new Map([['reason', 'adult']]) }],
    ]);
    stopForeground();
    // The plugin handle comes through a promise, so `remove` runs in a microtask after
    // `stopForeground` returns; these awaits let it run before the check.
    await Promise.resolve();
    await Promise.resolve();
    // Only the foreground listener was stopped; the tap listener stays registered.
    expect(removed).toEqual(['pushNotificationReceived']);
    expect(await nativePushSource.initialPush()).toBeNull();
  });
});
