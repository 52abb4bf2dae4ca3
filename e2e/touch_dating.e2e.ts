// The cards and the photos by finger: drags short of and past the throw, a fast fling short of it, taps
// during a throw on the page's clock, the profile's photo pager and the photo viewer's swipe.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_USER_ID } from '../server/main';
import { closeExpectingNoErrors, type Harness } from './harness';
import { Fingers, holdsStill, type Point, pointIn } from './support/finger';
import { openSignedIn, pauseClock, screenOf, settled } from './support/road_watch';

/**
 * Plays touches on the running app and judges the outcome from two sides: what the page shows, and
 * which requests the local service has logged. The card tests start from openDeck, which prepares
 * the service before the first load and hands back the fingers only once the deck is still. The
 * photo tests instead dispatch a route inside the page, with fixed photo paths, and then swipe.
 * Each test stores its harness in the `h` of its describe block, and afterEach closes it there.
 * Positions are measured while things are at rest, so the waits before each measurement matter as
 * much as the gestures.
 */
const RATES = '/api/v2/rates';
/**
 * Cards share one stack, and the last match in document order counts as the front one. The locator
 * is evaluated at each use, so after a throw it points at the next card.
 */
const front = (page: Page) => page.locator('[data-t-card] > [data-card-index]').last();
const frontId = async (page: Page) =>
  Number(await front(page).locator('[data-card]').getAttribute('data-card'));
const rates = (h: Harness) => h.service.requests.matching('POST', RATES).map((r) => r.body);
/**
 * The body one rating is expected to send, with the id as a string: like(5, 'dislike') gives {
 * rates: [{ rate: 'dislike', user_id: '5' }] }.
 */
const like = (id: number, rate = 'like') => ({ rates: [{ rate, user_id: String(id) }] });

/** The deck signed in, still, with card 3 (who liked the user back) made a plain card. */
async function openDeck(options: { clock?: boolean } = {}): Promise<{ h: Harness; fingers: Fingers }> {
  // Both preparations go through `before`, which runs ahead of the first page load: the deck is
  // then fetched with the rate already gone, and the app's timers are created on the installed
  // clock.
  const { h } = await openSignedIn({
    before: async (o) => {
      o.service.store.rates.delete(`3:${DEMO_USER_ID}`);
      if (options.clock) await o.page.clock.install();
    },
  });
  await front(h.page).locator('[data-card]').waitFor();
  // The fade has to leave the page before anything is measured or touched; settled then covers the
  // animations still running.
  await h.page.locator('[data-fade]').waitFor({ state: 'detached' });
  await settled(h.page);
  return { h, fingers: await Fingers.on(h.page) };
}

/** A finger on the front card's photo moved sideways by `dx`, resting before it lifts. */
async function dragCard(page: Page, fingers: Fingers, dx: number, during?: () => Promise<void>) {
  // Measured on every call, because the front card may be another one since the last drag.
  const from = await pointIn(front(page).locator('[data-card-photo]'));
  // The finger stays down after the last step, so `during` can inspect the card in mid-drag; the
  // lift is a separate call.
  await fingers.stroke(from, [from[0] + dx, from[1]], { steps: 10, keepDown: true });
  await during?.();
  await fingers.up();
}

// The stack moves on animation frames, not by the page's animations.
const cardsStill = (page: Page) => holdsStill(front(page));

