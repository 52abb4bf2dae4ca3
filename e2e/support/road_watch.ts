// What every road checks along the way and at its end: the request log in order, the accessibility scan
// of each screen reached, and that no session token shows in a log line, a URL or a socket frame.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { DEMO_USER_ID } from '../../server/dating_service';
import { DEMO_CREDENTIALS_TEXT } from '../../server/main';
import { type Harness, type HarnessOptions, startHarness } from '../harness';
import { openViolations } from './accessibility_scan';

export const TOKEN_HEADER = 'x-krel-dating-token';
export const POSITION = { latitude: 55.7558, longitude: 37.6173 };
/** A whole road crosses many screens: room for a loaded machine, beyond the suite's per-test default. */
export const ROAD_TIMEOUT = 150_000;

export const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
export const tabBar = (page: Page) => page.locator('[data-widget="navigation-bar"]');
export const sheet = (page: Page) => page.locator('.nav-sheet').last();

export interface RoadWatch {
  /** Every console line of every page of the browser context, any level. */
  readonly consoleLines: readonly string[];
  /** Every address the browser asked for, from any page, sockets included. */
  readonly urls: readonly string[];
  /** Every socket frame, both ways, as text. */
  readonly frames: readonly string[];
  /** Errors of pages other than the app's own (the sign-in popup, store pages). */
  readonly otherPageErrors: string[];
}

/** Starts recording; call before the app's first page load. */
export function watchRoad(h: Harness): RoadWatch {
  const watch = { consoleLines: [], urls: [], frames: [], otherPageErrors: [] } as {
    consoleLines: string[];
    urls: string[];
    frames: string[];
    otherPageErrors: string[];
  };
  h.context.on('console', (m) => {
    watch.consoleLines.push(`${m.type()}: ${m.text()}`);
    // The browser asks for /favicon.ico on its own; the popup's pages have none to give.
    const from = m.location().url;
    if (from && new URL(from).pathname === '/favicon.ico') return;
    if (m.type() === 'error' && m.page() !== h.page) watch.otherPageErrors.push(m.text());
  });
  h.context.on('weberror', (e) => {
    if (e.page() !== h.page) watch.otherPageErrors.push(e.error().message);
  });
  h.context.on('request', (r) => watch.urls.push(r.url()));
  const follow = (page: Page) =>
    page.on('websocket', (ws) => {
      watch.urls.push(ws.url());
      ws.on('framesent', (f) => watch.frames.push(String(f.payload)));
      ws.on('framereceived', (f) => watch.frames.push(String(f.payload)));
    });
  follow(h.page);
  h.context.on('page', follow);
  return watch;
}

/** Every session token the service saw in a request header. */
export function tokensSeen(h: Harness): string[] {
  const tokens = new Set<string>([h.service.demo.token]);
  for (const r of h.service.requests.entries) {
    const t = r.headers[TOKEN_HEADER];
    if (t) tokens.add(t);
  }
  return [...tokens];
}

/** The end of a road: no page error anywhere, and no token in a log line, an address or a frame. */
export function expectCleanRoad(h: Harness, watch: RoadWatch, options: { socket?: boolean } = {}): void {
  expect(h.errors).toEqual([]);
  expect(watch.otherPageErrors).toEqual([]);
  // A signed-in road has its socket up: its frames are among what is checked.
  if (options.socket ?? true) expect(watch.frames.length, 'the socket carried frames').toBeGreaterThan(0);
  const served = h.service.requests.entries.map((r) => `${r.path}?${r.search}`);
  for (const token of tokensSeen(h)) {
    expect(token.length).toBeGreaterThan(8);
    const leak = (list: readonly string[]) => list.filter((line) => line.includes(token));
    expect(leak(watch.consoleLines), 'console lines').toEqual([]);
    expect(leak(watch.urls), 'browser addresses').toEqual([]);
    expect(leak(served), 'addresses the service received').toEqual([]);
    expect(leak(watch.frames), 'socket frames').toEqual([]);
  }
}

/**
 * The screen, once nothing moves, passes the scan. Scanned again for a short while: a tab's pager may
 * still be scrolling into place, which no animation shows.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await settled(page);
  await expect
    .poll(() => openViolations(page), { message: `accessibility of ${where}`, timeout: 3000 })
    .toEqual([]);
}

/**
 * Pauses the page's installed clock `aheadMs` from its present time (the timers due by then run first).
 * A busy machine can let the clock pass that moment before the pause arrives: then it tries again.
 */
