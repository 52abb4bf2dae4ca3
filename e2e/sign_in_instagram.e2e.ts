/*
 * Drives the Instagram link flow in a real browser against the local service. Each test seeds a
 * signed-in session, and the link tests then dispatch the route action and answer the authorize
 * page in its popup. They judge the outcome by the service's request log, the page's storage and
 * the value left in `window.__igResult`. The session must be open before the link screen is asked
 * for, and `h` is shared with the teardown, which closes it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_CREDENTIALS_TEXT } from '../server/main';
import { closeExpectingNoErrors, type Harness, startHarness } from './harness';
import { entered } from './support/road_watch';

async function openSignedIn(): Promise<Harness> {
  // A granted location: no permission dialog over the screen under test.
  const h = await startHarness({
    path: null,
    contextOptions: { permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } },
  });
  // Registered before the first `goto`, so storage is filled before the app's own scripts read it.
  // It belongs to this page alone: a popup does not run it and so cannot clear the storage it
  // shares with its opener.
  await h.page.addInitScript((credentials) => {
    // The script runs again on each navigation of the page. The mark in `sessionStorage` outlives
    // a reload, so what the app has stored since is not wiped.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    localStorage.setItem('x-credentials', credentials);
    // No tutorial over the tabs: it would cover the screen under test.
    localStorage.setItem('x-promo-passed', 'true');
  }, DEMO_CREDENTIALS_TEXT);
  await h.page.goto(`${h.service.url}/`);
  await h.page.locator('[data-widget="navigation-bar"]').waitFor();
  return h;
}

/** Opens the link screen as its route action would; the route's result lands in `window.__igResult`. */
async function openInstagram(h: Harness): Promise<Page> {
  // Listening starts before the dispatch, since a popup opened earlier than the listener would be
  // missed.
  const opened = h.context.waitForEvent('page');
  await h.page.evaluate(() => {
    const hook = window.__veltoTest!;
    // Not awaited: the route settles only after the popup is answered, which happens after this
    // helper returns.
    void hook.appRouter.dispatch(hook.Action.instagramAuth).then((result) => {
      // `null` means the route ended without a result; `undefined` means it is still open.
      (window as unknown as { __igResult?: unknown }).__igResult = result ?? null;
    });
  });
  await h.page.locator('[data-screen="oauth_instagram"]').waitFor();
  await entered(h.page);
  const popup = await opened;
  // The popup opens blank first and only then goes to the authorize page.
  await popup.waitForURL(/\/oauth\/authorize/, { waitUntil: 'domcontentloaded' });
  await expect.poll(() => h.service.requests.matching('GET', '/oauth/authorize').length).toBeGreaterThan(0);
  return popup;
}

const result = (page: Page) =>
  page.evaluate(() => (window as unknown as { __igResult?: unknown }).__igResult);

describe('Instagram link', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  it('the root redirect is handed over, not booted: token registered, profile reloaded, the screen closes with it', async () => {
    h = await openSignedIn();
    // Drops the startup requests, so a profile load made at boot cannot pass for the reload after
    // linking.
    h.service.requests.clear();
    const popup = await openInstagram(h);
    const authorize = h.service.requests.last('GET', '/oauth/authorize');
    // Compares the order too, and fails on an extra or repeated key. With no request logged the
    // list is empty and fails as well.
    expect([...new URLSearchParams(authorize?.search).keys()]).toEqual([
      'state',
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
    ]);
    expect(authorize?.query.redirect_uri).toBe(`${h.service.url}/`);
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Разрешить' }).click();
    await closed;
    await expect.poll(() => result(h.page)).toMatchObject({ id: h.service.demo.user_id });
    expect(h.service.requests.entries.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining([
        'POST /oauth/access_token',
        'POST /api/v2/users/me/instagram',
        'GET /api/v2/users/me',
      ]),
    );
    // The popup booted no second app: nothing but these asked for the session's data.
    expect(h.service.requests.matching('GET', '/api/v2/search')).toEqual([]);
    await expect.poll(() => h.page.evaluate(() => localStorage.getItem('x-ig-token'))).toMatch(/^ig-/);
    expect(await h.page.evaluate(() => localStorage.getItem('x-credentials'))).toBe(DEMO_CREDENTIALS_TEXT);
  });

  it('"Отказаться": the error page; "Обновить" asks again with a new state', async () => {
    h = await openSignedIn();
    const popup = await openInstagram(h);
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Отказаться' }).click();
    await closed;
    await h.page.getByText('Нет связи с сетью').waitFor();
    expect(h.service.requests.matching('POST', '/oauth/access_token')).toEqual([]);
    const again = h.context.waitForEvent('page');
    await h.page.getByRole('button', { name: 'Обновить' }).tap();
    await again;
    // The popup opens blank first; the authorize request follows it.
    const states = () => h.service.requests.matching('GET', '/oauth/authorize').map((r) => r.query.state);
    // The log is not cleared in this test: one request from the first opening plus one from the
    // retry makes 2.
    await expect.poll(() => states().length).toBe(2);
    expect(states()[0]).not.toBe(states()[1]);
  });

  it('a plain load of the root still boots the app', async () => {
    h = await openSignedIn();
    // The same query a redirect would carry, but in a tab with no link screen waiting for it.
    await h.page.goto(`${h.service.url}/?state=s&code=c`);
    await h.page.locator('[data-widget="navigation-bar"]').waitFor();
  });
});