describe('the cards by finger', () => {
  let h: Harness | null = null;
  afterEach(async () => {
    if (h !== null) await closeExpectingNoErrors(h);
    // Cleared so that a test failing before it opens the app does not close the previous test's
    // harness a second time.
    h = null;
  });

  it('an eighth of the width tints 0.25; 95 px springs back; 100 px throws, the like 500 ms after the lift', async () => {
    const opened = await openDeck();
    h = opened.h;
    const { fingers } = opened;
    const page = h.page;
    const first = await frontId(page);
    // 390 / 8 is 48.75 px. The tint is read while the finger still holds the card, since the lift
    // lets it spring back.
    await dragCard(page, fingers, 390 / 8, async () => {
      const tint = front(page).locator('[data-tint]');
      expect(await tint.getAttribute('data-tint')).toBe('like');
      expect(Number(await tint.evaluate((e) => getComputedStyle(e).opacity))).toBeCloseTo(0.25, 2);
    });
    await cardsStill(page);
    await dragCard(page, fingers, 95);
    await cardsStill(page);
    // Checked once for both short drags: neither 48.75 px nor 95 px sent a rating or changed the
    // front card.
    expect([rates(h), await frontId(page)]).toEqual([[], first]);

    // The lift as the page saw it, on the clock the service's log uses too.
    await page.evaluate(() =>
      window.addEventListener('touchend', () => Object.assign(window, { liftedAt: Date.now() }), true),
    );
    await dragCard(page, fingers, 100);
    await expect.poll(() => rates(h!)).toEqual([like(first)]);
    // Read before the next drag: the listener stays on the window, and another touchend would
    // overwrite the time.
    const lifted = await page.evaluate(() => (window as unknown as { liftedAt: number }).liftedAt);
    expect(h.service.requests.last('POST', RATES)!.time - lifted).toBeGreaterThanOrEqual(500);
    // The next card's id and position count only once the stack has stopped moving.
    await cardsStill(page);
    const second = await frontId(page);
    expect(second).not.toBe(first);

    // The log is cumulative, so the expected list repeats the first like ahead of the dislike that
    // the leftward throw adds.
    await dragCard(page, fingers, -100);
    await expect.poll(() => rates(h!)).toEqual([like(first), like(second, 'dislike')]);
  });

  it('a fast fling released at an eighth of the width springs back: the speed throws nothing', async () => {
    const opened = await openDeck();
    h = opened.h;
    const page = h.page;
    const first = await frontId(page);
    const from = await pointIn(front(page).locator('[data-card-photo]'));
    // 49 px is the eighth of the width, 48.75, rounded up. One starting point serves both
    // directions because the card is back in place before the second fling.
    for (const dx of [49, -49]) {
      await opened.fingers.flick(from, [from[0] + dx, from[1]]);
      await cardsStill(page);
    }
    await page.waitForLoadState('networkidle');
    expect([rates(h), await frontId(page)]).toEqual([[], first]);
  });

  it('taps on the buttons during a throw do nothing: one like, no superlike sheet', async () => {
    const opened = await openDeck({ clock: true });
    h = opened.h;
    const { fingers } = opened;
    const page = h.page;
    const first = await frontId(page);
    const at = async (kind: string): Promise<Point> =>
      pointIn(front(page).locator(`[data-card-button="${kind}"]`));
    // Taken while the card is at rest. During the throw the buttons travel with the card, so the
    // later taps use these fixed points instead of looking the buttons up again.
    const [likeAt, dislikeAt, superlikeAt] = [await at('like'), await at('dislike'), await at('superlike')];

    // From here the page's time moves only through runFor. The dislike, the superlike and the drag
    // land 100 ms after the like, the second like at 250 ms, and the clock runs freely again from
    // 600 ms.
    await pauseClock(page, 1000);
    await fingers.tap(likeAt);
    await page.clock.runFor(100);
    // Mid-throw: the card is on its way out and the deck takes no press.
    expect(await frontId(page)).toBe(first);
    await fingers.tap(dislikeAt);
    await fingers.tap(superlikeAt);
    // 150 px to the left is past the 100 px that throws a card, so a deck that took this drag
    // would log a dislike.
    await fingers.stroke(likeAt, [likeAt[0] - 150, likeAt[1]], { steps: 5, stepMs: 0 });
    await page.clock.runFor(150);
    await fingers.tap(likeAt);
    await page.clock.runFor(350);
    await page.clock.resume();

    await expect.poll(() => rates(h!)).toEqual([like(first)]);
    await cardsStill(page);
    await page.waitForLoadState('networkidle');
    // The poll above ends as soon as the first like arrives; this second look, after the stack and
    // the network are quiet, is for a rating that followed it.
    expect(rates(h)).toEqual([like(first)]);
    // A superlike press opens a sheet rather than rating at once, so the screen is checked as well
    // as the request.
    expect(await page.locator('[data-screen="superlike"]').count()).toBe(0);
    expect(h.service.requests.matching('POST', '/api/v2/rates/superlike')).toEqual([]);
  });
});

