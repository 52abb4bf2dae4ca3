// Every sheet by finger: a short drag down springs back, a long one closes it once and sends nothing, a
// drag that starts on a button is no press of it, and content that scrolls still scrolls.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { closeExpectingNoErrors, type Harness } from './harness';
import { openChatTab } from './support/chat_session';
import { Fingers, type Point, pointIn } from './support/finger';
import { openSignedIn, screenOf, settled, tabBar } from './support/road_watch';

/**
 * Takes the last sheet layer in document order, looked up afresh at each use, so the same locator
 * follows whichever sheet is on top at that moment.
 */
const topLayer = (page: Page) => page.locator('.nav-layer-sheet').last();
const panel = (page: Page) => topLayer(page).locator('.nav-sheet');

/** The top sheet in, idle, and back where it rests. */
async function expectSheetAtRest(page: Page): Promise<void> {
  // The attribute read waits for the layer to exist, and its own short timeout bounds that wait
  // within one polling attempt. The phase is checked before the position, because an opening sheet
  // is still moving.
  await expect.poll(() => topLayer(page).getAttribute('data-phase', { timeout: 1000 })).toBe('idle');
  // m42 is the vertical shift in pixels of the computed transform: a sheet drawn 120 px down reads
  // 120. With no transform at all the matrix is the identity, which reads 0, so both ways of being
  // at rest pass.
  await expect
    .poll(() => panel(page).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42))
    .toBe(0);
}

/** A finger on `handle` moved down by `share` of the sheet's height, resting before it lifts. */
async function dragDown(page: Page, fingers: Fingers, handle: Locator, share: number): Promise<void> {
  // The distance is taken from the sheet's height, not the handle's: on a sheet 400 px high, a
  // share of 0.25 moves the finger 100 px down, wherever on the sheet the handle lies.
  const { height } = (await panel(page).boundingBox())!;
  const from = await pointIn(handle);
  const to: Point = [from[0], from[1] + height * share];
  // Checked before any touch is sent, so a handle placed too low shows up as a bad start and not
  // as a sheet that failed to move. For a 500 px sheet and a share of 0.6 the finger travels 300
  // px, so it must start above y 544.
  expect(to[1], 'the finger stays on the screen').toBeLessThan(844);
  await fingers.stroke(from, to, { steps: 12, holdMs: 200 });
}

/**
 * What a case hands to the shared drag test once its sheet has been asked for. The test waits for
 * the sheet to rest by itself, so a case may return while the sheet is still coming in.
 */
interface Opened {
  readonly h: Harness;
  /** The screen the sheet lies on; it stays when the sheet closes. */
  readonly under: Locator;
  /** Where the finger starts. */
  readonly handle: Locator;
  /** What must not have happened: requests sent, answers given; empty when nothing was. */
  readonly done: () => Promise<readonly unknown[]>;
}

/** Another user's profile, in and still. */
async function openProfile(): Promise<{ h: Harness; fingers: Fingers; profile: Locator }> {
  const { h } = await openSignedIn();
  const fingers = await Fingers.on(h.page);
  // The route is dispatched inside the page through its test hook. The other user is a copy of the
  // signed-in user's own content with id 2 and another name, so every other field shown is the
  // signed-in user's. The promise is dropped, and the waits that follow are what tell that the
  // screen has arrived.
  await h.page.evaluate(() => {
    const t = window.__veltoTest!;
    const me = t.AppStateExt.userOrNull(t.store.state)!.content;
    const anna = { ...me, id: 2, nameOrNull: 'Анна' };
    void t.appRouter.dispatch(t.Action.routeProfile({ userContent: anna, fromCards: false }));
  });
  const profile = screenOf(h.page, 'profile');
  await profile.waitFor();
  await settled(h.page);
  return { h, fingers, profile };
}

/** The conversation with Анна, opened by finger. */
async function openChat(
  before?: (h: Harness) => void,
): Promise<{ h: Harness; fingers: Fingers; chat: Locator }> {
  const h = await openChatTab(before);
  const fingers = await Fingers.on(h.page);
  const row = h.page.locator('[data-chat-row]').filter({ hasText: 'Анна' }).locator('[role="button"]');
  await row.first().waitFor();
  await settled(h.page);
  await fingers.tapOn(row.first());
  const chat = screenOf(h.page, 'chat');
  // The screen can be there before its messages are, so the first message is awaited too; the
  // cases then tap on a chat that has its content and has stopped moving.
  await chat.locator('[data-message]').first().waitFor();
  await settled(h.page);
  return { h, fingers, chat };
}

