// Swiping the demo user's cards: tints, throws, ratings, undo, superlikes, matches and the full pages,
// against the request log of the local service.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_USER_ID } from '../server/main';
import { type Harness, closeExpectingNoErrors } from './harness';
import { openSignedIn, pauseClock } from './support/road_watch';

const RATES = '/api/v2/rates';
/**
 * Extends RATES by one segment, and the superlike test expects nothing logged under RATES, so the
 * log has to compare whole paths and not prefixes.
 */
const SUPERLIKE = '/api/v2/rates/superlike';
/**
 * Waits in real time in the test process, so it doesn't move a page clock that is held. It serves
 * mostly where nothing should happen and there is no event to wait for.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const tabBar = (page: Page) => page.locator('[data-widget="navigation-bar"]');
/**
 * The front card is the last wrapper in the stack. The locator is resolved anew at each use, so
 * after a throw the same expression means the next card.
 */
const front = (page: Page) => page.locator('[data-t-card] > [data-card-index]').last();
const frontButton = (page: Page, kind: string) => front(page).locator(`[data-card-button="${kind}"]`);

/**
 * Opens the signed-in app without assuming a deck. Tests that begin at the tutorial, or at a page
 * without cards, use this one; the others go through openDeck. A test's own `before` runs ahead of
 * the clock's installation.
 */
async function open(
  options: { promoPassed?: boolean; before?: (h: Harness) => void; clock?: boolean } = {},
): Promise<Harness> {
  const { h } = await openSignedIn({
    promoPassed: options.promoPassed,
    before: async (o) => {
      options.before?.(o);
      // The page's clock, running on its own until a test holds it.
      if (options.clock) await o.page.clock.install();
    },
  });
  return h;
}

async function openDeck(options: Parameters<typeof open>[0] = {}): Promise<Harness> {
  const h = await open(options);
  await front(h.page).locator('[data-card]').waitFor();
  // The deck is still while nothing loads over it.
  await h.page.locator('[data-fade]').waitFor({ state: 'detached' });
  return h;
}

/**
 * The attribute is text, and the id comes back as a number. A card element without the attribute
 * would give 0, since Number(null) is 0.
 */
const frontId = async (page: Page) =>
  Number(await front(page).locator('[data-card]').getAttribute('data-card'));
const rates = (h: Harness) => h.service.requests.matching('POST', RATES);

