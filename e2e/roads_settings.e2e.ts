// The settings road: the own profile edited with a new photo, search settings, a notification switch, the
// about and help pages, then sign-out to onboarding; and, apart, the account deleted.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, DEMO_USER_ID } from '../server/main';
import type { Harness } from './harness';
import {
  apiCalls,
  expectAccessible,
  expectCleanRoad,
  expectInOrder,
  lastSeq,
  openSignedIn,
  screenOf,
  settled,
  tabBar,
  TOKEN_HEADER,
  ROAD_TIMEOUT,
} from './support/road_watch';
import { makeJpeg } from './support/jpeg';

/**
 * Serves two ends: placed after a verb it gives an expected log line such as `PUT
 * /api/v2/users/me`, and appended to the service's url it gives the address of the direct request
 * in the deletion test.
 */
const ME = '/api/v2/users/me';
/**
 * Scoped to the named screen so that a "Назад" button elsewhere on the page can't match. `first()`
 * settles for the topmost in document order when the screen holds several, where Playwright would
 * otherwise refuse the tap as ambiguous.
 */
const back = (page: Page, screen: string) =>
  screenOf(page, screen).getByRole('button', { name: 'Назад' }).first();

/**
 * Returns once the screen is there and not right after the tap, so callers can query the settings
 * at once. It needs the tab bar in view.
 */
async function openSettings(h: Harness): Promise<void> {
  await tabBar(h.page).getByText('Настройки', { exact: true }).tap();
  await screenOf(h.page, 'settings').waitFor();
}

