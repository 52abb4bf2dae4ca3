// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { value?: string; error?: string }) => void;
/**
 * Hoisted with the mock so its factory can use it; each test sets `onRegister` to decide how a
 * registration is answered.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  removed: [] as string[],
  onRegister: (_l: Map<string, Listener>) => {},
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string, listener: Listener) => {
      plugin.listeners.set(name, listener);
      return { remove: async () => void plugin.removed.push(name) };
    },
    // The answer fires inside `register` itself, so it is lost unless both listeners were added
    // before.
    register: async () => plugin.onRegister(plugin.listeners),
  },
}));

const { nativePushToken } = await import('./native');

beforeEach(() => {
  plugin.listeners.clear();
  plugin.removed.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('nativePushToken', () => {
  it('answers with the token of a registration that comes at once, and stops listening', async () => {
    plugin.onRegister = (l) => l.get('registration')?.({ value: 'abc' });
    await expect(nativePushToken.getToken()).resolves.toBe('abc');
    // Sorted so that the check does not depend on the order of removal.
    expect(plugin.removed.sort()).toEqual(['registration', 'registrationError']);
  });

  it('fails on a registration error', async () => {
    plugin.onRegister = (l) => l.get('registrationError')?.({ error: 'no services' });
    await expect(nativePushToken.getToken()).rejects.toThrow('push registration: no services');
  });

  it('fails when no answer comes in time', async () => {
    plugin.onRegister = () => {};
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(nativePushToken.getToken()).rejects.toThrow('push registration: no answer');
    // Matches the 30,000 ms limit in `getToken`, whose timer starts before its first await.
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
    // The timeout path must remove both listeners too.
    expect(plugin.removed).toHaveLength(2);
  });
});