/**
 * Returns a function, not a list: the request log is read when that function is called, so one
 * value serves for the check after the short drag and again after the long one. An entry looks
 * like "POST /api/v2/complaints", which makes a failed comparison with the empty list readable.
 */
const posted = (h: Harness, method: string, path: string | RegExp) => async () =>
  h.service.requests.matching(method, path).map((r) => `${r.method} ${r.path}`);

/**
 * Each entry is a test name and a function that starts its own session and opens one sheet. The
 * fingers go back through the `current` box and not in the result, so a case must fill it before
 * it returns: the test reads it without a null check.
 */
const CASES: readonly (readonly [string, (fingers: { current: Fingers | null }) => Promise<Opened>])[] = [
  [
    'delete chat, from the chat’s info button',
    async (f) => {
      const { h, fingers, chat } = await openChat();
      f.current = fingers;
      await fingers.tapOn(chat.locator('[data-action="info"]'));
      const sheet = screenOf(h.page, 'chat-delete');
      return {
        h,
        under: chat,
        handle: sheet.getByRole('button', { name: 'Удалить', exact: true }),
        done: posted(h, 'POST', '/api/v2/complaints'),
      };
    },
  ],
  [
    'complaint, from a profile’s report button',
    async (f) => {
      const { h, fingers, profile } = await openProfile();
      f.current = fingers;
      await fingers.tapOn(profile.locator('[data-action="report"]'));
      const sheet = screenOf(h.page, 'report');
      return {
        h,
        under: profile,
        handle: sheet.getByRole('heading'),
        done: posted(h, 'POST', '/api/v2/complaints'),
      };
    },
  ],
  ...(['Выйти из приложения', 'Удалить аккаунт'] as const).map(
    (opener) =>
      [
        `${opener === 'Выйти из приложения' ? 'sign-out' : 'account deletion'}, from the app settings`,
        async (f: { current: Fingers | null }) => {
          const { h } = await openSignedIn();
          const fingers = await Fingers.on(h.page);
          f.current = fingers;
          await fingers.tapOn(tabBar(h.page).getByText('Настройки', { exact: true }));
          await fingers.tapOn(screenOf(h.page, 'settings').getByText('Настройки приложения'));
          const settings = screenOf(h.page, 'app-settings');
          await settings.waitFor();
          await settled(h.page);
          await fingers.tapOn(settings.getByRole('button', { name: opener }));
          const sheet = screenOf(h.page, 'logout-delete');
          // Both openers lead to the same sheet screen, so the title is what tells the two apart.
          // If the wrong variant came up, the handle would match nothing and the drag would fail.
          const title = opener === 'Выйти из приложения' ? 'Выйти из аккаунта?' : 'Удалить аккаунт?';
          return {
            h,
            under: settings,
            handle: sheet.getByText(title, { exact: true }),
            // Two traces are looked for, since a sign-out can show in the browser's storage
            // without a DELETE request. A null from localStorage means the credentials are gone
            // and adds "signed out"; while they are there, that part adds nothing.
            done: async () => [
              ...(await posted(h, 'DELETE', '/api/v2/users/me')()),
              ...((await h.page.evaluate(() => localStorage.getItem('x-credentials'))) === null
                ? ['signed out']
                : []),
            ],
          };
        },
      ] as const,
  ),
  [
    'photo source, from the chat’s photo button',
    async (f) => {
      const { h, fingers, chat } = await openChat();
      f.current = fingers;
      const chosen: string[] = [];
      // Listening starts before the sheet is opened, so a file chooser raised at any point from
      // here on is recorded. The array is filled by the event and read again at each call of
      // `done`.
      h.page.on('filechooser', () => chosen.push('file chooser'));
      await fingers.tapOn(chat.locator('[data-action="add-photo"]'));
      const sheet = screenOf(h.page, 'source-image-picker');
      return {
        h,
        under: chat,
        handle: sheet.getByRole('button', { name: 'Сделать фото' }),
        done: async () => [...chosen, ...(await posted(h, 'POST', /\/message$/)())],
      };
    },
  ],
  [
    'rate the app',
    async (f) => {
      const { h } = await openSignedIn();
      f.current = await Fingers.on(h.page);
      const opened: string[] = [];
      // Registered after sign-in has finished, so pages opened while signing in are not counted.
      // `done` returns this same array, which shows any tab opened later.
      h.context.on('page', () => opened.push('a new tab'));
      await h.page.evaluate(() => {
        const t = window.__veltoTest!;
        void t.appRouter.dispatch(t.Action.routeRateApp);
      });
      const sheet = screenOf(h.page, 'rate-app');
      return {
        h,
        under: screenOf(h.page, 'dating'),
        handle: sheet.locator('.mbs-alert__grabber'),
        done: async () => opened,
      };
    },
  ],
  [
    'a message not sent, from its warning icon',
    async (f) => {
      const { h, fingers, chat } = await openChat();
      f.current = fingers;
      // The fault has to be in place before the send button is tapped, since the refused POST is
      // what puts the message into the "not_send" state and gives it the warning icon that opens
      // this sheet.
      h.service.faults.add({ method: 'POST', path: /\/message$/, answer: { kind: 'code', code: 'ErrorDb' } });
      await chat.locator('[data-input]').fill('Не ушло');
      await fingers.tapOn(chat.locator('[data-action="send"]'));
      const failed = chat.locator('[data-message]').filter({ hasText: 'Не ушло' });
      await expect.poll(() => failed.getAttribute('data-state')).toBe('not_send');
      await fingers.tapOn(failed.locator('[data-action="message-warning"]'));
      await panel(h.page).waitFor();
      return {
        h,
        under: chat,
        handle: panel(h.page).getByRole('button', { name: 'Отправить повторно' }),
        // The first POST is the failed send that set up the case, so it is dropped. One entry in
        // the log gives an empty list; a resend set off by the drag would make two and leave one.
        done: async () => (await posted(h, 'POST', /\/message$/)()).slice(1),
      };
    },
  ],
  [
    'superlike, from a profile',
    async (f) => {
      const { h, fingers, profile } = await openProfile();
      f.current = fingers;
      await fingers.tapOn(profile.locator('[data-card-button="superlike"]'));
      const sheet = screenOf(h.page, 'superlike');
      return {
        h,
        under: profile,
        handle: sheet.getByText('Суперлайк для: Анна'),
        done: posted(h, 'POST', '/api/v2/rates/superlike'),
      };
    },
  ],
  [
    'new match, after a like',
    async (f) => {
      const { h } = await openSignedIn();
      const fingers = await Fingers.on(h.page);
      f.current = fingers;
      // The card in front is the last one in document order, as later siblings are drawn over
      // earlier ones. The like is tapped only when the fade element has gone and the screen is
      // still, so that the touch meets the card itself.
      const front = h.page.locator('[data-t-card] > [data-card-index]').last();
      await front.locator('[data-card="3"]').waitFor();
      await h.page.locator('[data-fade]').waitFor({ state: 'detached' });
      await settled(h.page);
      await fingers.tapOn(front.locator('[data-card-button="like"]'));
      const sheet = screenOf(h.page, 'new-match');
      return {
        h,
        under: screenOf(h.page, 'dating'),
        handle: sheet.getByText('Взаимный интерес!'),
        done: posted(h, 'GET', '/api/v2/chats'),
      };
    },
  ],
];