export async function pauseClock(page: Page, aheadMs: number): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (e) {
      if (!String(e).includes('to the past')) throw e;
    }
  }
}

/** Waits until no page, sheet or dialog is still coming in: a press during an entrance is void. */
export async function entered(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.nav-layer[data-phase="entering"]') === null);
}

/** Waits until no animation runs (slides, fades, thrown cards). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The service's log from `fromSeq` on, as "METHOD path[?query]" of the app's API and sign-in calls. */
export function apiCalls(h: Harness, fromSeq = 0): string[] {
  return h.service.requests.entries
    .filter((r) => r.seq > fromSeq && !r.path.startsWith('/media/'))
    .map((r) => `${r.method} ${r.path}${r.search ? `?${r.search}` : ''}`);
}

export const lastSeq = (h: Harness): number => h.service.requests.entries.at(-1)?.seq ?? 0;

/** `expected` occurs in `calls` in this order, other calls (uploads in the background) between. */
export function expectInOrder(calls: readonly string[], expected: readonly (string | RegExp)[]): void {
  let at = 0;
  const missing: (string | RegExp)[] = [];
  for (const want of expected) {
    const found = calls.findIndex(
      (c, i) => i >= at && (typeof want === 'string' ? c === want : want.test(c)),
    );
    if (found < 0) missing.push(want);
    else at = found + 1;
  }
  expect(missing, `calls in order, among:\n${calls.join('\n')}`).toEqual([]);
}

export interface OpenOptions {
  /** Runs on the service before the app first loads. */
  readonly before?: (h: Harness) => unknown;
  /** The cards' swipe tutorial counted as seen (default true). */
  readonly promoPassed?: boolean;
  /** The stored session as the key-value store keeps it (default the demo user's). */
  readonly credentials?: string;
  /** Over the default context: a granted position at `POSITION`. */
  readonly contextOptions?: HarnessOptions['contextOptions'];
  readonly historySwipe?: HarnessOptions['historySwipe'];
}

/** The app opened on a stored session, with a granted position, under watch; nothing waited for. */
export async function openStored(options: OpenOptions = {}): Promise<{ h: Harness; watch: RoadWatch }> {
  const h = await startHarness({
    path: null,
    contextOptions: { permissions: ['geolocation'], geolocation: POSITION, ...options.contextOptions },
    historySwipe: options.historySwipe,
  });
  try {
    await options.before?.(h);
    const watch = watchRoad(h);
    await h.page.addInitScript(
      ({ credentials, promo }) => {
        // Runs in every frame too; the help page's sandboxed frame has no storage.
        if (window.top !== window) return;
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('x-credentials', credentials);
        if (promo) localStorage.setItem('x-promo-passed', 'true');
      },
      { credentials: options.credentials ?? DEMO_CREDENTIALS_TEXT, promo: options.promoPassed ?? true },
    );
    await h.page.goto(`${h.service.url}/`);
    return { h, watch };
  } catch (e) {
    await h.close();
    throw e;
  }
}

/** The app on a stored demo session, signed in on the tabs, under watch. */
export async function openSignedIn(options: OpenOptions = {}): Promise<{ h: Harness; watch: RoadWatch }> {
  const opened = await openStored(options);
  try {
    await tabBar(opened.h.page).waitFor();
    await opened.h.page.waitForFunction(() => {
      const t = window.__veltoTest;
      return t !== undefined && t.AppStateExt.userOrNull(t.store.state) !== null;
    });
    return opened;
  } catch (e) {
    await opened.h.close();
    throw e;
  }
}

/** A test control of the local service, expected to succeed; returns its answer. */
export async function control(h: Harness, path: string, body: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${h.service.url}/__test${path}`, { method, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return res.json();
}

/** The demo user's open socket has subscribed `identifier`: broadcasts after this reach it. */
export async function channelUp(h: Harness, identifier: string): Promise<void> {
  await expect
    .poll(
      () =>
        [...h.service.cable.connections].some(
          (c) =>
            c.userId === DEMO_USER_ID &&
            c.socket.readyState === c.socket.OPEN &&
            [...c.subscriptions.values()].some((s) => s.identifier === identifier),
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** The id of the demo user's chat with `companionId`. */
export function chatWith(h: Harness, companionId: number): string {
  for (const chat of h.service.store.chats.values())
    if (chat.userIds.includes(DEMO_USER_ID) && chat.userIds.includes(companionId)) return chat.id;
  throw new Error(`no chat between the demo user and ${companionId}`);
}
