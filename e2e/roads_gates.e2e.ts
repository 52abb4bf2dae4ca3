// The gates: a stored session the service says is too old for (the update-required page), and a session the
// service no longer takes, at start and in the middle of use (back to onboarding, nothing of it kept).
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_USER_ID } from '../server/main';
import type { Harness } from './harness';
import {
  apiCalls,
  expectAccessible,
  expectCleanRoad,
  expectInOrder,
  lastSeq,
  openSignedIn,
  openStored,
  screenOf,
  tabBar,
  TOKEN_HEADER,
} from './support/road_watch';

/**
 * Gives the names of the two keys that are present, not their values, so an empty list means
 * neither is left in this origin's localStorage.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k === 'x-credentials' || k === 'x-ig-token'));
/**
 * The space before /api/ ties the match to the start of the path: "GET /api/v2/search" stays,
 * while "GET /store/android" is dropped.
 */
const apiOnly = (calls: readonly string[]) => calls.filter((c) => c.includes(' /api/'));

describe('gates', () => {
  let h: Harness;
  afterEach(() => h?.close());

  it('a stored complete session goes straight to the tabs after the three start-up reads', async () => {
    const opened = await openSignedIn();
    h = opened.h;
    expect(await h.page.locator('[data-screen="onboarding"]').count()).toBe(0);
    // The three reads go out together; the cards come after them.
    const calls = apiOnly(apiCalls(h));
    // The arrival order of calls sent together is not fixed, so they are sorted before comparing.
    // The slice is a copy, which leaves `calls` in arrival order for the index check below.
    expect(calls.slice(0, 3).sort()).toEqual([
      'GET /api/v2/search',
      'GET /api/v2/users/me',
      'GET /api/v2/users/me/push_settings',
    ]);
    // indexOf gives -1 for a missing call, so this fails both when the cards were never asked for
    // and when they were asked for among the first three; index 3 is the earliest that passes.
    expect(calls.indexOf('GET /api/v2/search/users?limit=20')).toBeGreaterThan(2);
    // The three reads before the tabs carry the stored session.
    for (const path of ['/api/v2/users/me', '/api/v2/users/me/push_settings', '/api/v2/search'])
      expect(h.service.requests.matching('GET', path)[0]?.headers[TOKEN_HEADER]).toBe(h.service.demo.token);
    await expect
      .poll(() => [...h.service.cable.connections].filter((c) => c.userId === DEMO_USER_ID).length, {
        timeout: 15_000,
      })
      .toBe(1);
    expectCleanRoad(h, opened.watch);
  });

  it('a stored session answered "update required" stops on the update page, which opens the store', async () => {
    const opened = await openStored({
      // The fault sits on one of the three start-up reads, so it has to be in place before the app
      // loads.
      before: (o) =>
        void o.service.faults.add({ path: '/api/v2/search', answer: { kind: 'code', code: 205 } }),
    });
    h = opened.h;
    const page = screenOf(h.page, 'update_required');
    await page.waitFor();
    await page.getByText('Требуется обновление').waitFor();
    expect(await page.getByRole('button', { name: 'Назад' }).count()).toBe(0);
    expect(await tabBar(h.page).count()).toBe(0);
    await expectAccessible(h.page, 'the update-required page');
    const calls = apiOnly(apiCalls(h));
    expect(calls).toContain('GET /api/v2/search');
    // Nothing past the gate: no cards, no location, no push token.
    expect(calls.filter((c) => /search\/users|users\/me\/location|push_tokens/.test(c))).toEqual([]);

    // The wait is set up before the tap, since a page opened before anyone listens would be
    // missed.
    const store = h.context.waitForEvent('page');
    await page.getByRole('button', { name: 'Обновить' }).tap();
    const storePage = await store;
    await storePage.waitForLoadState('domcontentloaded');
    await expect.poll(() => new URL(storePage.url()).pathname).toBe('/store/android');
    await storePage.close();
    // The stored session stays for when the app is updated.
    expect(await storedKeys(h.page)).toEqual(['x-credentials']);
    expect(await screenOf(h.page, 'update_required').count()).toBe(1);
    expectCleanRoad(h, opened.watch, { socket: false });
  });

  it('a stored session the service refuses goes to onboarding and is forgotten', async () => {
    // No fault is added here: the refusal is the service's own answer to this token.
    const opened = await openStored({ credentials: JSON.stringify({ token: 'revoked-session-token-7777' }) });
    h = opened.h;
    await screenOf(h.page, 'onboarding').waitFor();
    // Polled, because onboarding can be on screen before the keys are removed.
    await expect.poll(() => storedKeys(h.page)).toEqual([]);
    const sent = h.service.requests.entries.filter((r) => r.path.startsWith('/api/v2/'));
    // `every` is true for an empty list, so the next check proves something only once at least one
    // request was sent.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((r) => r.headers[TOKEN_HEADER] === 'revoked-session-token-7777')).toBe(true);
    expect(await tabBar(h.page).count()).toBe(0);
    expectCleanRoad(h, opened.watch, { socket: false });
  });

  it('a session refused in the middle of use: onboarding, the socket closed, nothing of the session kept', async () => {
    const opened = await openSignedIn();
    h = opened.h;
    // Counts open sockets only, so one that is closing but still listed among the connections is
    // not taken for a live session.
    const demoSockets = () =>
      [...h.service.cable.connections].filter(
        (c) => c.userId === DEMO_USER_ID && c.socket.readyState === c.socket.OPEN,
      ).length;
    // A socket must be seen open first, or the later wait for zero would pass without anything
    // having been closed.
    await expect.poll(demoSockets, { timeout: 15_000 }).toBe(1);
    // Added after sign-in and limited to one path, so start-up succeeds and the refusal comes only
    // when the tab asks for people nearby.
    h.service.faults.add({
      method: 'GET',
      path: '/api/v2/users/nearests',
      answer: { kind: 'code', code: 'ErrorAuthFailed' },
    });
    const from = lastSeq(h);
    await tabBar(h.page).getByText('Кто рядом', { exact: true }).click();
    await screenOf(h.page, 'onboarding').waitFor();
    expectInOrder(apiCalls(h, from), ['GET /api/v2/users/nearests?limit=100&offset=0']);
    await expect.poll(() => storedKeys(h.page)).toEqual([]);
    await expect.poll(demoSockets).toBe(0);
    // The session also lives in a cookie, which the localStorage check cannot see.
    await expect
      .poll(async () => (await h.context.cookies()).filter((c) => c.name === 'dating_token').length)
      .toBe(0);
    await expect.poll(() => tabBar(h.page).count()).toBe(0);
    expectCleanRoad(h, opened.watch);
  });
});
