/*
 * Walks a new user through sign-in, the welcome form and the first photo in a real page, and
 * checks both what the screens show and which requests the local service recorded. Each test gets
 * its harness from `open`; the new-user tests then go through `signInAsNewUser` and `fillForm`,
 * and `pickPhoto` needs the photo screen to be up already. The helpers wait for the state that the
 * next step relies on, so their order matters. The harness sits in the `h` of the describe block,
 * where the hook after each test finds and closes it.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_CREDENTIALS_TEXT } from '../server/main';
import { closeExpectingNoErrors, type Harness, startHarness } from './harness';

const PHOTO = readFileSync(new URL('./fixtures/photo.jpg', import.meta.url));
const FAILURE = 'Не удалось получить данные';
/**
 * Indexed by `Date.getMonth()`, so 0 gives 'января'. The names are in the genitive case because
 * `fillForm` compares them with a full date such as '5 марта 2007'.
 */
const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** The app on an empty store, or on a stored session. */
async function open(
  storage: Readonly<Record<string, string>> = {},
  prepare: (h: Harness) => void = () => undefined,
): Promise<Harness> {
  // Navigation comes last in this function: `prepare` has to change the service, and the init
  // script has to be registered, before the app's first load.
  const h = await startHarness({ path: null });
  prepare(h);
  // An init script runs again on each navigation of the page. The marker in sessionStorage
  // outlives a reload, so the seeding happens once; without it a reload would wipe what the app
  // has stored since. The entries come in as an argument because the function is serialized into
  // the page and can't see `storage`.
  await h.page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await h.page.goto(`${h.service.url}/`);
  return h;
}

/** Onboarding, "Войти", the stand-in's form in the popup: on to the welcome form. */
async function signInAsNewUser(h: Harness): Promise<void> {
  await h.page.locator('[data-screen="onboarding"]').waitFor();
  // The wait starts before the tap, so a popup that opens at once isn't missed. The wait for its
  // closing is set up before the second click for the same reason.
  const opened = h.context.waitForEvent('page');
  await h.page.getByRole('button', { name: 'Войти' }).tap();
  const popup = await opened;
  await popup.waitForLoadState('domcontentloaded');
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Войти' }).click();
  await closed;
  await h.page.locator('[data-screen="welcome"]').waitFor();
}

/**
 * Finds the whole widget through the label inside it, because the tests read `data-error` from the
 * widget, not from the input.
 */
const field = (page: Page, hint: string) =>
  page.locator('[data-widget="single-line-field"]').filter({ has: page.getByLabel(hint) });

/**
 * Needs the welcome form to be open. Returns the chosen birth date as the field shows it, so that
 * the caller can compare it with the saved one.
 */
async function fillForm(page: Page): Promise<string> {
  await page.getByLabel('Введите имя').fill('Ира');
  await page.getByTestId('welcome-sex').click();
  await page.getByRole('menuitem', { name: 'Женский' }).click();
  await page.getByTestId('welcome-birth-date').click();
  const today = new Date();
  // The youngest age allowed is 18 today: on 5 March 2025 this gives '5 марта 2007', with no
  // leading zero on the day.
  const latest = `${today.getDate()} ${MONTHS[today.getMonth()]} ${today.getFullYear() - 18}`;
  // A day later would be under 18: the wheel turns back to the latest day.
  const day = page.getByRole('spinbutton', { name: 'День' });
  // The day the picker opened on. The wheel must first be seen to leave it; otherwise the last
  // poll would also pass on a wheel that ignores keys.
  const shown = await day.getAttribute('aria-valuenow');
  await day.press('ArrowUp');
  await expect.poll(() => day.getAttribute('aria-valuenow')).not.toBe(shown);
  await day.press('ArrowDown');
  // The first press down only undoes the ArrowUp. This one asks for the day after the limit, say
  // the 6th when the 5th is the latest, and the poll expects the 5th again.
  await day.press('ArrowDown');
  await expect.poll(() => day.getAttribute('aria-valuenow')).toBe(shown);
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect.poll(() => page.getByLabel('Укажите дату рождения').inputValue()).toBe(latest);
  return latest;
}

