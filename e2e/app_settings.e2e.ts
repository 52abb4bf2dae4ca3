/*
 * Drives the app settings screen of a signed-in demo user: the match notification switch,
 * sign-out, account deletion and the invisible mode offered on the deletion screen. Each test
 * opens its own harness through `openAppSettings`, acts on the page, then compares three things:
 * the service's request log, what the page shows and what the browser has stored. Failures are
 * planted as faults in the service before the tap that meets them. A test that plants an HTTP 500
 * also raises `planted500`, which picks the closing check that tolerates the browser's log line
 * for it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, type DatingService } from '../server/main';
import { closeExpectingNoErrors, type Harness } from './harness';
import { openSignedIn, entered } from './support/road_watch';
import { openViolations } from './support/accessibility_scan';

const FAILURE = 'Не удалось получить данные';
const PUSH_PATH = '/api/v2/users/me/push_settings';

/** The app with a stored demo session, signed in, on the app settings screen opened from the tab. */
async function openAppSettings(before: (service: DatingService) => void = () => {}): Promise<Harness> {
  // `before` gets the service while the app has not signed in yet, so a fault planted there also
  // meets the requests of the sign-in itself.
  const { h } = await openSignedIn({ before: (o) => before(o.service) });
  await h.page.locator('[data-widget="navigation-bar"]').getByText('Настройки', { exact: true }).tap();
  await h.page.locator('[data-screen="settings"]').getByText('Настройки приложения').tap();
  await h.page.locator('[data-screen="app-settings"]').waitFor();
  await entered(h.page);
  return h;
}

/**
 * Found by its row's text, then by role. The locator is resolved again on each use, so it follows
 * the switch through a redraw.
 */
function matchSwitch(page: Page) {
  return page
    .locator('[data-widget="settings-switch"]')
    .filter({ hasText: 'Взаимные симпатии' })
    .getByRole('switch');
}

/**
 * Names of the two session entries still in storage. Other keys are left out, since the promo
 * flag, for one, may outlive a sign-out.
 */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k === 'x-credentials' || k === 'x-ig-token'),
  );
}

/** The end of a test that planted HTTP 500 answers: the browser's own log lines of them are expected. */
async function closeAllowing500(h: Harness): Promise<void> {
  const unexpected = h.errors.filter((e) => !/status of 500 \(Internal Server Error\)/.test(e));
  await h.close();
  expect(unexpected).toEqual([]);
}