/** Presses on the front card's photo and moves by `dx` px; `hold` runs before the release. */
async function drag(page: Page, dx: number, hold?: () => Promise<void>): Promise<number> {
  const box = (await front(page).locator('[data-card-photo]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten intermediate moves make the press a gradual drag and not a single jump.
  await page.mouse.move(x + dx, y, { steps: 10 });
  await hold?.();
  // Read before the button goes up, so the time spent on the release counts towards the measured
  // delay. The check for at least 500 ms therefore can't fail because the reading was taken too
  // late.
  const released = Date.now();
  await page.mouse.up();
  return released;
}

describe('dating cards', () => {
  // Each test assigns its own harness, and afterEach closes the one assigned last. A test that
  // opens two has to close the first itself.
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  it('tutorial: two cards, no ratings, the flag stored; gone after a reload', async () => {
    h = await open({ promoPassed: false });
    const step1 = h.page.locator('[data-tutorial-card="1"]');
    await step1.waitFor();
    await step1.locator('[data-card-button="dislike"]').click();
    const step2 = h.page.locator('[data-tutorial-card="2"]');
    // Gives the first card time to leave before the second one's button is pressed.
    await sleep(700);
    await step2.locator('[data-card-button="like"]').click();
    await front(h.page).locator('[data-card]').waitFor();
    expect(rates(h)).toHaveLength(0);
    expect(await h.page.evaluate(() => localStorage.getItem('x-promo-passed'))).toBe('true');
    await h.page.reload();
    await front(h.page).locator('[data-card]').waitFor();
    // Counted only after a real card is on screen; during loading a count of 0 would prove
    // nothing.
    expect(await h.page.locator('[data-tutorial-card]').count()).toBe(0);
  });

  it('an eighth of the width tints 0.25; 95 px rebounds; 100 px throws and the like comes 500 ms after release', async () => {
    h = await openDeck();
    const first = await frontId(h.page);
    // 390 / 8 = 48.75 px, half of the quarter-width threshold of 97.5 px. That is why 95 px below
    // springs back and 100 px throws. The tint is read while the mouse is still down, because the
    // release starts the rebound.
    await drag(h.page, 390 / 8, async () => {
      const opacity = await front(h.page)
        .locator('[data-tint]')
        .evaluate((e) => getComputedStyle(e).opacity);
      expect(Number(opacity)).toBeCloseTo(0.25, 2);
    });
    await sleep(800);
    await drag(h.page, 95);
    await sleep(800);
    // One check covers both short drags: neither sent a rating and the same card is still in
    // front.
    expect([rates(h).length, await frontId(h.page)]).toEqual([0, first]);
    const released = await drag(h.page, 100);
    await sleep(900);
    const sent = rates(h);
    // The body carries the id as a string, while the card's id was read as a number.
    expect(sent.map((r) => r.body)).toEqual([{ rates: [{ rate: 'like', user_id: String(first) }] }]);
    expect(sent[0]!.time - released).toBeGreaterThanOrEqual(500);
  });

  it('like presses 300 and 550 ms after the first send nothing; one 600 ms after it rates the next card', async () => {
    // Removes the stored rate between card 3 and the demo user. With it in place a like on card 3
    // opens the match sheet, as the match test shows, and the sheet would cover the deck for the
    // later presses.
    h = await openDeck({ clock: true, before: (o) => o.service.store.rates.delete(`3:${DEMO_USER_ID}`) });
    const page = h.page;
    const first = await frontId(page);
    // Measured once, before the clock is held. The presses then go to this fixed point through the
    // raw mouse, so none of them waits for an element to settle.
    const box = (await frontButton(page, 'like').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Every press lands on the deck, where the like button of the front card sits.
    await page.evaluate(() => {
      const w = window as unknown as { __presses: string[] };
      w.__presses = [];
      // Listens on the window in the capture phase, so a press is recorded before a handler
      // further down can stop it.
      window.addEventListener(
        'pointerdown',
        (e) =>
          w.__presses.push(e.target instanceof Element && e.target.closest('[data-t-card]') ? 'deck' : 'off'),
        true,
      );
    });
    const presses = () => page.evaluate(() => (window as unknown as { __presses: string[] }).__presses);

    // Turned into a string so that two positions can be compared with toBe.
    const frontBox = async () => JSON.stringify(await front(page).boundingBox());
    await pauseClock(page, 1000);
    await page.mouse.click(x, y);
    // Page time from the first press: the second press comes at 300 ms, the third at 300 + 250 =
    // 550, the check for stillness at 550 + 49 = 599, and the fourth press at 600.
    await page.clock.runFor(300);
    await page.mouse.click(x, y);
    await page.clock.runFor(250);
    // The first card has gone; the next one rests with its like button under the pointer.
    const second = await frontId(page);
    expect(second).not.toBe(first);
    const resting = await frontBox();
    await page.mouse.click(x, y);
    await page.clock.runFor(49);
    // Same card, same position 49 ms after the third press, so that press was dropped and didn't
    // start a late throw.
    expect([await frontId(page), await frontBox()]).toEqual([second, resting]);
    await page.clock.runFor(1);
    await page.mouse.click(x, y);
    await page.clock.runFor(100);
    expect(await frontBox()).not.toBe(resting);
    // All four presses hit the deck, so the two missing ratings come from ignored presses and not
    // from a pointer that missed.
    expect(await presses()).toEqual(['deck', 'deck', 'deck', 'deck']);
    await page.clock.resume();

    await expect.poll(() => rates(h).length).toBe(2);
    // Two ratings have arrived by now; waiting for the network to go quiet gives an unwanted third
    // one the chance to show up in the list below.
    await page.waitForLoadState('networkidle');
    expect(rates(h).map((r) => r.body)).toEqual([
      { rates: [{ rate: 'like', user_id: String(first) }] },
      { rates: [{ rate: 'like', user_id: String(second) }] },
    ]);
  });

  it('the match of id 3: one PUT /matches/view, also after covering; "Начать общение" opens the conversation', async () => {
    h = await openDeck();
    // The rest of the test depends on the seeded order: card 3 comes first, and its stored rate
    // turns a like into a match.
    expect(await frontId(h.page)).toBe(3);
    await frontButton(h.page, 'like').click();
    const sheet = h.page.locator('[data-screen="new-match"]');
    await sheet.waitFor();
    await sleep(300);
    // Covered by another sheet and uncovered again.
    await h.page.evaluate(() => {
      const t = window.__veltoTest!;
      void t.appRouter.dispatch(t.Action.routeRateApp);
    });
    await sleep(500);
    await h.page.evaluate(() => {
      const t = window.__veltoTest!;
      void t.appRouter.dispatch(t.Action.routeBack());
    });
    await sleep(500);
    // Showing the sheet a second time must not report the view again, so the whole list is
    // compared. The ids here are numbers, unlike those in the rates body.
    expect(h.service.requests.matching('PUT', '/api/v2/matches/view').map((r) => r.body)).toEqual([
      { user_ids: [3] },
    ]);
    await sheet.getByText('Начать общение', { exact: true }).click();
    await h.page.locator('[data-screen="chat"]').waitFor();
    expect(h.service.requests.matching('GET', '/api/v2/chats').map((r) => r.search)).toEqual(['']);
    await sheet.waitFor({ state: 'detached' });
  });

  it('undo: DELETE /rates?id=<last>, the card back, the button faded; on a matched card code 209 is silent', async () => {
    // Without the stored rate the like further down makes no match, so no sheet covers the undo
    // button.
    h = await openDeck({ before: (o) => o.service.store.rates.delete(`3:${DEMO_USER_ID}`) });
    const first = await frontId(h.page);
    // Faded from the start, as nothing has been rated yet. The same value after the undo shows
    // that only one step can be taken back.
    expect(await frontButton(h.page, 'return').evaluate((e) => getComputedStyle(e).opacity)).toBe('0.44');
    await frontButton(h.page, 'dislike').click();
    await sleep(800);
    await frontButton(h.page, 'return').click();
    await sleep(900);
    expect(h.service.requests.matching('DELETE', RATES).map((r) => r.search)).toEqual([`id=${first}`]);
    expect(await frontId(h.page)).toBe(first);
    expect(await frontButton(h.page, 'return').evaluate((e) => getComputedStyle(e).opacity)).toBe('0.44');

    // Added after the first undo has succeeded, so only the second one meets code 209.
    h.service.faults.add({ method: 'DELETE', path: RATES, answer: { kind: 'code', code: 209 } });
    await frontButton(h.page, 'like').click();
    await sleep(800);
    await frontButton(h.page, 'return').click();
    await sleep(600);
    expect(await h.page.getByText('Не удалось получить данные').count()).toBe(0);
    expect(await frontButton(h.page, 'return').evaluate((e) => getComputedStyle(e).opacity)).toBe('0.44');
  });

  it('superlike: POST /rates/superlike, the banner, the card thrown without a like, the match 750 ms after', async () => {
    h = await openDeck();
    await frontButton(h.page, 'superlike').click();
    await h.page.locator('[data-superlike-field]').fill('Привет!');
    await h.page.getByText('Отправить суперлайк', { exact: true }).click();
    await h.page.getByText('Суперлайк успешно отправлен').waitFor();
    await h.page.locator('[data-screen="new-match"]').waitFor();
    // Taken once the sheet has been seen, so it can only be later than the real appearance. The
    // measured gap may be too long but not too short for the 750 ms bound.
    const shown = Date.now();
    const answered = h.service.requests.last('POST', SUPERLIKE)!.time;
    expect(shown - answered).toBeGreaterThanOrEqual(750);
    expect(h.service.requests.matching('POST', SUPERLIKE).map((r) => r.body)).toEqual([
      { superlike: { message: 'Привет!' }, id: 3 },
    ]);
    expect(rates(h)).toHaveLength(0);
  });

  it('code 208: the limit notice; the card stays and the next like is sent', async () => {
    h = await openDeck();
    h.service.faults.add({ method: 'POST', path: SUPERLIKE, answer: { kind: 'code', code: 208 } });
    await frontButton(h.page, 'superlike').click();
    // The message field is left empty here: sending doesn't require a text.
    await h.page.getByText('Отправить суперлайк', { exact: true }).click();
    await h.page.getByText('На сегодня суперлайки закончились. Они восстановятся завтра.').waitFor();
    expect(await h.page.getByText('Суперлайк успешно отправлен').count()).toBe(0);
    await h.page.getByText('Закрыть', { exact: true }).click();
    await h.page.locator('[data-screen="superlike"]').waitFor({ state: 'detached' });
    expect(await frontId(h.page)).toBe(3);
    await frontButton(h.page, 'like').click();
    await sleep(900);
    expect(rates(h).map((r) => r.body)).toEqual([{ rates: [{ rate: 'like', user_id: '3' }] }]);
  });

  it('system back on a superlike sheet over a profile closes the sheet only', async () => {
    h = await openDeck();
    await h.page.evaluate(() => {
      const t = window.__veltoTest!;
      // The demo user's own content stands in for another person's; this test is about the order
      // of the screens and not about whose profile is shown.
      const me = t.AppStateExt.userOrNull(t.store.state)!.content;
      void t.appRouter.dispatch(t.Action.routeProfile({ userContent: me, fromCards: false }));
    });
    await h.page.locator('[data-screen="profile"]').waitFor();
    await sleep(400);
    await h.page.evaluate(() => {
      const t = window.__veltoTest!;
      const me = t.AppStateExt.userOrNull(t.store.state)!.content;
      void t.appRouter.dispatch(t.Action.routeSuperLike({ userContent: me, fromCards: false }));
    });
    await h.page.locator('[data-screen="superlike"]').waitFor();
    await sleep(400);
    await h.page.goBack();
    await h.page.locator('[data-screen="superlike"]').waitFor({ state: 'detached' });
    // Leaves time for a second, unwanted close to take the profile away before it is counted.
    await sleep(500);
    expect(await h.page.locator('[data-screen="profile"]').count()).toBe(1);
  });

  it('the button row ends above the tab bar', async () => {
    h = await openDeck();
    const row = (await front(h.page).locator('[data-card-buttons="dating"]').boundingBox())!;
    const bar = (await tabBar(h.page).boundingBox())!;
    // The row's bottom edge, y + height, may touch the bar's top edge but not pass it.
    expect(row.y + row.height).toBeLessThanOrEqual(bar.y);
  });

  it('"Отключить «Невидимка»" sends the settings and shows the cards; "Найти новых людей" opens the settings tab', async () => {
    h = await open({
      before: (o) => (o.service.store.person(DEMO_USER_ID).search.invisible = true),
    });
    await h.page.getByText('Отключить «Невидимка»', { exact: true }).click();
    await front(h.page).locator('[data-card]').waitFor();
    // The button sends the whole search settings, with age and distance next to the changed flag.
    expect(h.service.requests.matching('PUT', '/api/v2/search').map((r) => r.body)).toEqual([
      { age: { from: 18, to: 45 }, distance: { from: 2000, to: 160000 }, invisible: false },
    ]);
    // `h` is about to be replaced, and afterEach would close only the second harness.
    await h.close();

    h = await open({
      // A range of 18 to 18 leaves the deck without cards, which brings up the button pressed
      // below.
      before: (o) => (o.service.store.person(DEMO_USER_ID).search.age = { from: 18, to: 18 }),
    });
    await h.page.getByText('Найти новых людей', { exact: true }).click();
    await h.page.locator('[data-tab="settings"]:not([hidden])').waitFor();
  });
});
