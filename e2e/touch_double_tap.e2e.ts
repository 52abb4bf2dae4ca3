// A double tap on a control that opens a sheet over itself: the second tap lands while the sheet still
// rises under the finger, and must do nothing there. One sheet opens, nothing is sent.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { closeExpectingNoErrors, type Harness } from './harness';
import { openChatTab } from './support/chat_session';
import { Fingers, holdsStill, pointIn } from './support/finger';
import { openSignedIn, pauseClock, screenOf, settled } from './support/road_watch';

/**
 * Opens a control's sheet with one tap, then taps the same point again while the sheet is still
 * entering, and checks that the second tap had no effect. Each entry of CASES brings the app to a
 * control and returns it with the expected sheet and a way to read what a stray press would send;
 * a single test body runs them all. That body stretches the entrance by two separate means: the
 * page's clock is paused and the browser's animations are slowed. Listeners in the page record
 * what each press met and which clicks a sheet accepted, and those records are compared once time
 * runs normally again.
 */
const sheets = (page: Page) => page.locator('.nav-layer-sheet');

interface Opener {
  readonly h: Harness;
  readonly opener: Locator;
  /** The screen the sheet is for. */
  readonly sheet: Locator;
  /** Requests a stray press in the sheet would send. */
  readonly sent: () => readonly string[];
}

/**
 * Returns a function, so the service's log is read when the test asks at the end, not when the
 * case is set up.
 */
const log = (h: Harness, method: string, path: string | RegExp) => () =>
  h.service.requests.matching(method, path).map((r) => `${r.method} ${r.path}`);

/**
 * Routes to a profile built from the signed-in user's own content under id 2, then waits for the
 * screen, as the dispatch itself is not awaited.
 */
async function profileOf(h: Harness): Promise<Locator> {
  await h.page.evaluate(() => {
    const t = window.__veltoTest!;
    const me = t.AppStateExt.userOrNull(t.store.state)!.content;
    const anna = { ...me, id: 2, nameOrNull: 'Анна' };
    void t.appRouter.dispatch(t.Action.routeProfile({ userContent: anna, fromCards: false }));
  });
  const profile = screenOf(h.page, 'profile');
  await profile.waitFor();
  return profile;
}

async function chatWithAnna(before: Before): Promise<{ h: Harness; chat: Locator }> {
  const h = await openChatTab(before);
  await h.page.locator('[data-chat-row]').filter({ hasText: 'Анна' }).locator('[role="button"]').click();
  const chat = screenOf(h.page, 'chat');
  // The first message shows that the conversation has loaded, so its buttons are not looked up on
  // a half-filled screen.
  await chat.locator('[data-message]').first().waitFor();
  return { h, chat };
}

/**
 * Every case has to pass this on to whatever opens the app: the test installs the page's clock
 * through it, and pauseClock depends on that clock.
 */
type Before = (h: Harness) => Promise<void>;

/**
 * The name fills the test title, and the function opens the app without touching the control, so
 * that the first tap belongs to the test.
 */
const CASES: readonly (readonly [string, (before: Before) => Promise<Opener>])[] = [
  [
    'the superlike button of a profile',
    async (before) => {
      const { h } = await openSignedIn({ before });
      const profile = await profileOf(h);
      return {
        h,
        opener: profile.locator('[data-card-button="superlike"]'),
        sheet: screenOf(h.page, 'superlike'),
        sent: log(h, 'POST', /^\/api\/v2\/rates/),
      };
    },
  ],
  [
    'the superlike button of the front card',
    async (before) => {
      const { h } = await openSignedIn({ before });
      const front = h.page.locator('[data-t-card] > [data-card-index]').last();
      await front.locator('[data-card]').waitFor();
      // While the fade is present the card is not ready to be pressed, so the case ends only after
      // it is detached.
      await h.page.locator('[data-fade]').waitFor({ state: 'detached' });
      return {
        h,
        opener: front.locator('[data-card-button="superlike"]'),
        sheet: screenOf(h.page, 'superlike'),
        sent: log(h, 'POST', /^\/api\/v2\/rates/),
      };
    },
  ],
  [
    'the report button of a profile',
    async (before) => {
      const { h } = await openSignedIn({ before });
      const profile = await profileOf(h);
      return {
        h,
        opener: profile.locator('[data-action="report"]'),
        sheet: screenOf(h.page, 'report'),
        sent: log(h, 'POST', '/api/v2/complaints'),
      };
    },
  ],
  [
    'the photo button of a conversation',
    async (before) => {
      const { h, chat } = await chatWithAnna(before);
      const chosen: string[] = [];
      // Listening starts before any tap, so a file chooser opened by a stray press is recorded.
      h.page.on('filechooser', () => chosen.push('file chooser'));
      return {
        h,
        opener: chat.locator('[data-action="add-photo"]'),
        sheet: screenOf(h.page, 'source-image-picker'),
        // Two effects count as sent here, an opened file chooser and a posted message; either one
        // makes the list non-empty.
        sent: () => [...chosen, ...log(h, 'POST', /\/message$/)()],
      };
    },
  ],
  [
    'the info button of a conversation',
    async (before) => {
      const { h, chat } = await chatWithAnna(before);
      return {
        h,
        opener: chat.locator('[data-action="info"]'),
        sheet: screenOf(h.page, 'chat-delete'),
        sent: log(h, 'POST', '/api/v2/complaints'),
      };
    },
  ],
];

