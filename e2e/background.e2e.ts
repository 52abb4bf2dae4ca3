import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_CREDENTIALS_TEXT } from '../server/main';
import { closeExpectingNoErrors, type Harness, type HarnessOptions, startHarness } from './harness';

const LOCATION_PATH = '/api/v2/users/me/location';
const POSITION = { latitude: 55.751244, longitude: 37.618423 };

const tabBar = (page: Page) => page.locator('[data-widget="navigation-bar"]');

/** Opens the app with a stored demo session, counting what the page asks of the location facility. */
async function openSignedIn(
  options: HarnessOptions = {},
  beforeOpen: (h: Harness) => Promise<void> = async () => {},
): Promise<Harness> {
  const h = await startHarness({ ...options, path: null });
  await beforeOpen(h);
  await h.page.addInitScript((credentials) => {
    localStorage.setItem('x-credentials', credentials);
    const counts = { query: 0, read: 0 };
    (window as unknown as { __geoCalls: typeof counts }).__geoCalls = counts;
    const geo = navigator.geolocation;
    const read = geo.getCurrentPosition.bind(geo);
    const watch = geo.watchPosition.bind(geo);
    geo.getCurrentPosition = (...args) => {
      counts.read++;
      read(...args);
    };
    geo.watchPosition = (...args) => {
      counts.read++;
      return watch(...args);
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) => {
      if (descriptor.name === 'geolocation') counts.query++;
      return query(descriptor);
    };
  }, DEMO_CREDENTIALS_TEXT);
  await h.page.goto(`${h.service.url}/`);
  await tabBar(h.page).waitFor();
  await signIn(h.page);
  return h;
}

/**
 * Writes the user the tabs were opened with into the store, as the heart tab's screen does when it
 * starts; a user already there is left alone.
 */
async function signIn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hook = window.__veltoTest;
    if (hook === undefined) throw new Error('no test hook: build with `npx vite build --mode e2e`');
    const { store, appRouter, AppStateExt } = hook;
    if (AppStateExt.userOrNull(store.state) !== null) return;
    const routes = (appRouter.navState.currentState as unknown as { routes: readonly unknown[] }).routes;
    const top = routes.at(-1) as { user?: Parameters<typeof AppStateExt.writeUser>[1] } | undefined;
    if (top?.user === undefined) throw new Error('the top route holds no user');
    const user = top.user;
    store.dispatch((state) => AppStateExt.writeUser(state, user));
  });
}

const geoCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __geoCalls: { query: number; read: number } }).__geoCalls);

describe('the background workers', () => {
  let h: Harness;

  afterEach(() => closeExpectingNoErrors(h));

  it('with the location granted, a signed-in start uploads the device position once', async () => {
    h = await openSignedIn({
      contextOptions: { permissions: ['geolocation'], geolocation: POSITION },
    });
    await expect.poll(() => h.service.requests.matching('PUT', LOCATION_PATH).length).toBeGreaterThan(0);
    await h.page.waitForLoadState('networkidle');
    const uploads = h.service.requests.matching('PUT', LOCATION_PATH);
    expect(uploads.map((r) => r.body)).toEqual([POSITION]);
    expect(h.service.store.people.get(h.service.demo.user_id)?.location).toEqual(POSITION);
    expect((await geoCalls(h.page)).read).toBe(1);
  });

  // Not yet asked: the middleware reads nothing, and the one read is the cards screen asking for the
  // permission when the heart tab first shows. Denied: nobody reads.
  it.each([
    ['not yet asked', null, 1],
    ['denied', 'denied', 0],
  ] as const)('with the location %s, the worker reads and sends nothing', async (_, setting, reads) => {
    h = await openSignedIn({ contextOptions: { geolocation: POSITION } }, async (opened) => {
      if (setting === null) return;
      // Playwright can only grant; the browser's own protocol can deny, in this page's context.
      const pageSession = await opened.context.newCDPSession(opened.page);
      const { targetInfo } = await pageSession.send('Target.getTargetInfo');
      const browserSession = await opened.browser.newBrowserCDPSession();
      await browserSession.send('Browser.setPermission', {
        permission: { name: 'geolocation' },
        setting,
        origin: opened.service.url,
        browserContextId: targetInfo.browserContextId,
      });
    });
    // The worker has looked at the permission by now; it reads only with a grant.
    await expect.poll(async () => (await geoCalls(h.page)).query).toBeGreaterThan(0);
    await h.page.waitForLoadState('networkidle');
    await expect.poll(async () => (await geoCalls(h.page)).read).toBe(reads);
    expect(h.service.requests.matching('PUT', LOCATION_PATH)).toEqual([]);
    // Nothing granted it behind the test's back (headless Chromium turns the cards screen's ask down).
    const state = await h.page.evaluate(
      async () => (await navigator.permissions.query({ name: 'geolocation' })).state,
    );
    expect(state).not.toBe('granted');
  });

  it('a back press pops a pushed page and shows the tabs again', async () => {
    h = await openSignedIn();
    await h.page.evaluate(() => {
      const hook = window.__veltoTest!;
      void hook.appRouter.dispatch(hook.Action.routeSearchSettings);
    });
    const title = h.page.getByRole('heading', { name: 'Настройка поиска' });
    await title.waitFor();
    await h.page.goBack();
    await title.waitFor({ state: 'detached' });
    await tabBar(h.page).waitFor();
    expect(new URL(h.page.url()).pathname).toBe('/');
  });
});
