// The own profile on the demo user: the preview, editing the about text and interests, and the photo
// road (delete, add with crop), all in one session against the service's request log.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_USER_ID } from '../server/main';
import { closeExpectingNoErrors, type Harness } from './harness';
import { openViolations } from './support/accessibility_scan';
import { openSettingsTab, screenOf } from './support/settings_session';
import { makeJpeg } from './support/jpeg';
import { entered } from './support/road_watch';

const ME = '/api/v2/users/me';
const preview = (page: Page) => screenOf(page, 'profile_preview');
const editing = (page: Page) => screenOf(page, 'profile_settings');
/**
 * `allTextContents` doesn't wait and gives an empty list when nothing matches, so the preview has
 * to be on screen before this is called.
 */
const chips = (page: Page) => preview(page).locator('[data-widget="interests"] li').allTextContents();
/**
 * Log lines after `from` for the user's own record and the photo storage. The record's path is
 * compared whole, so `/api/v2/users/me/push_settings` stays out. The query is put back with its
 * question mark only when there is one, as in `?private=false`.
 */
const calls = (h: Harness, from: number) =>
  h.service.requests.entries
    .filter((r) => r.seq > from && (r.path === ME || r.path.startsWith('/api/v2/storage/')))
    .map((r) => `${r.method} ${r.path}${r.search ? `?${r.search}` : ''}`);
/**
 * Marks a point in the log: `calls` takes entries with a strictly greater number, so the entry
 * counted here is left out. An empty log gives 0.
 */
const lastSeq = (h: Harness) => h.service.requests.entries.at(-1)?.seq ?? 0;

/**
 * Starts from the settings tab and passes through the preview, as editing is opened from there.
 * The preview is therefore the screen to expect after going back.
 */
async function openEditing(h: Harness): Promise<void> {
  await screenOf(h.page, 'settings').getByText('Мой профиль').tap();
  await preview(h.page).waitFor();
  await preview(h.page).getByRole('button', { name: 'Редактировать' }).tap();
  await editing(h.page).waitFor();
  await entered(h.page);
}

describe('own profile and its editing', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  it('the preview shows the profile; a saved edit sends about, photos and interests and shows in the preview', async () => {
    h = await openSettingsTab();
    await screenOf(h.page, 'settings').getByText('Мой профиль').tap();
    await preview(h.page).waitFor();
    await preview(h.page).getByText('Инженер, люблю горы и настольные игры.').waitFor();
    expect(await chips(h.page)).toEqual(['Горы', 'Настольные игры', 'Кино', 'Кофе', 'Путешествия']);

    await preview(h.page).getByRole('button', { name: 'Редактировать' }).tap();
    await editing(h.page).waitFor();
    expect(await openViolations(h.page)).toEqual([]);
    const about = editing(h.page).getByRole('textbox', { name: 'Расскажите о себе' });
    await about.fill('Инженер, люблю горы и йогу.');
    const input = editing(h.page).getByRole('textbox', { name: 'Добавить интерес' });
    await input.fill('Йога');
    // Enter turns the typed text into an interest of its own; the save further down is expected to
    // include it.
    await input.press('Enter');
    const from = lastSeq(h);
    await editing(h.page).getByRole('button', { name: 'Сохранить' }).tap();
    await editing(h.page).waitFor({ state: 'detached' });
    const put = h.service.requests.matching('PUT', ME).at(-1)!;
    // The mark was taken after the typing and just before the tap, so a greater number ties this
    // PUT to the save button.
    expect(put.seq).toBeGreaterThan(from);
    const body = put.body as { about: string; photos: string[]; interests: string[] };
    // The keys are sorted and compared whole: a save sends these three fields, and an additional
    // one would fail here.
    expect(Object.keys(body).sort()).toEqual(['about', 'interests', 'photos']);
    expect(body.about).toBe('Инженер, люблю горы и йогу.');
    expect(body.photos).toHaveLength(2);
    // The new interest goes to the end and the stored ones keep their order.
    expect(body.interests).toEqual(['Горы', 'Настольные игры', 'Кино', 'Кофе', 'Путешествия', 'Йога']);
    await preview(h.page).getByText('Инженер, люблю горы и йогу.').waitFor();
    expect(await chips(h.page)).toHaveLength(6);
    expect((await chips(h.page)).at(-1)).toBe('Йога');
  });

  it('deleting the first photo, then adding one through the chooser and the crop; back sends no save', async () => {
    h = await openSettingsTab();
    // A locator is looked up anew at each use, so the same constant reads the old picture here and
    // the new one at the end of the test.
    const avatar = screenOf(h.page, 'settings').locator('[data-avatar-url]');
    expect(await avatar.getAttribute('data-avatar-url')).toMatch(/\/p1-1\.svg$/);
    await openEditing(h);

    let from = lastSeq(h);
    await editing(h.page).locator('[data-carousel-page="0"] [data-carousel-button="delete"]').tap();
    await h.page.getByText('Удалить текущее').tap();
    // The deletion goes out as soon as it is confirmed, without the save button, and the profile
    // is read again after it.
    await expect
      .poll(() => calls(h, from))
      .toEqual([`DELETE /api/v2/storage/${DEMO_USER_ID}/p1-1.svg`, `GET ${ME}`]);
    await expect.poll(() => editing(h.page).locator('[data-carousel-page]').count()).toBe(1);

    from = lastSeq(h);
    const jpeg = await makeJpeg(h.page, 600, 400);
    // No `first()` is needed: one photo is left, and a second matching button would make the tap
    // fail.
    await editing(h.page).locator('[data-carousel-button="edit"]').tap();
    const chooser = h.page.waitForEvent('filechooser');
    await h.page.getByRole('button', { name: 'Выбрать фото' }).tap();
    await (await chooser).setFiles({ name: 'beach.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    const crop = screenOf(h.page, 'edit-image');
    await crop.getByText('Выбор области').waitFor();
    await crop.locator('[data-crop-frame]').waitFor({ state: 'visible' });
    await crop.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => editing(h.page).locator('[data-carousel-page]').count()).toBe(2);
    // Read once without polling, because the second carousel page has already appeared and the
    // upload and the new read of the profile are expected to be logged by then.
    const road = calls(h, from);
    expect(road).toHaveLength(2);
    expect(road[0]).toMatch(
      new RegExp(`^POST /api/v2/storage/${DEMO_USER_ID}/[^/?]+\\.jpg\\?private=false$`),
    );
    expect(road[1]).toBe(`GET ${ME}`);

    await editing(h.page).getByRole('button', { name: 'Назад' }).tap();
    await editing(h.page).waitFor({ state: 'detached' });
    expect(await preview(h.page).locator('[data-carousel-page]').count()).toBe(2);
    // Photos are stored by their own requests, so leaving without saving keeps both changes. The
    // PUT belongs to the save button, which was never tapped on the editing screen.
    expect(h.service.requests.matching('PUT', ME)).toEqual([]);
    // The tab follows the store: its picture is the first photo left.
    await preview(h.page).getByRole('button', { name: 'Назад' }).tap();
    await preview(h.page).waitFor({ state: 'detached' });
    // With `p1-1` deleted, `p1-2` moves to the front. That it is shown, and not the uploaded
    // picture, also tells that the new photo was added behind it.
    await expect.poll(() => avatar.getAttribute('data-avatar-url')).toMatch(/\/p1-2\.svg$/);
  });
});