describe('photos by finger', () => {
  let h: Harness | null = null;
  afterEach(async () => {
    if (h !== null) await closeExpectingNoErrors(h);
    h = null;
  });

  const PHOTOS = ['/media/seed/p2-1.svg', '/media/seed/p3-1.svg', '/media/seed/p4-1.svg'];

  /** Signed in, with another user's profile opened over the tabs, showing `PHOTOS`. */
  async function openAnnasProfile(options: { historySwipe?: boolean } = {}): Promise<Harness> {
    const { h: opened } = await openSignedIn(options);
    // The caller's `h` is not set until this function returns, so a failure here has to close the
    // app itself; afterEach would not know of it.
    try {
      await opened.page.evaluate((photos) => {
        const t = window.__veltoTest!;
        // The profile is a copy of the signed-in user's content with another id, name and photos,
        // which supplies the remaining fields without a request.
        const me = t.AppStateExt.userOrNull(t.store.state)!.content;
        const anna = { ...me, id: 2, nameOrNull: 'Анна', photos };
        void t.appRouter.dispatch(t.Action.routeProfile({ userContent: anna, fromCards: false }));
      }, PHOTOS);
      return opened;
    } catch (e) {
      await opened.close();
      throw e;
    }
  }

  it('a profile’s photos page by a swipe each way, and the shown page’s photo is fetched', async () => {
    h = await openAnnasProfile();
    const page = h.page;
    const carousel = screenOf(page, 'profile').locator('[data-widget="carousel"]');
    const pager = carousel.locator('[data-carousel-pager]');
    await pager.waitFor();
    await settled(page);
    const fingers = await Fingers.on(page);
    const [x, y] = await pointIn(pager);
    // The stroke is centred on x: a dx of -240 runs from x + 120 to x - 120, a leftward swipe that
    // brings the next photo.
    const swipe = (dx: number) =>
      fingers.stroke([x - dx / 2, y], [x + dx / 2, y], { steps: 10, holdMs: 200 });

    await swipe(-240);
    await expect.poll(() => carousel.getAttribute('data-current-page')).toBe('1');
    // The attribute is the app's own account of the page; this is where the pager really scrolled.
    // Rounding gives the page index, so a scroll of one full width reads 1.
    await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
    await expect.poll(() => h!.service.requests.matching('GET', PHOTOS[1]!).length).toBeGreaterThan(0);
    await swipe(240);
    await expect.poll(() => carousel.getAttribute('data-current-page')).toBe('0');
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(0);
    await settled(page);
    // No paging before the first photo.
    await swipe(240);
    // The page is 0 already, so a poll would pass before the swipe had any effect. The movement
    // has to end first, then one reading decides.
    await settled(page);
    expect(await carousel.getAttribute('data-current-page')).toBe('0');
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);
  });

  it('a sideways swipe the page does not take never sends the browser back: the profile stays', async () => {
    // With the browser's own history swipe on, as in a phone's browser.
    h = await openAnnasProfile({ historySwipe: true });
    const page = h.page;
    const profile = screenOf(page, 'profile');
    const pager = profile.locator('[data-carousel-pager]');
    await pager.waitFor();
    await settled(page);
    // Counting starts after the profile is open, so only history steps caused by the swipes are
    // seen.
    await page.evaluate(() => {
      const w = window as unknown as { pops: number };
      w.pops = 0;
      window.addEventListener('popstate', () => w.pops++);
    });
    const fingers = await Fingers.on(page);
    const box = (await pager.boundingBox())!;
    const below = box.y + box.height + 60;
    // From the left edge and from the middle, below the photos.
    for (const x of [20, 150]) await fingers.stroke([x, below], [x + 240, below], { steps: 10 });
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { pops: number }).pops)).toBe(0);
    expect(await profile.count()).toBe(1);
    expect(await profile.locator('[data-widget="carousel"]').getAttribute('data-current-page')).toBe('0');
  });

  it('the photo viewer pages by a swipe each way; the counter follows', async () => {
    const opened = await openSignedIn();
    h = opened.h;
    const page = h.page;
    // The second of these is the initial image, and the counter is one-based, hence "2 из 3" at
    // the start.
    const urls = PHOTOS.map((p) => `${h!.service.url}${p}`);
    await page.evaluate(
      ([images, first]) => {
        const t = window.__veltoTest!;
        void t.appRouter.dispatch(t.Action.routePhotoViewer({ images, initialImage: first! }));
      },
      [urls, urls[1]] as const,
    );
    const viewer = screenOf(page, 'photo-viewer');
    const counter = viewer.locator('[data-viewer-counter]');
    await expect.poll(() => counter.textContent()).toBe('2 из 3');
    await settled(page);
    const fingers = await Fingers.on(page);
    await fingers.stroke([340, 420], [60, 420], { steps: 10, holdMs: 200 });
    await expect.poll(() => counter.textContent()).toBe('3 из 3');
    await expect.poll(() => h!.service.requests.matching('GET', PHOTOS[2]!).length).toBeGreaterThan(0);
    await settled(page);
    await fingers.stroke([60, 420], [340, 420], { steps: 10, holdMs: 200 });
    await expect.poll(() => counter.textContent()).toBe('2 из 3');
    // A quick flick with no rest before the lift must page too, here from the second photo to the
    // first.
    await fingers.flick([60, 420], [300, 420]);
    await expect.poll(() => counter.textContent()).toBe('1 из 3');
  });
});