/**
 * Gives the names of the session keys still stored, not their values. With `x-ig-token` alone left
 * the result is `['x-ig-token']`; an empty list means that both are gone.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k === 'x-credentials' || k === 'x-ig-token'));

describe('settings', () => {
  let h: Harness;
  // The optional call covers a session that failed to open before `h` was first assigned: the hook
  // then passes and the real error is the one reported.
  afterEach(() => h?.close());

  // All steps share one session, so they depend on what the earlier ones left behind. The request
  // counts further down run from the start of the session, and an extra change to the search
  // settings would shift them.
  it(
    'profile, search, notifications, about and help, then sign-out to onboarding',
    async () => {
      const opened = await openSignedIn();
      h = opened.h;
      await openSettings(h);
      const settings = screenOf(h.page, 'settings');
      // The age is matched as any number, so the check doesn't depend on the day it runs.
      expect(await settings.locator('[data-name-line]').textContent()).toMatch(/^Алексей \d+$/);
      await expectAccessible(h.page, 'the settings tab');

      // The own profile: the preview, then an edit with a new photo and a new about text.
      let from = lastSeq(h);
      await settings.getByText('Мой профиль').tap();
      const preview = screenOf(h.page, 'profile_preview');
      await preview.getByText('Инженер, люблю горы и настольные игры.').waitFor();
      await expectAccessible(h.page, 'the own profile preview');
      await preview.getByRole('button', { name: 'Редактировать' }).tap();
      const editing = screenOf(h.page, 'profile_settings');
      await editing.waitFor();
      await settled(h.page);
      await expectAccessible(h.page, 'profile editing');
      // Taken before the upload; the carousel and the body of the PUT are both compared with this
      // count plus one, so the number of seeded photos doesn't matter here.
      const photosBefore = await editing.locator('[data-carousel-page]').count();
      const jpeg = await makeJpeg(h.page, 600, 400);
      await editing.locator('[data-carousel-button="edit"]').first().tap();
      // The wait is set up before the tap, since the event fires during it and a later listener
      // could miss it. The promise is awaited on the line that hands over the file.
      const chooser = h.page.waitForEvent('filechooser');
      await h.page.getByRole('button', { name: 'Выбрать фото' }).tap();
      await (await chooser).setFiles({ name: 'hills.jpg', mimeType: 'image/jpeg', buffer: jpeg });
      const crop = screenOf(h.page, 'edit-image');
      await crop.locator('[data-crop-frame]').waitFor({ state: 'visible' });
      await crop.getByRole('button', { name: 'Сохранить' }).click();
      // Polled because the new page appears after the crop has been saved and uploaded, not at the
      // moment of the click.
      await expect.poll(() => editing.locator('[data-carousel-page]').count()).toBe(photosBefore + 1);
      await editing.getByRole('textbox', { name: 'Расскажите о себе' }).fill('Инженер, люблю горы и море.');
      await editing.getByRole('button', { name: 'Сохранить' }).tap();
      await editing.waitFor({ state: 'detached' });
      await preview.getByText('Инженер, люблю горы и море.').waitFor();
      const put = h.service.requests.last('PUT', ME)!;
      const body = put.body as { about: string; photos: string[] };
      expect(body.about).toBe('Инженер, люблю горы и море.');
      // The save sends the full list of photos, the old ones with the new one, and not just the
      // change.
      expect(body.photos).toHaveLength(photosBefore + 1);
      expect(h.service.store.person(DEMO_USER_ID).about).toBe('Инженер, люблю горы и море.');
      // The photo travels on its own: it is uploaded and the profile read again before the PUT
      // that saves the text. The pattern leaves the stored file name open, so `hills.jpg` need not
      // survive as a name, but it must end in `.jpg` and carry `private=false`.
      expectInOrder(apiCalls(h, from), [
        new RegExp(`^POST /api/v2/storage/${DEMO_USER_ID}/[^/?]+\\.jpg\\?private=false$`),
        `GET ${ME}`,
        `PUT ${ME}`,
      ]);
      await back(h.page, 'profile_preview').tap();
      await preview.waitFor({ state: 'detached' });

      // Search settings: invisibility on, the widest distance.
      from = lastSeq(h);
      await settings.getByText('Настройки поиска').tap();
      const search = screenOf(h.page, 'search_settings');
      await search.waitFor();
      await settled(h.page);
      await expectAccessible(h.page, 'search settings');
      await search.getByRole('switch').tap();
      // The first request has to be in the log before the slider moves. Two changes made close
      // together could go out in a single PUT, and the two bodies expected below would not be
      // there.
      await expect.poll(() => h.service.requests.matching('PUT', '/api/v2/search').length).toBe(1);
      await h.page.locator('[data-widget="distance-slider"] [role="slider"]').focus();
      // The End key takes the slider to its maximum, with no need to work out a pixel position for
      // the thumb.
      await h.page.keyboard.press('End');
      await expect.poll(() => h.service.requests.matching('PUT', '/api/v2/search').length).toBe(2);
      // Both bodies hold all three settings although one changed each time. Distances are in
      // metres: the second body differs from the first by 150000 becoming 250000, while
      // `invisible` stays on from the earlier tap.
      expect(h.service.requests.matching('PUT', '/api/v2/search').map((r) => r.body)).toEqual([
        { age: { from: 18, to: 45 }, distance: { from: 0, to: 150000 }, invisible: true },
        { age: { from: 18, to: 45 }, distance: { from: 0, to: 250000 }, invisible: true },
      ]);
      await back(h.page, 'search_settings').tap();
      await search.waitFor({ state: 'detached' });

      // App settings: the new-message notifications off, the whole record sent.
      await settings.getByText('Настройки приложения').tap();
      const app = screenOf(h.page, 'app-settings');
      await app.waitFor();
      // Picked by the text of its row, because a bare lookup by role would match any other switch
      // on this screen.
      const messages = app
        .locator('[data-widget="settings-switch"]')
        .filter({ hasText: 'Новые сообщения' })
        .getByRole('switch');
      // The switch has to start as on. Had it been off, the click would turn it on, and the check
      // for a flag set to false would mean something else.
      await expect.poll(() => messages.getAttribute('aria-checked')).toBe('true');
      await settled(h.page);
      await expectAccessible(h.page, 'app settings');
      await messages.click();
      await expect
        .poll(() => h.service.requests.matching('PUT', '/api/v2/users/me/push_settings').length)
        .toBe(1);
      const allow = (
        h.service.requests.last('PUT', '/api/v2/users/me/push_settings')!.body as {
          push_settings: { allow: Record<string, boolean> };
        }
      ).push_settings.allow;
      // One false flag in the whole record shows that this switch went off and that the other
      // flags sent along with it kept their true value.
      expect(Object.values(allow).filter((on) => !on)).toHaveLength(1);
      expect(await messages.getAttribute('aria-checked')).toBe('false');

      // About, and the help page inside it.
      await app.getByText('О приложении', { exact: true }).click();
      const about = screenOf(h.page, 'about');
      await about.getByText('Velto Durerizozi').waitFor();
      await settled(h.page);
      await expectAccessible(h.page, 'about');
      await about.getByText('FAQ', { exact: true }).click();
      const faq = screenOf(h.page, 'faq');
      await faq.locator('iframe').waitFor();
      // A probe, then the page; neither carries the session.
      await expect.poll(() => h.service.requests.matching('GET', '/docs/faq.html').length).toBe(2);
      for (const r of h.service.requests.matching('GET', '/docs/faq.html'))
        expect(r.headers).not.toHaveProperty(TOKEN_HEADER);
      await settled(h.page);
      await expectAccessible(h.page, 'the help page');
      await back(h.page, 'faq').click();
      await faq.waitFor({ state: 'detached' });
      await back(h.page, 'about').click();
      await about.waitFor({ state: 'detached' });

      // Sign-out: onboarding, nothing of the session left, nothing more asked of the API.
      await app.getByRole('button', { name: 'Выйти из приложения' }).click();
      await h.page.getByText('Выйти из аккаунта?').waitFor();
      await settled(h.page);
      await expectAccessible(h.page, 'the sign-out alert');
      // Marked with the alert already open, so the check on API calls below covers what follows
      // the confirmation and nothing before it.
      from = lastSeq(h);
      // `exact` matters here: by default a name matches as a substring, and "Выйти" is also
      // contained in "Выйти из приложения".
      await h.page.getByRole('button', { name: 'Выйти', exact: true }).click();
      await screenOf(h.page, 'onboarding').waitFor();
      // Polled, as the onboarding screen may be drawn before the keys have been removed.
      await expect.poll(() => storedKeys(h.page)).toEqual([]);
      // Read from the browser context and not from `document.cookie`, which would not list an
      // HttpOnly cookie.
      await expect
        .poll(async () => (await h.context.cookies()).filter((c) => c.name === 'dating_token').length)
        .toBe(0);
      // The leading space ties the match to the start of the path in lines of the form `METHOD
      // /path`: `GET /api/v2/search` would be kept, `GET /docs/faq.html` is dropped. It runs after
      // the storage and cookie checks, so calls made during the clean-up count too.
      expect(apiCalls(h, from).filter((c) => c.includes(' /api/'))).toEqual([]);
      await expectAccessible(h.page, 'onboarding after sign-out');
      expectCleanRoad(h, opened.watch);
    },
    ROAD_TIMEOUT,
  );

  it('account deletion: DELETE /users/me, onboarding, the old session refused', async () => {
    const opened = await openSignedIn();
    h = opened.h;
    await openSettings(h);
    await screenOf(h.page, 'settings').getByText('Настройки приложения').tap();
    const app = screenOf(h.page, 'app-settings');
    await app.getByRole('button', { name: 'Удалить аккаунт' }).click();
    const sheet = screenOf(h.page, 'logout-delete');
    await sheet.waitFor();
    await settled(h.page);
    await expectAccessible(h.page, 'the deletion sheet');
    const from = lastSeq(h);
    // This button has the same name as the one that opened the sheet; the lookup inside `sheet` is
    // what tells them apart.
    await sheet.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await screenOf(h.page, 'onboarding').waitFor();
    // Compared as a complete list, so one more API call after the confirmation, such as a fresh
    // read of the deleted user, would fail the test.
    expect(apiCalls(h, from).filter((c) => c.includes(' /api/'))).toEqual([`DELETE ${ME}`]);
    await expect.poll(() => storedKeys(h.page)).toEqual([]);
    // Sent from the test process and not from the page, which has already dropped its session. The
    // token is given by hand to show what the service answers to it after the deletion.
    const res = await fetch(`${h.service.url}${ME}`, { headers: { 'X-Krel-Dating-Token': DEMO_TOKEN } });
    // `?? null` folds a missing `response` and an explicit null into one case; either means that
    // no user came back.
    expect(((await res.json()) as { response?: unknown }).response ?? null).toBeNull();
    expectCleanRoad(h, opened.watch);
  });
});
