// The lists by finger: a chat row slid open to "Удалить", the chat tab paged by a swipe, and a pull on
// every list that refreshes (the people nearby, who liked the user, the chats, the no-network page).
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { closeExpectingNoErrors, type Harness } from './harness';
import { openChatTab } from './support/chat_session';
import { Fingers, holdsStill, type Point, pointIn } from './support/finger';
import { openSignedIn, screenOf, settled, tabBar } from './support/road_watch';

/**
 * Slides chat rows, swipes between the chat tab's pages and pulls lists down, then compares the
 * service's logged queries with the exact sequence expected. Because whole sequences are compared,
 * a repeated request fails a test just as a missing one does. The row and tab tests share chatRow,
 * slideRow and shift for finding, moving and measuring a row. The pull test is one body run over
 * PULLS, where each entry opens a list and names the element to pull and the path to watch.
 */
const CHATS = '/api/v2/chats';
const NEARESTS = '/api/v2/users/nearests';
const LIKES = '/api/v2/rates/received_likes';

/**
 * The pattern is anchored at both ends, so "Анна" does not match a longer name that begins the
 * same way.
 */
const chatRow = (page: Page, name: string) =>
  page
    .locator('[data-screen="chat-list"] [data-chat-row]')
    .filter({ has: page.locator('[data-field="name"]', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Query strings of the logged GETs in order, without the question mark, for example "limit=20".
 */
const queries = (h: Harness, path: string) => h.service.requests.matching('GET', path).map((r) => r.search);
/**
 * The last sheet in the document is taken, because a sheet opened over another one can hold a
 * button with the same title.
 */
const sheetButton = (page: Page, title: string) =>
  page.locator('.nav-sheet').last().getByRole('button', { name: title, exact: true });

/** The row's face moved sideways by `dx`, resting before the finger lifts. */
async function slideRow(fingers: Fingers, row: Locator, dx: number): Promise<void> {
  const face = row.locator('[role="button"]');
  await holdsStill(face);
  const box = (await face.boundingBox())!;
  // Starts 30 px inside the right edge, which leaves the width of the row for a slide to the left.
  const from: Point = [box.x + box.width - 30, box.y + box.height / 2];
  await fingers.stroke(from, [from[0] + dx, from[1]], { steps: 10, holdMs: 200 });
}

/**
 * The horizontal offset in pixels from the computed transform: 0 for a closed row, which also
 * covers a transform of "none", and negative for one slid to the left.
 */
const shift = (row: Locator) =>
  row.locator('[role="button"]').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

describe('chat rows and the chat tab by finger', () => {
  let h: Harness | null = null;
  afterEach(async () => {
    if (h !== null) await closeExpectingNoErrors(h);
    h = null;
  });

  it('a row slid a little springs shut; slid far it shows "Удалить", which deletes through the sheet', async () => {
    h = await openChatTab();
    const page = h.page;
    const fingers = await Fingers.on(page);
    const anna = chatRow(page, 'Анна');
    await anna.waitFor();
    await settled(page);

    await slideRow(fingers, anna, -30);
    // Polled, as the row is still springing back when the finger has lifted.
    await expect.poll(() => shift(anna)).toBe(0);
    expect(await anna.locator('[data-action="delete"]').isVisible()).toBe(false);
    // Sliding the row is not a tap on it.
    expect(await screenOf(page, 'chat').count()).toBe(0);

    await slideRow(fingers, anna, -120);
    const remove = anna.locator('[data-action="delete"]');
    await expect.poll(() => remove.isVisible()).toBe(true);
    // The finger moved 120 px but the row rests at -88: an open row has a fixed position of its
    // own, not the one where it was let go.
    await expect.poll(() => shift(anna)).toBe(-88);
    expect(await screenOf(page, 'chat').count()).toBe(0);
    await fingers.tapOn(remove);
    await screenOf(page, 'chat-delete').waitFor();
    await settled(page);
    // Two buttons titled "Удалить" are pressed in turn, this one and the one in the confirmation.
    // Waiting for the confirmation's text and for stillness keeps the second tap from landing on
    // the first button or on a sheet still entering.
    await fingers.tapOn(sheetButton(page, 'Удалить'));
    await page.getByText('Если вы удалите диалог', { exact: false }).waitFor();
    await settled(page);
    await fingers.tapOn(sheetButton(page, 'Удалить'));
    await expect
      .poll(() => h!.service.requests.matching('POST', '/api/v2/complaints').map((r) => r.body))
      .toEqual([{ user_id: 2, reason: 0 }]);
    // One query came from opening the list and the second follows the deletion; the row must then
    // be gone.
    await expect.poll(() => queries(h!, CHATS)).toEqual(['limit=20', 'limit=20']);
    await expect.poll(() => anna.count()).toBe(0);
  });

  it('a swipe pages the chat tab back to "Вы нравитесь" and on again, each page loading as it shows', async () => {
    h = await openChatTab();
    const page = h.page;
    const fingers = await Fingers.on(page);
    await chatRow(page, 'Анна').waitFor();
    await settled(page);
    const selected = () =>
      page.locator('[data-screen="chat-tab"] [role="tab"][aria-selected="true"]').textContent();
    // Fixes the starting count, so that the second query at the end can be put down to coming back
    // to the page.
    await expect.poll(() => queries(h!, CHATS)).toEqual(['limit=20']);

    // The chats are the second page. Below the rows, where a finger moves the pager rather than a row.
    const list = (await page.locator('[data-screen="chat-list"]').boundingBox())!;
    const y = list.y + list.height - 60;
    // A swipe to the right brings the previous page; the 200 ms rest before the lift keeps it from
    // being a fling.
    await fingers.stroke([60, y], [330, y], { steps: 12, holdMs: 200 });
    await expect.poll(selected).toBe('Вы нравитесь');
    await expect.poll(() => queries(h!, LIKES)).toEqual(['limit=100&offset=0']);
    // The pager's snap has come to rest.
    await holdsStill(page.locator('[data-liked-you-list]'));

    // Measured only after the pager has come to rest, since the list's box moves with the page
    // while it snaps.
    const likers = (await page.locator('[data-liked-you-list]').boundingBox())!;
    await fingers.stroke([330, likers.y + 100], [60, likers.y + 100], { steps: 12, holdMs: 200 });
    await expect.poll(selected).toBe('Симпатии');
    // Showing the chats again asks for them again, so the same first-page query appears twice.
    await expect.poll(() => queries(h!, CHATS)).toEqual(['limit=20', 'limit=20']);
  });
});

interface PullCase {
  /** The app opened on the list, with the request its pull sends. */
  readonly open: () => Promise<{ h: Harness; start: Locator; path: string }>;
}

async function openTab(label: string, before?: (h: Harness) => void): Promise<Harness> {
  // `before` runs ahead of the first load, so a fault added there already meets the list's first
  // request.
  const { h } = await openSignedIn(before ? { before } : {});
  await tabBar(h.page).getByText(label, { exact: true }).tap();
  return h;
}

/**
 * The functions return without waiting for `start`; the test does that, so a locator may name an
 * element that has not appeared yet.
 */
const PULLS: readonly (readonly [string, PullCase])[] = [
  [
    'the people nearby',
    {
      open: async () => {
        const h = await openTab('Кто рядом');
        return {
          h,
          start: h.page.locator('[data-nearby-list] [data-widget="nearby-list-tile"]').first(),
          path: NEARESTS,
        };
      },
    },
  ],
  [
    'who liked the user',
    {
      open: async () => {
        const h = await openTab('Симпатии');
        // The tab opens on its chats page, so the other page needs a tap of its own.
        await h.page.locator('[data-screen="chat-tab"]').getByText('Вы нравитесь', { exact: true }).tap();
        return {
          h,
          start: h.page.locator('[data-liked-you-list] [data-widget="nearby-list-tile"]').first(),
          path: LIKES,
        };
      },
    },
  ],
  [
    'the chats',
    {
      open: async () => {
        const h = await openTab('Симпатии');
        return { h, start: chatRow(h.page, 'Анна').locator('[role="button"]'), path: CHATS };
      },
    },
  ],
  [
    'the no-network page of the people nearby',
    {
      open: async () => {
        // The fault never wears off: the first load brings up the no-network page, and the pull's
        // request fails too. That is enough here, as the test counts requests and not answers.
        const h = await openTab('Кто рядом', (o) => {
          o.service.faults.add({
            method: 'GET',
            path: NEARESTS,
            answer: { kind: 'malformed' },
            times: 'always',
          });
        });
        return { h, start: screenOf(h.page, 'nearby-list').getByText('Нет связи с сетью'), path: NEARESTS };
      },
    },
  ],
];

describe('pull to refresh by finger', () => {
  let h: Harness | null = null;
  afterEach(async () => {
    if (h !== null) await closeExpectingNoErrors(h);
    h = null;
  });

  it.each(PULLS)('%s: a short pull asks nothing, a full one the first page again', async (_, pull) => {
    const opened = await pull.open();
    h = opened.h;
    const page = h.page;
    const fingers = await Fingers.on(page);
    await opened.start.waitFor();
    await settled(page);
    await page.waitForLoadState('networkidle');
    // Taken once the network is quiet, so the list's own loading is not mistaken for an effect of
    // the pull.
    const before = queries(h, opened.path);
    expect(before.length).toBeGreaterThan(0);
    // One point serves both pulls, because the short one lets the list return to where it was.
    const from = await pointIn(opened.start);

    await fingers.stroke(from, [from[0], from[1] + 60], { steps: 10, holdMs: 200 });
    await settled(page);
    await page.waitForLoadState('networkidle');
    // The 60 px pull has to leave the log exactly as it was; the waits before this give a request
    // time to show.
    expect(queries(h, opened.path)).toEqual(before);

    await fingers.stroke(from, [from[0], from[1] + 220], { steps: 12, holdMs: 200 });
    // Exactly one more query, equal to the very first: ["limit=20"] becomes ["limit=20",
    // "limit=20"]. Using before[0] keeps this right even if the list had already asked for later
    // pages.
    await expect.poll(() => queries(h!, opened.path)).toEqual([...before, before[0]]);
  });
});
