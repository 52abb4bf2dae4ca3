// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { SignInEvent } from './types';

type Listener = (event: { url?: string }) => void;
/**
 * The mock factories below run ahead of ordinary module code, so the state they share is created
 * through vi.hoisted.
 */
const plugins = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  removed: [] as string[],
  calls: [] as string[],
}));

const listen = async (name: string, listener: Listener) => {
  // Keyed by event name, so a later registration replaces the earlier one. Removing only records
  // the name: the listener can still be fired, which lets the tests check that late events are
  // dropped by the session itself.
  plugins.listeners.set(name, listener);
  return { remove: async () => void plugins.removed.push(name) };
};

vi.mock('@capacitor/app', () => ({ App: { addListener: listen } }));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    addListener: listen,
    open: async ({ url }: { url: string }) => void plugins.calls.push(`open ${url}`),
    close: async () => void plugins.calls.push('close'),
  },
}));

/**
 * Imported here rather than at the top, so that "listen" is initialised before the mock factories
 * read it.
 */
const { nativeSignInBrowser } = await import('./native');

/**
 * Lets the promise chain inside open settle: listener handles, Promise.all, then Browser.open. No
 * timers are involved, so a few microtask turns are enough.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const fire = (name: string, event: { url?: string } = {}) => plugins.listeners.get(name)?.(event);

beforeEach(() => {
  plugins.listeners.clear();
  plugins.removed.length = 0;
  plugins.calls.length = 0;
});

async function opened() {
  const events: SignInEvent[] = [];
  const session = nativeSignInBrowser.open(
    'https://sso.example/auth?x=1',
    'https://app.example/sso/callback',
    (e) => events.push(e),
  );
  await flush();
  return { events, session };
}

describe('native sign-in browser', () => {
  it('opens after listening; reports loaded pages and the exact redirect, then closes and stops listening', async () => {
    const { events } = await opened();
    expect(plugins.calls).toEqual(['open https://sso.example/auth?x=1']);
    fire('browserPageLoaded');
    // The longer path shares the redirect's beginning but is another path, so it must produce no
    // event.
    fire('appUrlOpen', { url: 'https://app.example/sso/callbackX?code=1' });
    fire('appUrlOpen', { url: 'https://app.example/sso/callback?code=1&state=s' });
    // The session ended with code=1, so this second match is dropped.
    fire('appUrlOpen', { url: 'https://app.example/sso/callback?code=2&state=s' });
    await flush();
    expect(events).toEqual([
      { kind: 'pageFinished', url: 'https://sso.example/auth?x=1' },
      { kind: 'redirect', url: 'https://app.example/sso/callback?code=1&state=s' },
    ]);
    expect(plugins.calls).toContain('close');
    // Sorted because only the set of removed listeners matters here, not their order.
    expect(plugins.removed.sort()).toEqual(['appUrlOpen', 'browserFinished', 'browserPageLoaded']);
  });

  it('a browser closed by the user is closed without a redirect', async () => {
    const { events } = await opened();
    fire('browserFinished');
    fire('appUrlOpen', { url: 'https://app.example/sso/callback?code=1' });
    // Events are reported synchronously from the listener, so no flush is needed before this
    // check.
    expect(events).toEqual([{ kind: 'closed' }]);
  });

  it('closing the session closes the browser and reports nothing more', async () => {
    const { events, session } = await opened();
    session.close();
    fire('appUrlOpen', { url: 'https://app.example/sso/callback?code=1' });
    await flush();
    expect(events).toEqual([]);
    // The exact list also shows that the browser was closed just once.
    expect(plugins.calls).toEqual(['open https://sso.example/auth?x=1', 'close']);
  });
});