describe('sheets dragged by finger', () => {
  let h: Harness | null = null;
  // `h` is set only once a case has returned its harness, and it is cleared after closing so that
  // the next test cannot close the same one again.
  afterEach(async () => {
    if (h !== null) await closeExpectingNoErrors(h);
    h = null;
  });

  it.each(CASES)('%s: a short drag springs back, a long one closes it once', async (_, open) => {
    const hand: { current: Fingers | null } = { current: null };
    const opened = await open(hand);
    h = opened.h;
    const fingers = hand.current!;
    await expectSheetAtRest(h.page);

    // A quarter of the height must stay below the point where a release closes the sheet, and the
    // 0.6 used later must lie beyond it. Both drags use one session, so the second also shows that
    // the sheet can still be dragged after springing back.
    await dragDown(h.page, fingers, opened.handle, 0.25);
    await expectSheetAtRest(h.page);
    expect(await opened.done()).toEqual([]);

    // Where the sheet is drawn, each frame, from the drag on.
    await panel(h.page).evaluate((el) => {
      // The page keeps the array on `window` and adds one offset per animation frame, so positions
      // between two polls from the test are not missed. Recording starts while the sheet is at
      // rest, before the long drag, and ends by itself when the panel leaves the document.
      const track: number[] = [];
      Object.assign(window, { sheetTrack: track });
      const frame = () => {
        if (!el.isConnected) return;
        track.push(new DOMMatrix(getComputedStyle(el).transform).m42);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await dragDown(h.page, fingers, opened.handle, 0.6);
    await expect.poll(() => h!.page.locator('.nav-layer-sheet').count()).toBe(0);
    // Let go past the close fraction, it leaves from there: it never springs back to its rest first.
    const track = await h.page.evaluate(() => (window as unknown as { sheetTrack: number[] }).sheetTrack);
    // This is the greatest offset in the whole track, not one measured at the lift. From its first
    // occurrence on, each sample must stay above half of it: with 0, 120, 240, 10 the peak is 240
    // and the later 10 is not above 120, so the check fails.
    const letGo = Math.max(...track);
    expect(letGo).toBeGreaterThan(0);
    expect(Math.min(...track.slice(track.indexOf(letGo)))).toBeGreaterThan(letGo / 2);
    // A second close would take away the screen below as well, so its being visible is what shows
    // that the drag closed one thing. Waiting for the network to go idle then gives a late request
    // time to reach the log before it is read.
    expect(await opened.under.isVisible()).toBe(true);
    await h.page.waitForLoadState('networkidle');
    expect(await opened.done()).toEqual([]);
  });
});

describe('sheets whose content scrolls', () => {
  let h: Harness | null = null;
  afterEach(async () => {
    if (h !== null) await closeExpectingNoErrors(h);
    h = null;
  });

  /** Until the list has stopped moving (a scroll's momentum takes the next touch for itself). */
  const scrollSettled = (list: Locator) =>
    list.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // Ten frames in a row with an unchanged scrollTop count as stopped, about a sixth of a
          // second at 60 frames per second. Any movement sets the count back to 0, so a slow end
          // of the momentum does not pass for rest after a single equal frame.
          let last = el.scrollTop;
          let still = 0;
          const frame = () => {
            still = el.scrollTop === last ? still + 1 : 0;
            last = el.scrollTop;
            if (still >= 10) resolve();
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );

  /** The element of the top sheet that scrolls, marked for the locator. */
  async function scroller(page: Page): Promise<Locator> {
    // Searches the panel first and then its descendants in document order, taking the first with
    // "auto" overflow and content over 1 px taller than its box; the 1 px absorbs rounding. An
    // attribute marks it because a locator needs something to select by. If nothing overflows, no
    // mark is set and the next use of the locator times out.
    await panel(page).evaluate((sheet) => {
      const all = [sheet, ...sheet.querySelectorAll('*')];
      const el = all.find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY === 'auto',
      );
      el?.setAttribute('data-test-scroller', '');
    });
    return panel(page).locator('[data-test-scroller]');
  }

  it('a list taller than the screen scrolls by finger; a drag down scrolls it back before it moves the sheet', async () => {
    const opened = await openProfile();
    h = opened.h;
    const { fingers, profile } = opened;
    await fingers.tapOn(profile.locator('[data-action="report"]'));
    await expectSheetAtRest(h.page);
    await fingers.tapOn(screenOf(h.page, 'report').getByRole('button', { name: 'Пожаловаться' }));
    await screenOf(h.page, 'report').getByRole('button', { name: 'Похоже на спам' }).waitFor();
    await settled(h.page);
    // The window is made low only after the list of reasons is showing, which leaves the list too
    // tall to fit. The sheet is laid out anew by this, so its rest is checked again before
    // anything is measured.
    await h.page.setViewportSize({ width: 390, height: 300 });
    await expectSheetAtRest(h.page);
    const list = await scroller(h.page);
    expect(await fingers.scroll(list, 80, { strokePx: 100 })).toBeGreaterThan(40);

    const scrolled = await list.evaluate((el) => el.scrollTop);
    const box = (await list.boundingBox())!;
    const x = box.x + 20;
    // The finger moves down by half of what was scrolled: at a scrollTop of 80 it goes 40 px. The
    // list can take up all of that, so nothing is left over to move the sheet, which must still be
    // at rest afterwards.
    await fingers.stroke([x, box.y + 40], [x, box.y + 40 + scrolled / 2], { steps: 8, holdMs: 200 });
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(scrolled);
    await expectSheetAtRest(h.page);

    await scrollSettled(list);
    // With 35 px left, 135 are asked for and the move must come out as exactly -35. At 0 the step
    // is skipped: there is nothing to scroll, and the expected value would be -0, which `toBe`
    // tells apart from 0.
    const left = await list.evaluate((el) => el.scrollTop);
    // More than is left: the list stops at its top.
    if (left > 0) expect(await fingers.scroll(list, -left - 100, { strokePx: 100 })).toBe(-left);
    await scrollSettled(list);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    // The list is now at its top and still, so the same downward movement that scrolled it before
    // goes to the sheet: 240 px in a window 300 px high, enough to close it.
    await fingers.stroke([x, box.y + 20], [x, box.y + 260], { steps: 12, holdMs: 200 });

    await expect.poll(() => h!.page.locator('.nav-layer-sheet').count()).toBe(0);
    expect(h.service.requests.matching('POST', '/api/v2/complaints')).toEqual([]);
  });

  it('the superlike message scrolls inside its three lines by finger, the sheet staying', async () => {
    const opened = await openProfile();
    h = opened.h;
    const { fingers, profile } = opened;
    await fingers.tapOn(profile.locator('[data-card-button="superlike"]'));
    const field = screenOf(h.page, 'superlike').locator('[data-superlike-field]');
    // Eight lines in a box that shows three leave several hidden, so there is something to scroll
    // in both directions.
    await field.fill(Array.from({ length: 8 }, (_, i) => `строка ${i + 1}`).join('\n'));
    await field.blur();
    await expectSheetAtRest(h.page);
    // The box is shorter than a scroll stroke: the finger starts in it and moves on past its top.
    const box = (await field.boundingBox())!;
    // The stroke runs 80 px upwards, from 60 px inside the box to 20 px above it. It must go on
    // scrolling the field after the finger has left it, or the offset would not pass 40.
    await fingers.stroke([box.x + 40, box.y + 60], [box.x + 40, box.y - 20], { steps: 12, holdMs: 200 });
    await expect.poll(() => field.evaluate((el) => el.scrollTop)).toBeGreaterThan(40);
    const scrolled = await field.evaluate((el) => el.scrollTop);
    await fingers.stroke([box.x + 40, box.y + 10], [box.x + 40, box.y + 60], { steps: 8, holdMs: 200 });
    await expect.poll(() => field.evaluate((el) => el.scrollTop)).toBeLessThan(scrolled);
    await expectSheetAtRest(h.page);
    expect(h.service.requests.matching('POST', '/api/v2/rates/superlike')).toEqual([]);
  });
});

describe('the superlike sheet by finger', () => {
  let h: Harness | null = null;
  afterEach(async () => {
    if (h !== null) await closeExpectingNoErrors(h);
    h = null;
  });

  it.each([
    ['the form', false],
    ['the limit notice', true],
  ])('%s: a tap on the card outside its controls closes it, once', async (_, limit) => {
    const opened = await openProfile();
    h = opened.h;
    const { fingers, profile } = opened;
    // The refusal is planted before the sheet opens and takes effect when the superlike is sent,
    // turning the form into the limit notice.
    if (limit)
      h.service.faults.add({
        method: 'POST',
        path: '/api/v2/rates/superlike',
        answer: { kind: 'code', code: 208 },
      });
    await fingers.tapOn(profile.locator('[data-card-button="superlike"]'));
    const sheet = screenOf(h.page, 'superlike');
    await expectSheetAtRest(h.page);
    if (limit) {
      await fingers.tapOn(sheet.getByRole('button', { name: 'Отправить суперлайк' }));
      await sheet.getByText('На сегодня суперлайки закончились. Они восстановятся завтра.').waitFor();
      await settled(h.page);
    } else {
      // The field is a control: a tap in it edits, it does not close.
      await fingers.tapOn(sheet.locator('[data-superlike-field]'));
      await settled(h.page);
      // The wait for the screen to settle comes first, so that a close wrongly begun by the tap
      // would have finished and the count would be 0.
      expect(await sheet.count()).toBe(1);
    }
    await fingers.tapOn(sheet.locator('.mbs-alert__grabber'), [16, 2]);
    await expect.poll(() => h!.page.locator('.nav-layer-sheet').count()).toBe(0);
    expect(await profile.isVisible()).toBe(true);
    // The notice variant has one POST, the refused one that brought the notice up; the form
    // variant has none. A closing tap that also sent something would raise either number.
    expect(h.service.requests.matching('POST', '/api/v2/rates/superlike')).toHaveLength(limit ? 1 : 0);
  });
});
