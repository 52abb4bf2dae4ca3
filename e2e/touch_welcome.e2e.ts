// A new user's birth date by finger: the date sheet dragged by its bar, its wheels turned with touch
// strokes while the sheet stays put, "Готово", and the date in PUT /users/me.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { type Harness, closeExpectingNoErrors, startHarness } from './harness';
import { Fingers, type Point } from './support/finger';
import { POSITION, screenOf, settled } from './support/road_watch';

const ROW = 32;
const GENITIVE = [
  'Января',
  'Февраля',
  'Марта',
  'Апреля',
  'Мая',
  'Июня',
  'Июля',
  'Августа',
  'Сентября',
  'Октября',
  'Ноября',
  'Декабря',
];

const wheel = (page: Page, name: 'Месяц' | 'День' | 'Год') => page.getByRole('spinbutton', { name });
const value = async (w: Locator) => Number(await w.getAttribute('aria-valuenow', { timeout: 1000 }));
const dateSheet = (page: Page) =>
  page.locator('.nav-layer-sheet', { has: page.locator('[data-testid="wheel-date-picker"]') });

/** Onboarding, "Войти" by finger, the stand-in's form in its popup: on to the welcome form. */
async function openWelcome(): Promise<{ h: Harness; fingers: Fingers }> {
  const h = await startHarness({
    path: null,
    contextOptions: { permissions: ['geolocation'], geolocation: POSITION },
  });
  await h.page.goto(`${h.service.url}/`);
  const fingers = await Fingers.on(h.page);
  const onboarding = screenOf(h.page, 'onboarding');
  await onboarding.waitFor();
  const opened = h.context.waitForEvent('page');
  await settled(h.page);
  await fingers.tapOn(onboarding.getByRole('button', { name: 'Войти' }));
  const popup = await opened;
  await popup.waitForLoadState('domcontentloaded');
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Войти' }).click();
  await closed;
  await screenOf(h.page, 'welcome').waitFor();
  await settled(h.page);
  return { h, fingers };
}

/** The sheet where it rests: on the stack, idle, not moved by a drag. */
async function expectSheetAtRest(page: Page): Promise<void> {
  await expect
    .poll(() => dateSheet(page).evaluate((el) => el.getAttribute('data-phase'), null, { timeout: 500 }), {
      message: 'the date sheet stays open',
    })
    .toBe('idle');
  await expect
    .poll(() =>
      dateSheet(page)
        .locator('.nav-sheet')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42),
    )
    .toBe(0);
}

/**
 * Turns `w` by `rows` with finger strokes of at most 8 rows (positive: later values, the finger moving
 * up), each followed by the sheet checked at rest; `flick` makes the last stroke a quick one.
 */
async function spin(page: Page, fingers: Fingers, w: Locator, rows: number, flick = false): Promise<void> {
  const box = (await w.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  let left = rows;
  while (left !== 0) {
    const step = Math.sign(left) * Math.min(8, Math.abs(left));
    const from: Point = [x, Math.round(step > 0 ? box.y + box.height - 20 : box.y + 20)];
    const to: Point = [x, from[1] - step * ROW];
    const before = await value(w);
    left -= step;
    if (flick && left === 0) await fingers.flick(from, to);
    else await fingers.stroke(from, to, { steps: 12, holdMs: 200 });
    await expectSheetAtRest(page);
    await expect.poll(() => value(w)).not.toBe(before);
  }
}

describe('the birth-date wheels by finger', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  it('turn back 18 years to the 15th of December with the sheet staying open; "Готово" saves that date', async () => {
    const opened = await openWelcome();
    h = opened.h;
    const { fingers } = opened;
    const page = h.page;
    await page.getByLabel('Введите имя').fill('Ира');
    await fingers.tapOn(page.getByTestId('welcome-sex'));
    await fingers.tapOn(page.getByRole('menuitem', { name: 'Женский' }));
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    await fingers.tapOn(page.getByTestId('welcome-birth-date'));
    await expectSheetAtRest(page);

    // The sheet's own drag is on its bar: a short one springs back, a long one closes it with no date.
    const bar = dateSheet(page).locator('.date-picker-sheet__bar');
    const { height } = (await dateSheet(page).locator('.nav-sheet').boundingBox())!;
    await fingers.drag(bar, [0, height * 0.2], { steps: 10, holdMs: 200 });
    await expectSheetAtRest(page);
    await fingers.drag(bar, [0, height * 0.6], { steps: 10, holdMs: 200 });
    await dateSheet(page).waitFor({ state: 'detached' });
    expect(await page.getByLabel('Укажите дату рождения').inputValue()).toBe('');
    await fingers.tapOn(page.getByTestId('welcome-birth-date'));
    await expectSheetAtRest(page);

    const today = await page.evaluate(() => {
      const d = new Date();
      return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
    });
    const year = wheel(page, 'Год');
    const month = wheel(page, 'Месяц');
    const day = wheel(page, 'День');
    // The sheet opens on the latest day an adult can be born on, months named in Russian.
    expect([await value(year), await value(month), await value(day)]).toEqual([
      today.y - 18,
      today.m,
      today.d,
    ]);
    expect(await month.getAttribute('aria-valuetext')).toBe(GENITIVE[today.m - 1]);

    // Every valid year lies below the first one: the finger drags the year wheel down, then flicks.
    await spin(page, fingers, year, -18, true);
    await expect.poll(() => value(year)).toBe(today.y - 36);
    await spin(page, fingers, month, today.m === 12 ? 12 : 12 - today.m);
    await expect.poll(() => value(month)).toBe(12);
    expect(await month.getAttribute('aria-valuetext')).toBe('Декабря');
    expect(await month.textContent()).toContain('Декабря');
    expect(await month.textContent()).not.toMatch(/[A-Za-z]/);
    if (today.d !== 15) await spin(page, fingers, day, 15 - today.d);
    await expect.poll(() => value(day)).toBe(15);
    expect(await year.getAttribute('aria-valuenow')).toBe(String(today.y - 36));

    await fingers.tapOn(page.getByRole('button', { name: 'Готово' }));
    await dateSheet(page).waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByLabel('Укажите дату рождения').inputValue())
      .toBe(`15 декабря ${today.y - 36}`);
    await fingers.tapOn(page.getByRole('button', { name: 'Дальше' }));
    await screenOf(page, 'welcome_avatar').waitFor();
    const put = h.service.requests.last('PUT', '/api/v2/users/me');
    expect(put?.body).toMatchObject({ name: 'Ира', sex: 1 });
    expect((put?.body as { birth_date: string }).birth_date).toMatch(
      new RegExp(`^${today.y - 36}-12-15T00:00:00`),
    );
  });
});