/**
 * Ends with a cropped photo on the first-photo screen. Nothing is uploaded yet: that takes the
 * caller's own tap on "Готово".
 */
async function pickPhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Выбрать фото' }).tap();
  // The button in the sheet has the same name as the one that opened it, so the second lookup is
  // limited to the sheet.
  const sheet = page.locator('[data-screen="source-image-picker"]');
  await sheet.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Выбрать фото' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await page.locator('[data-crop-frame]').waitFor({ state: 'visible' });
  // A page still sliding in takes no press: a loaded machine may still be showing the entrance.
  await expect.poll(() => page.locator('[data-phase="entering"]').count()).toBe(0);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('button', { name: 'Готово' }).waitFor();
}

/**
 * Other requests are left out, so that the order of these can be compared exactly.
 */
const ROAD_PATHS =
  /^\/(sso\/authorize|api\/v2\/(auth2\/sso\/velto\/redirect|users\/me|users\/me\/push_settings|search|storage\/.*))$/;
const road = (h: Harness) =>
  h.service.requests.entries.filter((r) => ROAD_PATHS.test(r.path)).map((r) => `${r.method} ${r.path}`);

describe('profile completion', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  it('a new user: sign-in, the welcome form, the first photo, then the main tabs', async () => {
    h = await open();
    await signInAsNewUser(h);
    await h.page.getByRole('button', { name: 'Дальше' }).tap();
    for (const hint of ['Введите имя', 'Выберите пол', 'Укажите дату рождения'])
      expect(await field(h.page, hint).getAttribute('data-error')).toBe('true');
    // The empty list shows that the form itself stops an incomplete save, before any request.
    expect(h.service.requests.matching('PUT', '/api/v2/users/me')).toEqual([]);

    const latest = await fillForm(h.page);
    for (const hint of ['Введите имя', 'Выберите пол', 'Укажите дату рождения'])
      expect(await field(h.page, hint).getAttribute('data-error')).toBe('false');
    await h.page.getByRole('button', { name: 'Дальше' }).tap();
    await h.page.locator('[data-screen="welcome_avatar"]').waitFor();
    await pickPhoto(h.page);
    await h.page.getByRole('button', { name: 'Готово' }).tap();
    await h.page.locator('[data-widget="navigation-bar"]').waitFor();

    const paths = road(h);
    const id = h.service.requests.last('PUT', '/api/v2/users/me')?.headers['x-krel-dating-token'];
    expect(id).toBeTruthy();
    const upload = h.service.requests.matching('POST', /^\/api\/v2\/storage\//);
    expect(upload).toHaveLength(1);
    // Only the first ten are compared, as the main tabs may go on to send more. The search is read
    // once after sign-in and again after the profile is saved, just before it is written.
    expect(paths.slice(0, 10)).toEqual([
      'GET /sso/authorize',
      'POST /sso/authorize',
      'GET /api/v2/auth2/sso/velto/redirect',
      'GET /api/v2/users/me',
      'GET /api/v2/users/me/push_settings',
      'GET /api/v2/search',
      'PUT /api/v2/users/me',
      'GET /api/v2/search',
      'PUT /api/v2/search',
      `POST ${upload[0]?.path}`,
    ]);
    const put = h.service.requests.last('PUT', '/api/v2/users/me');
    // Comparing the sorted keys also fails on an extra field, which `toMatchObject` below would
    // let through.
    expect(Object.keys(put?.body as object).sort()).toEqual(['birth_date', 'name', 'sex']);
    // Skips the month name: '5 марта 2007' gives a pattern that starts with 2007, takes any two
    // digits for the month and wants 05 for the day.
    const [day, , year] = latest.split(' ');
    expect(put?.body).toMatchObject({ name: 'Ира', sex: 1 });
    expect((put?.body as { birth_date: string }).birth_date).toMatch(
      new RegExp(`^${year}-\\d\\d-${String(day).padStart(2, '0')}T00:00:00`),
    );
    // With sex 1 saved in the profile, the search is expected to ask for 2 alone.
    expect((h.service.requests.last('PUT', '/api/v2/search')?.body as { sex: number[] }).sex).toEqual([2]);
    expect(upload[0]?.query).toEqual({ private: 'false' });
    const parts = (upload[0]?.body as { parts: { name: string; fileName: string; contentType: string }[] })
      .parts;
    expect(parts.map((p) => [p.name, p.contentType])).toEqual([['fileUpload', 'image/jpeg']]);
    // The file name in the form data must be the last segment of the upload's path.
    expect(upload[0]?.path.endsWith(`/${parts[0]?.fileName}`)).toBe(true);
  });

  it('back from the first photo leaves a usable form whose "Дальше" saves again', async () => {
    h = await open();
    await signInAsNewUser(h);
    await fillForm(h.page);
    await h.page.getByRole('button', { name: 'Дальше' }).tap();
    await h.page.locator('[data-screen="welcome_avatar"]').waitFor();
    await h.page.getByRole('button', { name: 'Назад' }).tap();
    await h.page.locator('[data-screen="welcome_avatar"]').waitFor({ state: 'detached' });
    // The old screen being gone isn't enough: the form is used again only once no loader is left.
    await expect.poll(() => h.page.locator('[data-indicator="doubleLoader"]').count()).toBe(0);
    expect(await h.page.getByLabel('Введите имя').inputValue()).toBe('Ира');
    await h.page.getByRole('button', { name: 'Дальше' }).tap();
    await h.page.locator('[data-screen="welcome_avatar"]').waitFor();
    // One save for each tap on "Дальше": going back doesn't make the second tap skip its request.
    expect(h.service.requests.matching('PUT', '/api/v2/users/me')).toHaveLength(2);
  });

  it('a refused save and a failed upload each show the banner, keep the input, and the next tap succeeds', async () => {
    h = await open();
    await signInAsNewUser(h);
    await fillForm(h.page);
    // Added just before the tap it should spoil. It answers one save only, which is why the second
    // tap below gets through.
    h.service.faults.add({
      method: 'PUT',
      path: '/api/v2/users/me',
      answer: { kind: 'code', code: 'ErrorAgeRestrictions' },
    });
    await h.page.getByRole('button', { name: 'Дальше' }).tap();
    await h.page.getByText(FAILURE).waitFor();
    expect(await h.page.getByLabel('Введите имя').inputValue()).toBe('Ира');
    await h.page.getByRole('button', { name: 'Дальше' }).tap();
    await h.page.locator('[data-screen="welcome_avatar"]').waitFor();

    await pickPhoto(h.page);
    h.service.faults.add({
      method: 'POST',
      path: /^\/api\/v2\/storage\//,
      answer: { kind: 'code', code: 'ErrorValidation' },
    });
    await h.page.getByRole('button', { name: 'Готово' }).tap();
    await h.page.getByText(FAILURE).waitFor();
    // The picked photo is still shown from its blob URL, so the retry needs no second pick.
    expect(await h.page.getByTestId('welcome-avatar-photo').locator('img[src^="blob:"]').count()).toBe(1);
    await h.page.getByRole('button', { name: 'Готово' }).tap();
    await h.page.locator('[data-widget="navigation-bar"]').waitFor();
    expect(h.service.requests.matching('POST', /^\/api\/v2\/storage\//)).toHaveLength(2);
  });

  it('a stored session without a photo opens the first photo alone; its back goes to onboarding', async () => {
    // The session is stored and known to the service, but the person has no photos by the time the
    // app loads.
    h = await open({ 'x-credentials': DEMO_CREDENTIALS_TEXT }, (opened) => {
      opened.service.store.person(opened.service.demo.user_id).photos = [];
    });
    const page = h.page;
    await page.locator('[data-screen="welcome_avatar"]').waitFor();
    await page.getByRole('button', { name: 'Назад' }).tap();
    await page.locator('[data-screen="onboarding"]').waitFor();
    // Going back also drops the stored session. It is polled because the removal may come after
    // the screen has changed.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('x-credentials'))).toBeNull();
  });
});