describe('app settings', () => {
  let h: Harness;
  // Shared with `afterEach`, which lowers it again so that the next test is held to an empty error
  // log.
  let planted500 = false;

  afterEach(async () => {
    if (planted500) await closeAllowing500(h);
    else await closeExpectingNoErrors(h);
    planted500 = false;
  });

  it('"Взаимные симпатии" off sends the whole record with NEW_MATCH false', async () => {
    h = await openAppSettings();
    // Polled because the switch may be drawn before the stored settings have arrived; the click
    // below must start from "on".
    await expect.poll(() => matchSwitch(h.page).getAttribute('aria-checked')).toBe('true');
    expect(await openViolations(h.page)).toEqual([]);
    await matchSwitch(h.page).click();
    await expect.poll(() => h.service.requests.matching('PUT', PUSH_PATH).length).toBe(1);
    const body = h.service.requests.last('PUT', PUSH_PATH)?.body as {
      push_settings: { allow: Record<string, boolean> };
    };
    // Nine entries show that the eight flags nobody touched travel along with the changed one.
    expect(Object.keys(body.push_settings.allow)).toHaveLength(9);
    expect(body.push_settings.allow.NEW_MATCH).toBe(false);
    expect(await matchSwitch(h.page).getAttribute('aria-checked')).toBe('false');
  });

  it('a failed switch goes back on, with the banner', async () => {
    h = await openAppSettings();
    // Raised before the tap, so the closing check already tolerates the 500 line if a later step
    // throws.
    planted500 = true;
    h.service.faults.add({ method: 'PUT', path: PUSH_PATH, answer: { kind: 'http', status: 500 } });
    await matchSwitch(h.page).click();
    await h.page.getByText(FAILURE).waitFor();
    // The banner alone is not enough: the switch must return to the value the service still holds.
    await expect.poll(() => matchSwitch(h.page).getAttribute('aria-checked')).toBe('true');
  });

  it('sign-out "Отмена" sends nothing; "Выйти" leaves no token on the device', async () => {
    h = await openAppSettings();
    // The socket is connected; its session cookie went with the handshake only.
    await expect.poll(() => h.service.cable.connections.size).toBe(1);
    expect((await h.context.cookies()).filter((c) => c.name === 'dating_token')).toEqual([]);
    await h.page.getByRole('button', { name: 'Выйти из приложения' }).click();
    await h.page.getByText('Выйти из аккаунта?').waitFor();
    // Counted with the question already open, so whatever "Отмена" might send would raise it.
    const before = h.service.requests.entries.length;
    await h.page.getByRole('button', { name: 'Отмена' }).click();
    await expect.poll(() => h.page.getByText('Выйти из аккаунта?').count()).toBe(0);
    await h.page.getByRole('button', { name: 'Выйти из приложения' }).click();
    await h.page.getByRole('button', { name: 'Выйти', exact: true }).click();
    // Read straight after the confirming click. It serves twice: equal to `before`, it shows that
    // cancelling sent nothing, and it marks where the log entries made after sign-out begin.
    const tapped = h.service.requests.entries.length;
    expect(tapped).toBe(before);
    await h.page.locator('[data-screen="onboarding"]').waitFor();
    await expect.poll(() => storedKeys(h.page)).toEqual([]);
    await expect
      .poll(async () => (await h.context.cookies()).filter((c) => c.name === 'dating_token').length)
      .toBe(0);
    // Absence cannot be polled for, so a late request gets 300 ms to appear before the log is
    // read.
    await h.page.waitForTimeout(300);
    expect(h.service.requests.entries.slice(tapped).filter((r) => r.path.startsWith('/api/v2/'))).toEqual([]);
  });

  it('deletion: DELETE /users/me, the onboarding page, the old token refused', async () => {
    h = await openAppSettings();
    await h.page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await h.page.locator('[data-screen="logout-delete"]').waitFor();
    await h.page
      .locator('[data-screen="logout-delete"]')
      .getByRole('button', { name: 'Удалить аккаунт' })
      .click();
    await h.page.locator('[data-screen="onboarding"]').waitFor();
    expect(h.service.requests.matching('DELETE', '/api/v2/users/me')).toHaveLength(1);
    // Asked from the test process with the token in the header, so the answer depends on the
    // service alone and not on what the app has cleared.
    const res = await fetch(`${h.service.url}/api/v2/users/me`, {
      headers: { 'X-Krel-Dating-Token': DEMO_TOKEN },
    });
    // The service refuses the old token: no profile comes back.
    const answer = (await res.json()) as { response?: unknown };
    // A missing `response` and a null one both count as refused.
    expect(answer.response ?? null).toBeNull();
    await expect.poll(() => storedKeys(h.page)).toEqual([]);
  });

  it('a failed deletion: the banner, and the screen stays', async () => {
    h = await openAppSettings();
    planted500 = true;
    h.service.faults.add({
      method: 'DELETE',
      path: '/api/v2/users/me',
      answer: { kind: 'http', status: 500 },
    });
    await h.page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await h.page
      .locator('[data-screen="logout-delete"]')
      .getByRole('button', { name: 'Удалить аккаунт' })
      .click();
    await h.page.getByText(FAILURE).waitFor();
    // The settings screen must still be there and onboarding must not have come up: a failed
    // deletion signs nobody out.
    expect(await h.page.locator('[data-screen="app-settings"]').count()).toBe(1);
    expect(await h.page.locator('[data-screen="onboarding"]').count()).toBe(0);
  });

  it('"Режим невидимка" puts the stored ranges with invisible on, no sex', async () => {
    h = await openAppSettings();
    // Read from the app's store before the tap, so the expected body follows the user's own ranges
    // instead of fixed numbers.
    const stored = await h.page.evaluate(
      () => window.__veltoTest!.AppStateExt.userOrNull(window.__veltoTest!.store.state)!.searchAttributes,
    );
    await h.page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await h.page.getByRole('button', { name: 'Режим невидимка' }).click();
    await expect.poll(() => h.service.requests.matching('PUT', '/api/v2/search').length).toBe(1);
    // `toEqual` also fails on extra keys, which is how a `sex` field in the body would be caught.
    expect(h.service.requests.last('PUT', '/api/v2/search')?.body).toEqual({
      age: { from: stored.ageOrNull!.minAge, to: stored.ageOrNull!.maxAge },
      distance: { from: stored.distanceOrNull!.minDistance, to: stored.distanceOrNull!.maxDistance },
      invisible: true,
    });
    // The service logs the request before the app can have its answer, so the store may turn
    // invisible a little after the PUT is seen.
    await expect
      .poll(() =>
        h.page.evaluate(
          () =>
            window.__veltoTest!.AppStateExt.userOrNull(window.__veltoTest!.store.state)!.searchAttributes
              .invisibleOrNull,
        ),
      )
      .toBe(true);
  });

  it('after GET /search answered without ranges at sign-in, invisibility sends 18-85 years and 0-10 m', async () => {
    // Planted through `before`, because the ranges are fetched at sign-in and a later fault would
    // come too late to leave the store without them.
    h = await openAppSettings((service) =>
      service.faults.add({
        method: 'GET',
        path: '/api/v2/search',
        answer: { kind: 'json', body: { response: { invisible: false } } },
      }),
    );
    await h.page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await h.page.getByRole('button', { name: 'Режим невидимка' }).click();
    await expect.poll(() => h.service.requests.matching('PUT', '/api/v2/search').length).toBeGreaterThan(0);
    // With no ranges in the answer, the app has to fill both from its own defaults; the PUT still
    // carries complete pairs.
    expect(h.service.requests.last('PUT', '/api/v2/search')?.body).toEqual({
      age: { from: 18, to: 85 },
      distance: { from: 0, to: 10 },
      invisible: true,
    });
  });

  // Each row pairs the words for the test's title with the step that leaves the screen.
  it.each([
    [
      'the back arrow',
      (page: Page) =>
        page.locator('[data-screen="app-settings"]').getByRole('button', { name: 'Назад' }).tap(),
    ],
    ['the system back', (page: Page) => page.goBack()],
  ])('a hanging DELETE: %s still leaves', async (_, leave) => {
    h = await openAppSettings();
    // A hanging request is logged but never answered, so the screen stays busy for the rest of the
    // test.
    h.service.faults.add({ method: 'DELETE', path: '/api/v2/users/me', answer: { kind: 'hang' } });
    await h.page.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await h.page
      .locator('[data-screen="logout-delete"]')
      .getByRole('button', { name: 'Удалить аккаунт' })
      .click();
    await expect.poll(() => h.service.requests.matching('DELETE', '/api/v2/users/me').length).toBe(1);
    // Waiting for the indicator makes sure the way back is tried while the screen is visibly busy,
    // not before.
    await h.page.locator('[data-screen="app-settings"] [data-indicator][data-state="shown"]').waitFor();
    await leave(h.page);
    await expect.poll(() => h.page.locator('[data-screen="app-settings"]').count()).toBe(0);
    await h.page.locator('[data-screen="settings"]').waitFor();
  });
});
