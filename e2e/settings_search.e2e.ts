// The settings tab and the search settings on the demo user, against the service's request log.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_USER_ID } from '../server/main';
import { closeExpectingNoErrors, type Harness } from './harness';
import { openViolations } from './support/accessibility_scan';
import { ageOn, openSettingsTab, screenOf } from './support/settings_session';
import { entered } from './support/road_watch';

const SEARCH = '/api/v2/search';
/**
 * Texts come in document order, the distance before the age, which is why the tests take the
 * distance from index 0.
 */
const labels = (page: Page) => screenOf(page, 'search_settings').locator('[data-label]').allTextContents();

/**
 * Expects the settings tab on screen; a test that opens the search settings a second time has to
 * go back first.
 */
async function openSearch(h: Harness): Promise<void> {
  await screenOf(h.page, 'settings').getByText('Настройки поиска').tap();
  await screenOf(h.page, 'search_settings').waitFor();
  await entered(h.page);
}

/**
 * Covers the session from its start, with no mark to count from. The tests open a session of their
 * own, so the index of a PUT is its place within that test.
 */
const puts = (h: Harness) => h.service.requests.matching('PUT', SEARCH);
const distanceThumb = (page: Page) => page.locator('[data-widget="distance-slider"] [role="slider"]');
const invisibleSwitch = (page: Page) => screenOf(page, 'search_settings').getByRole('switch');

