/*
 * Runs the operator sign-in in a popup against the local service and checks how the app ends up
 * after success, refusal, a closed popup and an outdated version. `openApp` prepares the storage
 * and a probe on `setItem` before the app first loads; the sign-in tests then open the popup with
 * `popupFrom` and mostly finish it with `signInInPopup`. Results are read from two records, the
 * service's request log and the probe's list of session writes, which share a clock. The service's
 * answers are steered through `sso` and `faults`, set before the step they affect.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_CREDENTIALS_TEXT } from '../server/main';
import { closeExpectingNoErrors, type Harness, startHarness } from './harness';

/**
 * Compared with the whole path, without the query, so page assets and the store page stay out of
 * the sign-in log.
 */
const SIGN_IN_PATHS = [
  '/sso/authorize',
  '/api/v2/auth2/sso/velto/redirect',
  '/api/v2/users/me',
  '/api/v2/users/me/push_settings',
  '/api/v2/search',
];

/** Writes the key-value store on the app's origin before the app first runs there. */
async function seedStorage(h: Harness, entries: Readonly<Record<string, string>>): Promise<void> {
  // Storage belongs to an origin, so some page of the app's origin has to be open to write it.
  // This blank one does that without running the app.
  const blank = `${h.service.url}/__seed_storage`;
  // Answered inside the browser, so the request never reaches the service or its log.
  await h.page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await h.page.goto(blank);
  await h.page.evaluate((values) => {
    // Cleared first, so an empty set of entries means an empty storage.
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
  await h.page.unroute(blank);
}

/** Records when the app stores its session, on the same clock as the service's request log. */
async function watchCredentialWrites(page: Page): Promise<void> {
  // An init script runs in the page before its own scripts, on each load. The list therefore
  // starts empty with every new document, and no early write by the app is missed.
  await page.addInitScript(() => {
    const writes: [string, number][] = [];
    (window as unknown as { __credentialWrites: typeof writes }).__credentialWrites = writes;
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'x-credentials') writes.push([value, Date.now()]);
      // The native method is called with the original `this`, so the value lands in the storage it
      // was meant for; without this call the app would store nothing.
      return set.call(this, key, value);
    };
  });
}

const credentialWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { __credentialWrites: [string, number][] }).__credentialWrites);

const signInLog = (h: Harness) => h.service.requests.entries.filter((r) => SIGN_IN_PATHS.includes(r.path));

/**
 * The order matters: seeding comes before the probe, so a session planted by the test isn't
 * counted as a write by the app, and both come before the app's first load.
 */
async function openApp(h: Harness, storage: Readonly<Record<string, string>> = {}): Promise<void> {
  await seedStorage(h, storage);
  await watchCredentialWrites(h.page);
  await h.page.goto(`${h.service.url}/`);
}

/** Taps the button and returns the sign-in popup it opens. */
async function popupFrom(h: Harness, tap: () => Promise<void>): Promise<Page> {
  const opened = h.context.waitForEvent('page');
  await tap();
  const popup = await opened;
  await popup.waitForLoadState('domcontentloaded');
  return popup;
}

async function signInInPopup(popup: Page): Promise<void> {
  // Registered before the click, since the popup may close as soon as the form is sent.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Войти' }).click();
  await closed;
}

const errorPage = (page: Page) => page.getByText('Нет связи с сетью');
/**
 * Returns a function and taps nothing yet, in the form `popupFrom` expects.
 */
const tapOnboarding = (h: Harness) => () => h.page.getByRole('button', { name: 'Войти' }).tap();
const tapRefresh = (h: Harness) => () => h.page.getByRole('button', { name: 'Обновить' }).tap();

