// The dating screen as the demo user sees it, against the request log of the local service.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_CREDENTIALS_TEXT } from '../server/main';
import { type Harness, closeExpectingNoErrors, startHarness } from './harness';

const SEARCH_USERS = '/api/v2/search/users';

const tabBar = (page: Page) => page.locator('[data-widget="navigation-bar"]');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Location counts as granted unless it is explicitly false, and promoPassed falls back to true, so
 * a bare open() gives the ordinary signed-in state.
 */
interface OpenOptions {
  readonly location?: boolean;
  readonly promoPassed?: boolean;
  /**
   * Runs once the service is up but before the page loads, so faults added here already apply to
   * the app's first requests.
   */
  readonly before?: (h: Harness) => void | Promise<void>;
}

/** The app signed in as the demo user, on the heart tab. */
async function open(options: OpenOptions = {}): Promise<Harness> {
  // Navigation is left to the goto below, because the init script must be registered before the
  // app's own scripts run.
  const h = await startHarness({
    path: null,
    contextOptions:
      options.location === false
        ? { permissions: [] }
        : { permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } },
  });
  await options.before?.(h);
  await h.page.addInitScript(
    ({ credentials, promo }) => {
      // Init scripts run again on every load. The flag limits seeding to the first one, so a
      // reload keeps whatever the app has stored since; it also skips the watcher below, so __seen
      // exists only on the first load.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('x-credentials', credentials);
      // When the promo is not passed the key is left absent, not written as 'false'.
      if (promo) localStorage.setItem('x-promo-passed', 'true');
      // When the dating page and the location dialog first appear, by the page's own clock.
      const seen: Record<string, number> = {};
      (window as unknown as { __seen: Record<string, number> }).__seen = seen;
      new MutationObserver(() => {
        // The undefined check keeps the first appearance and ignores later ones.
        if (seen.dating === undefined && document.querySelector('[data-screen="dating"]'))
          seen.dating = performance.now();
        // The script starts before the document has a body, hence the optional access.
        if (seen.dialog === undefined && document.body?.innerText.includes('Местоположение неизвестно'))
          seen.dialog = performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    },
    { credentials: DEMO_CREDENTIALS_TEXT, promo: options.promoPassed ?? true },
  );
  await h.page.goto(`${h.service.url}/`);
  await tabBar(h.page).waitFor();
  // A visible tab bar is not taken as proof of sign-in; the store itself has to report the
  // authorized stage.
  await h.page.waitForFunction(() => window.__veltoTest?.store.state.stage.kind === 'authorized');
  return h;
}

/**
 * Cards are siblings in one container, and the last in document order is taken as the front one.
 */
const frontCard = (page: Page) => page.locator('[data-t-card] > [data-card-index]').last();

describe('dating screen: loading', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  it('location granted: one candidate request after sign-in, none more on a later show while cards are held', async () => {
    h = await open();
    await frontCard(h.page).waitFor();
    expect(h.service.requests.matching('GET', SEARCH_USERS).map((r) => r.search)).toEqual(['limit=20']);
    expect(await h.page.getByText('Местоположение неизвестно').count()).toBe(0);
    await tabBar(h.page).getByText('Кто рядом', { exact: true }).click();
    await sleep(300);
    await tabBar(h.page).getByText('Durerizozi', { exact: true }).click();
    // A request that must not happen cannot be polled for, so the test allows time for a stray one
    // to reach the log before counting.
    await sleep(500);
    expect(h.service.requests.matching('GET', SEARCH_USERS)).toHaveLength(1);
    expect(await h.page.getByText('Местоположение неизвестно').count()).toBe(0);
  });

  it('a slow candidate list keeps the search indicator, the tab bar still works, and the late list is shown', async () => {
    h = await open({
      before: (o) =>
        void o.service.faults.add({ method: 'GET', path: SEARCH_USERS, answer: { kind: 'delay', ms: 2500 } }),
    });
    await h.page.getByText('Ищем новые знакомства...').waitFor();
    await tabBar(h.page).getByText('Настройки', { exact: true }).click();
    await h.page.locator('[data-tab="settings"]:not([hidden])').waitFor();
    await tabBar(h.page).getByText('Durerizozi', { exact: true }).click();
    // The timeout leaves ample room beyond the 2500 ms delay.
    await frontCard(h.page).locator('[data-card]').waitFor({ timeout: 8000 });
    // Leaving the tab and returning while the first request is pending must not send a second.
    expect(h.service.requests.matching('GET', SEARCH_USERS)).toHaveLength(1);
  });

  it('a malformed candidate list shows the no-network page; its refresh loads the cards', async () => {
    h = await open({
      before: (o) =>
        void o.service.faults.add({ method: 'GET', path: SEARCH_USERS, answer: { kind: 'malformed' } }),
    });
    await h.page.locator('[data-dating-body="error"]').waitFor();
    await h.page.getByText('Обновить', { exact: true }).click();
    await frontCard(h.page).locator('[data-card]').waitFor();
    // One malformed answer plus one successful refresh make two, so the error page must not retry
    // on its own.
    expect(h.service.requests.matching('GET', SEARCH_USERS)).toHaveLength(2);
  });

  it('location blocked: the location dialog, at least 250 ms after the page shows, once', async () => {
    h = await open({ location: false });
    await h.page.getByText('Местоположение неизвестно').waitFor();
    const seen = await h.page.evaluate(
      () => (window as unknown as { __seen: Record<string, number> }).__seen,
    );
    // Both times come from the same page clock: a page seen at 1200 ms and a dialog at 1460 ms
    // give 260, which passes. If either was never recorded the difference is NaN, which fails the
    // comparison.
    expect(seen.dialog! - seen.dating!).toBeGreaterThanOrEqual(250);
    await h.page.getByText('Отмена', { exact: true }).click();
    expect(await h.page.getByText('Местоположение неизвестно').count()).toBe(0);
    await tabBar(h.page).getByText('Кто рядом', { exact: true }).click();
    await tabBar(h.page).getByText('Durerizozi', { exact: true }).click();
    // Well beyond the 250 ms after which the dialog may appear, so a repeated one would be showing
    // by the time of the count.
    await sleep(800);
    expect(await h.page.getByText('Местоположение неизвестно').count()).toBe(0);
  });
});
