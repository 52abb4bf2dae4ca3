/*
 * Checks redirect matching, the callback page's decision to hand its address over, and the web
 * sign-in browser. The parts meet in one in-memory storage: an attempt is added as pending, the
 * callback page looks it up, and the end of a session removes it. The popup, the channel and the
 * clock are fakes, so each test decides when a message arrives, when the popup closes and when the
 * poll runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { handOverSignInCallback, isSignInCallback } from './callback';
import type { SignInEvent } from './types';
import { type PendingStorage, addPending, readPending } from './pending';
import { isRedirect, newOAuthState, withoutQuery } from './redirect';
import { createWebSignInBrowser } from './web';

/**
 * Stands in for localStorage and exposes its map; a missing key reads as null, as in the browser,
 * which readPending turns into an empty list.
 */
function memoryStorage(): PendingStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

describe('redirect matching', () => {
  const redirect = 'https://app.velto.test/sso/callback';
  it.each([
    ['the address itself', 'https://app.velto.test/sso/callback', true],
    ['with a query', 'https://app.velto.test/sso/callback?code=1&state=2', true],
    ['with a fragment', 'https://app.velto.test/sso/callback#x', true],
    ['the default port written out', 'https://app.velto.test:443/sso/callback?code=1', true],
    ['a longer path', 'https://app.velto.test/sso/callbackX?code=1', false],
    ['a deeper path', 'https://app.velto.test/sso/callback/x', false],
    ['another scheme', 'http://app.velto.test/sso/callback?code=1', false],
    ['another port', 'https://app.velto.test:8443/sso/callback?code=1', false],
    ['a host with the same beginning', 'https://app.velto.test.evil/sso/callback', false],
    ['a user part naming the host', 'https://app.velto.test@evil.test/sso/callback', false],
    ['not an address', 'callback', false],
  ])('%s: %s', (_name, address, expected) => {
    expect(isRedirect(address, redirect)).toBe(expected);
  });

  it('a root redirect matches the root only', () => {
    expect(isRedirect('http://127.0.0.1:5/?code=1&state=2', 'http://127.0.0.1:5/')).toBe(true);
    // "/" is a prefix of every path, so this fails only because whole paths are compared.
    expect(isRedirect('http://127.0.0.1:5/sso/callback?code=1', 'http://127.0.0.1:5/')).toBe(false);
  });

  it('the log form drops the query and fragment', () => {
    expect(withoutQuery('https://h/sso/callback?code=secret&state=s')).toBe('https://h/sso/callback');
    // The cut is at the first "?" or "#", so a fragment is dropped even when there is no query
    // before it.
    expect(withoutQuery('https://h/#code=secret')).toBe('https://h/');
  });

  it('a state has 128 random bits and differs each time', () => {
    const a = newOAuthState();
    // 16 bytes at two digits each give 32; small bytes keep their leading zero.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(newOAuthState()).not.toBe(a);
  });
});

describe('the callback page', () => {
  const now = 1_000_000;
  // A dedicated path counts by its address alone, but a root redirect is also the app's normal
  // start page, so there the query must carry a state together with a code or an error.
  it.each([
    ['a pending dedicated path', 'http://h/sso/callback', 'http://h/sso/callback?code=c&state=s', true],
    ['a pending dedicated path without a query', 'http://h/sso/callback', 'http://h/sso/callback', true],
    ['nothing pending for that address', 'http://h/sso/callback', 'http://h/other?code=c&state=s', false],
    ['a pending root with state and code', 'http://h/', 'http://h/?state=s&code=c', true],
    ['a pending root with state and error', 'http://h/', 'http://h/?error=access_denied&state=s', true],
    ['a pending root with a code but no state', 'http://h/', 'http://h/?code=c', false],
    ['a pending root without a query', 'http://h/', 'http://h/', false],
  ])('%s', (_name, redirect, href, expected) => {
    const storage = memoryStorage();
    addPending(storage, { id: 'a', redirect, at: now });
    expect(isSignInCallback(href, storage, now)).toBe(expected);
  });

  it('a root load with a code boots the app when no attempt is pending or the attempt is stale', () => {
    const storage = memoryStorage();
    expect(isSignInCallback('http://h/?state=s&code=c', storage, now)).toBe(false);
    // The age is exactly the one-hour lifetime, and an attempt counts only while it is younger
    // than that, so this one is already stale.
    addPending(storage, { id: 'a', redirect: 'http://h/', at: now - 60 * 60 * 1000 });
    expect(isSignInCallback('http://h/?state=s&code=c', storage, now)).toBe(false);
    // Overwrites the pending list with text that doesn't parse; readPending then yields an empty
    // list instead of throwing, so the app still boots.
    storage.setItem('sign-in-pending', '{bad json');
    expect(isSignInCallback('http://h/?state=s&code=c', storage, now)).toBe(false);
  });

  it('hands the address over and closes instead of booting', () => {
    const storage = memoryStorage();
    addPending(storage, { id: 'a', redirect: 'http://h/sso/callback', at: now });
    const posted: unknown[] = [];
    let closed = 0;
    const page = {
      href: 'http://h/sso/callback?code=c&state=s',
      storage,
      now,
      post: (m: unknown) => posted.push(m),
      close: () => closed++,
    };
    expect(handOverSignInCallback(page)).toBe(true);
    expect(posted).toEqual([{ url: 'http://h/sso/callback?code=c&state=s' }]);
    expect(closed).toBe(1);
    // The pending attempt is for the callback path, so the bare root isn't taken for it, and
    // nothing more is posted.
    expect(handOverSignInCallback({ ...page, href: 'http://h/' })).toBe(false);
    expect(posted).toHaveLength(1);
  });
});

