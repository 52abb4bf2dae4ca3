// Two likes in flight that both make a match: the second match's sheet, answered while the first one
// shows, opens once the first has closed, and each match is marked seen.
import type { Page, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_USER_ID } from '../server/main';
import { type Harness, closeExpectingNoErrors } from './harness';
import { Fingers } from './support/finger';
import { openSignedIn, screenOf, settled } from './support/road_watch';

const RATES = '/api/v2/rates';
const VIEWED = '/api/v2/matches/view';

const cards = (page: Page) => page.locator('[data-t-card] > [data-card-index] [data-card]');
const idOf = async (page: Page, fromFront: number) => {
  const all = cards(page);
  return Number(await all.nth((await all.count()) - 1 - fromFront).getAttribute('data-card'));
};
const frontPhoto = (page: Page) =>
  page.locator('[data-t-card] > [data-card-index]').last().locator('[data-card-photo]');
const newMatch = (page: Page) => screenOf(page, 'new-match');
const rates = (request: Request, id: number) =>
  request.method() === 'POST' && request.postData()?.includes(`"user_id":"${id}"`) === true;

describe('two matches in flight', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  it('both sheets show, one after the other, and PUT "/matches/view" goes for each', async () => {
    h = (await openSignedIn()).h;
    const { page } = h;
    await cards(page).last().waitFor();
    await page.locator('[data-fade]').waitFor({ state: 'detached' });
    await settled(page);
    // The front card (3) likes the user already; the next one is made to as well.
    const a = await idOf(page, 0);
    const b = await idOf(page, 1);
    expect(a).toBe(3);
    h.service.store.rates.set(`${b}:${DEMO_USER_ID}`, { rate: 'like', message: null, time: 0 });
    const nameOf = (id: number) => h.service.store.person(id).name!;

    // The first like is held in the browser until the second one's sheet shows.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${RATES}`, async (route) => {
      if (rates(route.request(), a)) await released;
      await route.continue();
    });

    const fingers = await Fingers.on(page);
    await fingers.drag(frontPhoto(page), [220, 0]);
    await expect.poll(() => idOf(page, 0)).toBe(b);
    await settled(page);
    await fingers.drag(frontPhoto(page), [220, 0]);
    await newMatch(page)
      .getByText(`Вы и ${nameOf(b)}`)
      .waitFor();

    // Counts the rating answers whose bodies have come in from here on: B's is in already.
    await page.evaluate((path) => {
      const w = window as unknown as { ratesDone: number };
      w.ratesDone = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (new URL(e.name).pathname === path) w.ratesDone++;
      }).observe({ type: 'resource' });
    }, RATES);
    release();
    await page.waitForFunction(() => (window as unknown as { ratesDone: number }).ratesDone >= 1);
    // The answer reaches the cards while the sheet covers them.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await newMatch(page).count()).toBe(1);

    await settled(page);
    await fingers.tapOn(newMatch(page).getByText('Отменить', { exact: true }));
    await newMatch(page)
      .getByText(`Вы и ${nameOf(a)}`)
      .waitFor();
    await settled(page);
    await fingers.tapOn(newMatch(page).getByText('Отменить', { exact: true }));
    await newMatch(page).waitFor({ state: 'detached' });

    await expect
      .poll(() => h.service.requests.matching('PUT', VIEWED).map((r) => r.body))
      .toEqual([{ user_ids: [b] }, { user_ids: [a] }]);
    expect(h.service.requests.matching('POST', RATES).map((r) => r.body)).toEqual([
      { rates: [{ rate: 'like', user_id: String(b) }] },
      { rates: [{ rate: 'like', user_id: String(a) }] },
    ]);
  });
});