describe('operator sign-in', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  it('a new user: onboarding, the stand-in form in a popup, then the welcome form', async () => {
    h = await startHarness({ path: null });
    await openApp(h);
    await h.page.locator('[data-screen="onboarding"]').waitFor();
    const popup = await popupFrom(h, tapOnboarding(h));
    await signInInPopup(popup);
    await h.page.getByText('Расскажите о себе').first().waitFor();

    const log = signInLog(h);
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /sso/authorize',
      'POST /sso/authorize',
      'GET /api/v2/auth2/sso/velto/redirect',
      'GET /api/v2/users/me',
      'GET /api/v2/users/me/push_settings',
      'GET /api/v2/search',
    ]);
    const authorize = log[0];
    expect([...new URLSearchParams(authorize?.search).keys()]).toEqual([
      'client_id',
      'redirect_uri',
      'response_type',
      'state',
    ]);
    expect(authorize?.query).toMatchObject({
      redirect_uri: `${h.service.url}/sso/callback`,
      response_type: 'code',
    });
    // At least 32 lowercase hex digits, which is 128 bits or more.
    expect(authorize?.query.state).toMatch(/^[0-9a-f]{32,}$/);
    const exchange = log[2];
    // There is no token yet at the exchange; the next request in the log is the first that must
    // carry one.
    expect(exchange?.headers['x-krel-dating-token']).toBeUndefined();
    const token = log[3]?.headers['x-krel-dating-token'];
    expect(token).toBeTruthy();

    const writes = await credentialWrites(h.page);
    expect(writes.length).toBeGreaterThan(0);
    expect(writes.every(([value]) => value.includes(token as string))).toBe(true);
    // The session may be stored only once the last read, `GET /api/v2/search`, is logged. With
    // that at 1000, writes at 1040 and 1100 pass and one at 990 fails. A missing entry becomes
    // Infinity and fails, and the length check above is needed because the minimum of no writes is
    // Infinity as well.
    expect(Math.min(...writes.map(([, at]) => at))).toBeGreaterThanOrEqual(log[5]?.time ?? Infinity);
  });

  it('a refusal, then a wrong state: the error page, no exchange; "Обновить" asks anew and signs in', async () => {
    h = await startHarness({ path: null });
    await openApp(h);
    h.service.sso.options.next = 'error';
    await signInInPopup(await popupFrom(h, tapOnboarding(h)));
    await errorPage(h.page).waitFor();

    h.service.sso.options.next = 'wrongState';
    await signInInPopup(await popupFrom(h, tapRefresh(h)));
    await errorPage(h.page).waitFor();
    // Both forms were really submitted, so the missing exchange is the app's doing and not a popup
    // that never got that far.
    await expect.poll(() => h.service.requests.matching('POST', '/sso/authorize').length).toBe(2);
    expect(h.service.requests.matching('GET', '/api/v2/auth2/sso/velto/redirect')).toEqual([]);
    expect(await credentialWrites(h.page)).toEqual([]);

    // `next` isn't set again, so this attempt counts on the earlier value having been used up.
    await signInInPopup(await popupFrom(h, tapRefresh(h)));
    await h.page.getByText('Расскажите о себе').first().waitFor();
    const states = h.service.requests.matching('GET', '/sso/authorize').map((r) => r.query.state);
    expect(states).toHaveLength(3);
    // A set drops duplicates: three left of three means that no attempt reused a `state`.
    expect(new Set(states).size).toBe(3);
    expect(h.service.requests.matching('GET', '/api/v2/auth2/sso/velto/redirect')).toHaveLength(1);
  });

  it('a closed popup shows the error page', async () => {
    h = await startHarness({ path: null });
    await openApp(h);
    const popup = await popupFrom(h, tapOnboarding(h));
    await popup.close();
    await errorPage(h.page).waitFor();
  });

  it('the popup closes with the sign-in screen', async () => {
    h = await startHarness({ path: null });
    await openApp(h);
    const popup = await popupFrom(h, tapOnboarding(h));
    const closed = popup.waitForEvent('close');
    await h.page.evaluate(() => {
      const hook = window.__veltoTest!;
      // The promise is dropped, so the script returns without waiting for the route change; the
      // popup's close event is the signal the test waits for.
      void hook.appRouter.dispatch(hook.Action.routeOnBoarding);
    });
    await closed;
    await h.page.locator('[data-screen="onboarding"]').waitFor();
  });

  it('a planted ErrorAuthFailed on the exchange: the error page and no token', async () => {
    h = await startHarness({ path: null });
    await openApp(h);
    h.service.faults.add({
      path: '/api/v2/auth2/sso/velto/redirect',
      answer: { kind: 'code', code: 'ErrorAuthFailed' },
    });
    await signInInPopup(await popupFrom(h, tapOnboarding(h)));
    await errorPage(h.page).waitFor();
    // The sign-in stops at the failed exchange, before the user is asked for.
    expect(h.service.requests.matching('GET', '/api/v2/users/me')).toEqual([]);
    expect(await credentialWrites(h.page)).toEqual([]);
    expect(await h.page.evaluate(() => localStorage.getItem('x-credentials'))).toBeNull();
  });
});

describe('update required', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  async function storePagesFromTaps(): Promise<void> {
    await h.page.locator('[data-screen="update_required"]').waitFor();
    expect(await h.page.getByText('Требуется обновление').isVisible()).toBe(true);
    expect(await h.page.getByRole('button', { name: 'Назад' }).count()).toBe(0);
    // The second round shows that the page is still there and its button still works after the
    // store has been opened once.
    for (let i = 0; i < 2; i++) {
      const opened = h.context.waitForEvent('page');
      await h.page.getByRole('button', { name: 'Обновить' }).tap();
      const store = await opened;
      await store.waitForLoadState('domcontentloaded');
      await expect.poll(() => new URL(store.url()).pathname).toBe('/store/android');
      expect(await store.locator('h1').textContent()).toBe('Google Play');
      // The store page can't reach back into the app.
      expect(await store.evaluate(() => window.opener)).toBeNull();
    }
    expect(h.service.requests.matching('GET', '/store/android')).toHaveLength(2);
  }

  it('an old version: the exchange answers 205 and the update-required page stays', async () => {
    h = await startHarness({ path: null });
    await openApp(h);
    // Set far above the app's version, so the exchange is the request that gets refused.
    h.service.sso.codes.minVersion = '99.0.0';
    h.service.sso.options.autoApprove = true;
    const popup = await popupFrom(h, tapOnboarding(h));
    await popup.waitForEvent('close');
    await storePagesFromTaps();
    expect(await credentialWrites(h.page)).toEqual([]);
  });

  it('a stored session whose GET /search answers 205 opens the update-required page', async () => {
    h = await startHarness({ path: null });
    // Planted before the app opens, because with a stored session the search settings are read
    // during start-up and no popup comes first.
    h.service.faults.add({ path: '/api/v2/search', answer: { kind: 'code', code: 205 } });
    await openApp(h, { 'x-credentials': DEMO_CREDENTIALS_TEXT });
    await storePagesFromTaps();
  });
});
