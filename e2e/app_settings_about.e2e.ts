/*
 * Walks the about page and what opens from it: the agreement, the framed help page and the rating
 * sheet with its store and e-mail endings. `openAbout` stores a demo session and replaces the
 * anchor click before the app first runs, then taps through to the page. Pages that open in a new
 * tab are caught through the browser context, and mail launches through a list kept on the window.
 * One test aborts a request on purpose and leaves its path in `aborted`, by which the closing
 * check excuses the browser's message.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_CREDENTIALS_TEXT } from '../server/main';
import { closeExpectingNoErrors, type Harness, startHarness } from './harness';
import { openViolations } from './support/accessibility_scan';

/** The demo user on the about page, opened from the tab through the app settings. */
async function openAbout(): Promise<Harness> {
  // The location granted: the cards tab would otherwise ask for it over the tabs.
  const h = await startHarness({
    path: null,
    contextOptions: { permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } },
  });
  // An init script runs in each new document, frames included, ahead of the page's own scripts. It
  // has to be added before `goto`, or the app would start without a session.
  await h.page.addInitScript((credentials) => {
    // Not in the sandboxed help frame, which has no storage of its own.
    if (window !== window.top) return;
    localStorage.setItem('x-credentials', credentials);
    localStorage.setItem('x-promo-passed', 'true');
    // Records "mailto:" launches, which would otherwise leave for a mail handler.
    const launched: string[] = [];
    (window as unknown as { __mailto: string[] }).__mailto = launched;
    // The original is kept so that other links still open: the replacement passes them on with the
    // same anchor as `this`.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) launched.push(this.href);
      else click.call(this);
    };
  }, DEMO_CREDENTIALS_TEXT);
  await h.page.goto(`${h.service.url}/`);
  await h.page.locator('[data-widget="navigation-bar"]').getByText('Настройки', { exact: true }).tap();
  await h.page.locator('[data-screen="settings"]').getByText('Настройки приложения').tap();
  await h.page.locator('[data-screen="app-settings"]').getByText('О приложении').tap();
  await h.page.locator('[data-screen="about"]').waitFor();
  return h;
}

/**
 * The list lives on the window and starts empty again with each document, so it must be read
 * without a reload in between.
 */
const mailto = (page: Page) => page.evaluate(() => (window as unknown as { __mailto: string[] }).__mailto);

describe('about, help and rate pages', () => {
  let h: Harness;
  // The path whose request the running test aborts, or null. Any value switches the check below to
  // the tolerant one.
  let aborted: string | null = null;

  afterEach(async () => {
    if (aborted === null) return closeExpectingNoErrors(h);
    // The browser logs the request the test aborted; nothing else may show.
    const rest = h.errors.filter((e) => !(e.includes('net::ERR_FAILED') && e.includes(aborted!)));
    // Cleared before the expectation, which may throw, so the next test does not inherit the
    // excuse.
    aborted = null;
    await h.close();
    expect(rest).toEqual([]);
  });

  it('shows the build’s version; the agreement opens in a new tab', async () => {
    h = await openAbout();
    await h.page.getByText('Версия: 0.1.0', { exact: true }).waitFor();
    expect(await openViolations(h.page)).toEqual([]);
    // The wait starts before the tap: the tab could otherwise open before anyone listens. The same
    // order is used for the store page below.
    const tab = h.context.waitForEvent('page');
    await h.page.getByText('Пользовательское соглашение').tap();
    await (await tab).waitForLoadState();
    await expect.poll(() => h.service.requests.matching('GET', '/docs/oferta.pdf').length).toBe(1);
    // The agreement takes a tab of its own, so the about page must still be there underneath.
    expect(await h.page.locator('[data-screen="about"]').count()).toBe(1);
  });

  it('FAQ frames the help page; with it unreachable, the no-network page, then "Обновить" shows it', async () => {
    h = await openAbout();
    aborted = '/docs/faq.html';
    // Set before the tap, so the frame's first load already fails.
    await h.page.route('**/docs/faq.html', (route) => route.abort());
    await h.page.getByText('FAQ', { exact: true }).tap();
    await h.page.getByText('Нет связи с сетью').waitFor();
    expect(await openViolations(h.page)).toEqual([]);
    // Without this the retry would be aborted as well, and "Обновить" could never bring the page
    // up.
    await h.page.unroute('**/docs/faq.html');
    await h.page.getByRole('button', { name: 'Обновить' }).tap();
    const frame = h.page.frameLocator('iframe[data-key="faq_webview"]');
    await frame.getByText('Вопросы и ответы', { exact: true }).waitFor();
    await expect.poll(() => h.page.getByText('Нет связи с сетью').count()).toBe(0);
    const attrs = await h.page
      .locator('iframe[data-key="faq_webview"]')
      .evaluate((f) => [f.getAttribute('sandbox'), f.getAttribute('referrerpolicy')]);
    // With no `allow-same-origin`, the frame gets an opaque origin and cannot reach the app's
    // storage. Popups may leave the sandbox, so links from the help page open as ordinary pages.
    expect(attrs).toEqual(['allow-scripts allow-popups allow-popups-to-escape-sandbox', 'no-referrer']);
    // Aborted requests never reach the service, so an entry here comes from a load after the route
    // was lifted.
    expect(h.service.requests.matching('GET', '/docs/faq.html').length).toBeGreaterThan(0);
    // Back to the about page, unchanged.
    await h.page.locator('[data-screen="faq"]').getByRole('button', { name: 'Назад' }).tap();
    await expect.poll(() => h.page.locator('[data-screen="faq"]').count()).toBe(0);
    await h.page.getByText('Версия: 0.1.0', { exact: true }).waitFor();
  });

  it('four hearts, "Оставить отзыв": the store page in a new tab, the sheet gone', async () => {
    h = await openAbout();
    await h.page.getByText('Оцените приложение').tap();
    const sheet = h.page.locator('[data-screen="rate-app"]');
    await sheet.locator('[data-widget="rate-hearts"]').waitFor();
    expect(await sheet.locator('[data-widget="rate-hearts"] button').count()).toBe(5);
    // The first face offers no button: it can only be rated or closed.
    expect(await sheet.locator('.mbs-alert__buttons').count()).toBe(0);
    // The hearts are buttons named by their number; four leads to the store and two, in the next
    // test, to the e-mail.
    await sheet.getByRole('button', { name: '4', exact: true }).tap();
    await sheet.getByText('Мы очень рады!').waitFor();
    const tab = h.context.waitForEvent('page');
    await sheet.getByRole('button', { name: 'Оставить отзыв' }).tap();
    await (await tab).waitForLoadState();
    await expect.poll(() => h.service.requests.matching('GET', '/store/android').length).toBe(1);
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it('the second heart, "Написать": the feedback e-mail, the sheet gone', async () => {
    h = await openAbout();
    await h.page.getByText('Оцените приложение').tap();
    const sheet = h.page.locator('[data-screen="rate-app"]');
    await sheet.getByRole('button', { name: '2', exact: true }).tap();
    await sheet.getByText('Что мы можем исправить?').waitFor();
    await sheet.getByRole('button', { name: 'Написать' }).tap();
    // One entry, and the exact address: the launch happened once and was recorded instead of
    // leaving the page.
    await expect.poll(() => mailto(h.page)).toEqual(['mailto:feedback@velto.test']);
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await h.page.locator('[data-screen="about"]').count()).toBe(1);
  });
});