describe('settings tab and search settings', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  it('the tab shows the name and age; a drag sends nothing, a release one full put without sex', async () => {
    h = await openSettingsTab();
    // Worked out from the birth date when the test runs, so the expected line doesn't go stale
    // with the next birthday.
    const age = ageOn({ y: 1994, m: 5, d: 17 });
    expect(await screenOf(h.page, 'settings').locator('[data-name-line]').textContent()).toBe(
      `Алексей ${age}`,
    );
    expect(await openViolations(h.page)).toEqual([]);
    await openSearch(h);
    expect(await labels(h.page)).toEqual(['Радиус 150 км', 'Возраст от 18 до 45 лет']);
    expect(await distanceThumb(h.page).textContent()).toBe('');
    expect(await openViolations(h.page)).toEqual([]);

    const track = (await h.page
      .locator('[data-widget="distance-slider"] [data-widget="slider"]')
      .boundingBox())!;
    const y = track.y + track.height / 2;
    // Positions are fractions of the track, so the test holds for any width. On a track 300 wide
    // starting at 20, the press lands at 170 and the drag ends at 80, to the left and so at a
    // shorter distance.
    await h.page.mouse.move(track.x + track.width * 0.5, y);
    await h.page.mouse.down();
    // `steps` splits the move into five events, which makes it a drag with values in between and
    // not a single jump.
    await h.page.mouse.move(track.x + track.width * 0.2, y, { steps: 5 });
    // Gives a wrongly sent request time to arrive; an empty log checked at once would prove
    // nothing.
    await h.page.waitForTimeout(300);
    expect(puts(h)).toEqual([]);
    // Kept while the button is still down: the thumb's text, the kilometres and the body of the
    // PUT are all compared with this reading.
    const dragged = await labels(h.page);
    // The value shows over the thumb only while it is held.
    expect(await distanceThumb(h.page).textContent()).toBe(dragged[0]!.replace('Радиус ', ''));
    await h.page.mouse.up();
    await expect.poll(() => distanceThumb(h.page).textContent()).toBe('');
    await expect.poll(() => puts(h).length).toBe(1);
    const km = Number(/Радиус (\d+) км/.exec(dragged[0]!)![1]);
    expect(km).toBeLessThan(150);
    const body = puts(h)[0]!.body as { distance: { from: number; to: number } };
    // The exact metres depend on the pixel, so `to` is copied from the body itself. This line
    // checks the shape, where a `sex` field would fail, and the distance is checked separately
    // below.
    expect(body).toEqual({
      age: { from: 18, to: 45 },
      distance: { from: 0, to: body.distance.to },
      invisible: false,
    });
    // The label drops the part of a kilometre: a body with 87600 belongs to a label of 87.
    expect(Math.trunc(body.distance.to / 1000)).toBe(km);

    await invisibleSwitch(h.page).tap();
    await expect.poll(() => puts(h).length).toBe(2);
    expect(puts(h)[1]!.body).toEqual({ ...body, invisible: true });
    // The stored sex stays with the service.
    expect(h.service.store.person(DEMO_USER_ID).search.sex).toEqual([1]);
    await h.page.waitForTimeout(300);
    expect(puts(h)).toHaveLength(2);
  });

  it('a change during a slow put goes out after it with the latest values; both ends agree', async () => {
    h = await openSettingsTab();
    await openSearch(h);
    // Holds the answer back for a second, which leaves room to make another change while the first
    // request is still open.
    h.service.faults.add({ method: 'PUT', path: SEARCH, answer: { kind: 'delay', ms: 1000 } });
    await invisibleSwitch(h.page).tap();
    await expect.poll(() => puts(h).length).toBe(1);
    await distanceThumb(h.page).focus();
    await h.page.keyboard.press('End');
    // Well inside the delay of 1000 ms, so the new distance is already chosen but must still be
    // waiting.
    await h.page.waitForTimeout(300);
    expect(puts(h)).toHaveLength(1);
    // The longer limit leaves time for the rest of the delay, as the second PUT may leave only
    // after the first is answered.
    await expect.poll(() => puts(h).length, { timeout: 5000 }).toBe(2);
    // The first body still has 150000, since the slider moved after it was sent; the second has
    // the latest value of everything.
    expect(puts(h).map((r) => r.body)).toEqual([
      { age: { from: 18, to: 45 }, distance: { from: 0, to: 150000 }, invisible: true },
      { age: { from: 18, to: 45 }, distance: { from: 0, to: 250000 }, invisible: true },
    ]);
    // Reads the app's own state through its test hook, then the service's copy below, so that an
    // agreement on screen alone isn't enough.
    await expect
      .poll(() =>
        h.page.evaluate(() => {
          const { store, AppStateExt } = window.__veltoTest!;
          return AppStateExt.userOrNull(store.state)?.searchAttributes.distanceOrNull?.maxDistance;
        }),
      )
      .toBe(250000);
    expect(h.service.store.person(DEMO_USER_ID).search.distance).toEqual({ from: 0, to: 250000 });
    await screenOf(h.page, 'search_settings').getByRole('button', { name: 'Назад' }).tap();
    await screenOf(h.page, 'search_settings').waitFor({ state: 'detached' });
    await openSearch(h);
    expect(await labels(h.page)).toEqual(['Радиус 250 км', 'Возраст от 18 до 45 лет']);
    expect(await invisibleSwitch(h.page).getAttribute('aria-checked')).toBe('true');
  });

  it('a failed put shows the banner, keeps the values on screen, and the next change sends them all', async () => {
    h = await openSettingsTab();
    await openSearch(h);
    h.service.faults.add({ method: 'PUT', path: SEARCH, answer: { kind: 'http', status: 500 } });
    await distanceThumb(h.page).focus();
    await h.page.keyboard.press('End');
    await h.page.getByText('Не удалось получить данные').waitFor();
    // The browser reports the planted failure on its console; nothing else may appear there.
    const planted = (e: string) => e.includes('status of 500') && e.includes(SEARCH);
    // The array is emptied and refilled in place, because the closing hook gets the same `h` and
    // its list of errors. The filter runs before the splice, so it still sees the full list: of
    // two errors, one planted, the other stays and can fail the test.
    (h.errors as string[]).splice(0, h.errors.length, ...h.errors.filter((e) => !planted(e)));
    expect(await labels(h.page)).toEqual(['Радиус 250 км', 'Возраст от 18 до 45 лет']);
    // Screen and service differ on purpose at this point: 250 km is shown while the failed request
    // left 150000 stored.
    expect(h.service.store.person(DEMO_USER_ID).search.distance).toEqual({ from: 0, to: 150000 });
    await invisibleSwitch(h.page).tap();
    await expect.poll(() => puts(h).length).toBe(2);
    // `invisible: true` shows that this request came from the switch and is no mere repeat of the
    // failed one, and it brings the unsaved distance with it.
    expect(puts(h)[1]!.body).toEqual({
      age: { from: 18, to: 45 },
      distance: { from: 0, to: 250000 },
      invisible: true,
    });
  });
});
