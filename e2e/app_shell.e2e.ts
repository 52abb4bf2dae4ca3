/*
 * Checks how the app starts from what its storage holds: nothing, a good session or a rejected
 * one, and what is left there after a restart. It also covers switching tabs and the browser's
 * back button. Each test starts a harness without opening the app, seeds the storage through
 * `seedStorage` and only then goes to the root address, since a start before the seeding would
 * read the wrong state.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_CREDENTIALS_TEXT } from '../server/main';
import { closeExpectingNoErrors, type Harness, startHarness } from './harness';

const TAB_LABELS = ['Кто рядом', 'Durerizozi', 'Симпатии', 'Настройки'];

/** Writes the key-value store on the app's origin before the app first runs there. */
async function seedStorage(h: Harness, entries: Readonly<Record<string, string>>): Promise<void> {
  // Storage belongs to an origin, so the page must stand on the service's address to write there.
  // The route answers this path with an empty document, so none of the app's code runs meanwhile.
  const blank = `${h.service.url}/__seed_storage`;
  await h.page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await h.page.goto(blank);
  await h.page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
  await h.page.unroute(blank);
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

const tabBar = (page: Page) => page.locator('[data-widget="navigation-bar"]');
/**
 * Tabs that are not shown stay in the document as hidden elements. Reading an attribute through
 * this locator also fails if two tabs are visible at once.
 */
const shownTab = (page: Page) => page.locator('[data-tab]:not([hidden])');

describe('the app shell', () => {
  let h: Harness;

  afterEach(() => closeExpectingNoErrors(h));

  it('a cold start with an empty store shows the onboarding page', async () => {
    h = await startHarness({ path: null });
    await seedStorage(h, {});
    await h.page.goto(`${h.service.url}/`);
    await h.page.locator('[data-screen="onboarding"]').waitFor();
    expect(await h.page.locator('main.velto-app').getAttribute('lang')).toBe('ru');
  });

  it('a stored session of a complete user opens the four tabs on the heart, switching on a tap', async () => {
    h = await startHarness({ path: null });
    await seedStorage(h, { 'x-credentials': DEMO_CREDENTIALS_TEXT });
    await h.page.goto(`${h.service.url}/`);
    await tabBar(h.page).waitFor();
    expect(await tabBar(h.page).locator('button').allTextContents()).toEqual(TAB_LABELS);
    expect(await shownTab(h.page).getAttribute('data-tab')).toBe('heart');
    // A larger default font (the browser's text-size setting) leaves the designed sizes alone.
    const labelSize = () =>
      tabBar(h.page)
        .getByText('Кто рядом', { exact: true })
        .evaluate((e) => getComputedStyle(e).fontSize);
    expect(await labelSize()).toBe('12px');
    await h.page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    expect(await labelSize()).toBe('12px');
    // Starts with a tab other than the heart, which is already open, so each of the four taps has
    // to change something; the heart comes last.
    for (const [label, tab] of [
      ['Симпатии', 'chat'],
      ['Настройки', 'settings'],
      ['Кто рядом', 'map'],
      ['Durerizozi', 'heart'],
    ] as const) {
      await tabBar(h.page).getByText(label, { exact: true }).tap();
      await expect.poll(() => shownTab(h.page).getAttribute('data-tab')).toBe(tab);
    }
  });

  it('a restart keeps the session, the promo flag and the Instagram token', async () => {
    h = await startHarness({ path: null });
    await seedStorage(h, {
      'x-credentials': DEMO_CREDENTIALS_TEXT,
      'x-promo-passed': 'true',
      'x-ig-token': 'ig-token-1',
    });
    await h.page.goto(`${h.service.url}/`);
    await tabBar(h.page).waitFor();
    // Reloaded without seeding again, so what is read below is what the app itself left in the
    // storage.
    await h.page.reload();
    await tabBar(h.page).waitFor();
    expect([
      await stored(h.page, 'x-credentials'),
      await stored(h.page, 'x-promo-passed'),
      await stored(h.page, 'x-ig-token'),
    ]).toEqual([DEMO_CREDENTIALS_TEXT, 'true', 'ig-token-1']);
  });

  it('a rejected session ends in onboarding, and that sign-out survives a restart', async () => {
    h = await startHarness({ path: null });
    await seedStorage(h, {
      'x-credentials': JSON.stringify({ token: 'revoked-token' }),
      'x-promo-passed': 'true',
      'x-ig-token': 'ig-token-1',
    });
    await h.page.goto(`${h.service.url}/`);
    await h.page.locator('[data-screen="onboarding"]').waitFor();
    // Waits for the removal to reach the storage: a reload before that could start with the
    // rejected session once more.
    await expect.poll(() => stored(h.page, 'x-credentials')).toBeNull();
    await h.page.reload();
    await h.page.locator('[data-screen="onboarding"]').waitFor();
    // Signing out clears the session and the Instagram token but keeps the promo flag, which
    // belongs to the device rather than the session.
    expect([
      await stored(h.page, 'x-credentials'),
      await stored(h.page, 'x-promo-passed'),
      await stored(h.page, 'x-ig-token'),
    ]).toEqual([null, 'true', null]);
  });

  it('a browser back with nothing to pop leaves the app where it is', async () => {
    h = await startHarness({ path: null });
    await seedStorage(h, { 'x-credentials': DEMO_CREDENTIALS_TEXT });
    await h.page.goto(`${h.service.url}/`);
    await tabBar(h.page).waitFor();
    await tabBar(h.page).getByText('Симпатии', { exact: true }).tap();
    await expect.poll(() => shownTab(h.page).getAttribute('data-tab')).toBe('chat');
    // Two rounds, because the first back uses up the guard entry; the second works only if the app
    // has put a new one in place.
    for (let i = 0; i < 2; i++) {
      await h.page.goBack();
      // The app sets its guard entry again on the back: a second back before that would pass it.
      await h.page.waitForFunction(() => history.state?.navigatorBackGuard === true);
    }
    expect(new URL(h.page.url()).pathname).toBe('/');
    await tabBar(h.page).waitFor();
    // Still the chat tab: a back that had restarted the app would show the heart.
    expect(await shownTab(h.page).getAttribute('data-tab')).toBe('chat');
  });
});