describe('web sign-in browser', () => {
  // The popup is watched with setInterval; fake timers let a test step through the polls without
  // waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds the fakes and opens one session straight away, so a test starts with the popup already
  // sent to the authorize page, or with a refused popup when "blocked" is set.
  function setup(opts: { blocked?: boolean } = {}) {
    const storage = memoryStorage();
    const popup = {
      closed: false,
      opener: 'app' as unknown,
      location: { href: 'about:blank' },
      closeCalls: 0,
    };
    const channels: { onmessage: ((e: MessageEvent) => void) | null; closed: boolean }[] = [];
    const browser = createWebSignInBrowser({
      openWindow: () =>
        opts.blocked
          ? null
          : Object.assign(popup, {
              // Object.assign changes and returns the same popup object, so a test that sets
              // popup.closed is seen by the session's poll.
              close: () => {
                popup.closeCalls++;
                popup.closed = true;
              },
            }),
      channel: () => {
        // Closing only sets a flag and leaves onmessage in place, so a message can still be
        // delivered after the end.
        const c = { onmessage: null, closed: false, close: () => (c.closed = true) };
        channels.push(c);
        return c;
      },
      storage,
      // The same fixed time is passed to readPending below, so an attempt has age zero and isn't
      // filtered out as stale.
      now: () => 1_000_000,
      pollMs: 500,
    });
    const events: SignInEvent[] = [];
    const session = browser.open('http://h/sso/authorize?x=1', 'http://h/sso/callback', (e) =>
      events.push(e),
    );
    // Delivers data the way the callback page's post would, to the first channel the session
    // created.
    const message = (data: unknown) => channels[0]?.onmessage?.(new MessageEvent('message', { data }));
    return { storage, popup, channels, events, session, message };
  }

  it('opens the authorize page without a handle back, keeps the attempt pending, reports the redirect once', () => {
    const { storage, popup, channels, events, message } = setup();
    expect(popup.location.href).toBe('http://h/sso/authorize?x=1');
    expect(popup.opener).toBeNull();
    expect(readPending(storage, 1_000_000).map((p) => p.redirect)).toEqual(['http://h/sso/callback']);
    // A message for another address must leave the session running; the real redirect that follows
    // is still accepted.
    message({ url: 'http://h/other?code=1' });
    expect(events).toEqual([]);
    message({ url: 'http://h/sso/callback?code=1&state=s' });
    // The first redirect ended the session, so this one is ignored although its address matches.
    message({ url: 'http://h/sso/callback?code=2&state=s' });
    expect(events).toEqual([{ kind: 'redirect', url: 'http://h/sso/callback?code=1&state=s' }]);
    expect(popup.closeCalls).toBe(1);
    expect(channels[0]?.closed).toBe(true);
    expect(readPending(storage, 1_000_000)).toEqual([]);
  });

  it('a popup closed by the user counts as closed without a redirect', () => {
    const { popup, events } = setup();
    // The first poll, at 500 ms, finds the popup open and reports nothing; the second, at 1000 ms,
    // sees it closed.
    vi.advanceTimersByTime(500);
    expect(events).toEqual([]);
    popup.closed = true;
    vi.advanceTimersByTime(500);
    expect(events).toEqual([{ kind: 'closed' }]);
  });

  it('a blocked popup reports closed later, not inside open', async () => {
    const { events } = setup({ blocked: true });
    expect(events).toEqual([]);
    // The closed event was queued as a microtask inside open, ahead of this await's continuation,
    // so one turn is enough.
    await Promise.resolve();
    expect(events).toEqual([{ kind: 'closed' }]);
  });

  it('closing the session closes the popup and reports nothing more', () => {
    const { popup, events, session, message, storage } = setup();
    session.close();
    message({ url: 'http://h/sso/callback?code=1' });
    // Covers two poll periods: the popup is closed by now, so a poll left running would have
    // reported it.
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([]);
    expect(popup.closeCalls).toBe(1);
    expect(readPending(storage, 1_000_000)).toEqual([]);
  });
});