describe('a double tap on a control a sheet rises over', () => {
  let h: Harness | null = null;
  afterEach(async () => {
    if (h !== null) await closeExpectingNoErrors(h);
    h = null;
  });

  it.each(CASES)('%s: one sheet, the second tap void, nothing sent', async (_, open) => {
    // The page's clock holds the entrance's own time limit; the browser's animations are slowed down.
    const opened = await open((o) => o.page.clock.install());
    h = opened.h;
    const page = h.page;
    const fingers = await Fingers.on(page);
    // The page's clock does not govern the browser's own animations; their speed is set through
    // the DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await settled(page);
    await holdsStill(opened.opener);
    // Measured once, at rest, and used for both taps: the second must hit the same spot even
    // though the sheet may cover the control by then.
    const at = await pointIn(opened.opener);
    // What lay under each press (the rising sheet's phase, if one is there), and the taps that something
    // inside a sheet took.
    await page.evaluate(() => {
      const w = window as unknown as { __presses: string[]; __taken: string[] };
      w.__presses = [];
      w.__taken = [];
      window.addEventListener(
        'pointerdown',
        () => {
          // The listener captures on the window, so it runs before the control's handlers: the
          // first press is logged as "no sheet" although it is the one that opens it.
          const layer = [...document.querySelectorAll('.nav-layer-sheet')].at(-1);
          w.__presses.push(layer?.getAttribute('data-phase') ?? 'no sheet');
        },
        true,
      );
      // Seen first, judged once the click has run its course: a void one was cancelled on its way.
      window.addEventListener(
        'click',
        (e) => {
          const el = e.target instanceof Element ? e.target : null;
          // This timer belongs to the page's clock, which is paused during both taps. It fires
          // after the clock resumes, so `__taken` means nothing before then.
          setTimeout(() => {
            if (!e.defaultPrevented && el?.closest('.nav-layer-sheet'))
              w.__taken.push(el.outerHTML.slice(0, 80));
          });
        },
        true,
      );
    });

    // Paused before the first tap, so the entrance's time limit cannot run out while the slide is
    // slowed.
    await pauseClock(page, 100);
    // A twentieth of normal speed: a 300 ms slide would last 6 s, leaving room to measure the
    // sheet and tap again.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await fingers.tap(at);
    const rising = sheets(page).and(page.locator('[data-phase="entering"]'));
    await rising.waitFor();
    // Until the sheet rises over the finger, or most of the way when it never reaches that high.
    await expect
      .poll(async () => {
        const box = (await rising.locator('.nav-sheet').boundingBox())!;
        // With the finger at 600 the sheet's top must pass above 590. For a sheet 300 high the
        // other limit is 844 - 240 = 604, which means more than 240 px of it has risen.
        return box.y < at[1] - 10 || box.y < 844 - box.height * 0.8;
      })
      .toBe(true);
    await fingers.tap(at);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.clock.resume();
    const seen = () =>
      page.evaluate(() => {
        const w = window as unknown as { __presses: string[]; __taken: string[] };
        return { presses: w.__presses, taken: w.__taken };
      });
    // Proves the second tap came at the intended moment. Had the entrance finished first, the
    // entry would read "idle" and the rest would say nothing about a press on a rising sheet.
    expect((await seen()).presses).toEqual(['no sheet', 'entering']);

    // Each read gives up after 500 ms, so a missing sheet does not spend the whole 3000 ms on one
    // attempt.
    await expect
      .poll(() => sheets(page).getAttribute('data-phase', { timeout: 500 }), {
        message: 'the sheet stays open',
        timeout: 3000,
      })
      .toBe('idle');
    expect((await seen()).taken).toEqual([]);
    await opened.sheet.waitFor();
    await settled(page);
    // The expected screen being there does not rule out a second sheet beneath or above it, so the
    // layers are counted too.
    expect(await sheets(page).count()).toBe(1);
    await page.waitForLoadState('networkidle');
    expect(opened.sent()).toEqual([]);
  });
});
