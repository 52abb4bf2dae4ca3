// The chat tab: the chat list's pages against the request log, rows, and the delete and complaint sheets.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { closeExpectingNoErrors, type Harness } from './harness';
import { openChatTab } from './support/chat_session';
import { Fingers } from './support/finger';
import { chatWith } from './support/road_watch';

/**
 * Used both to filter the request log and as the path of injected faults, so a changed route needs
 * editing only here.
 */
const CHATS = '/api/v2/chats';
const COMPLAINTS = '/api/v2/complaints';

const rows = (page: Page) => page.locator('[data-screen="chat-list"] [data-chat-row]');
/**
 * The pattern is anchored at both ends, so "Анна" does not pick up a longer name that merely
 * contains it. The name goes into the expression unescaped, so pass plain names without regular
 * expression characters.
 */
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('[data-field="name"]', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Gives one entry per list request, so comparing with toEqual checks the number of requests as
 * well as their parameters and order.
 */
const listQueries = (h: Harness) => h.service.requests.matching('GET', CHATS).map((r) => r.search);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const open = openChatTab;

/**
 * The status check makes a refused setup fail here, not later as a puzzling row count.
 */
async function addMatches(h: Harness, count: number): Promise<void> {
  const res = await fetch(`${h.service.url}/__test/matches`, {
    method: 'POST',
    body: JSON.stringify({ count }),
  });
  expect(res.status).toBe(200);
}

/** Slides the row open and taps its "Удалить". */
async function slideDelete(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the row has to be on screen
  // before this is called.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Presses 20 px inside the right edge and drags 100 px left: on a row starting at 0 and 400 px
  // wide, from 380 to 280. The steps produce moves in between, so the page sees a drag and not one
  // jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 6 });
  await page.mouse.up();
  await target.locator('[data-action="delete"]').click();
}

/**
 * Sheets can be stacked and share titles, hence the last one. The exact match keeps "Удалить" from
 * also finding "Удалить и пожаловаться".
 */
const sheetButton = (page: Page, title: string) =>
  page.locator('.nav-sheet').last().getByText(title, { exact: true });

describe('chat list', () => {
  let h: Harness | null = null;
  afterEach(async () => {
    // h is still null when opening failed, and then there is nothing to close. Resetting it
    // afterwards keeps a later failed opening from closing the previous harness again.
    if (h) await closeExpectingNoErrors(h);
    h = null;
  });

  it('loads its first page on show, again on a page switch back and after a conversation', async () => {
    h = await open();
    await row(h.page, 'Анна').waitFor();
    // The log is never cleared within the test, so each later expectation lists all requests so
    // far and grows by one entry per reload.
    await expect.poll(() => listQueries(h!)).toEqual(['limit=20']);
    const tabs = h.page.locator('[data-screen="chat-tab"] [role="tab"]');
    await tabs.getByText('Вы нравитесь').click();
    await tabs.getByText('Симпатии').click();
    await expect.poll(() => listQueries(h!)).toEqual(['limit=20', 'limit=20']);

    await row(h.page, 'Анна').locator('[role="button"]').click();
    await h.page.locator('[data-screen="chat"]').waitFor();
    await h.page.locator('[data-screen="chat"] [data-action="back"]').click();
    await expect.poll(() => listQueries(h!)).toEqual(['limit=20', 'limit=20', 'limit=20']);

    // User 2 is the one behind the "Анна" row, so both messages must land there: the badge counts
    // the two, while the text shows only the later one.
    const chatId = chatWith(h, 2);
    for (const text of ['Ты тут?', 'Ау']) {
      await fetch(`${h.service.url}/__test/chats/${chatId}/messages`, {
        method: 'POST',
        body: JSON.stringify({ from: 2, text }),
      });
    }
    await expect.poll(() => row(h!.page, 'Анна').locator('[data-field="badge"]').textContent()).toBe('+2');
    await expect.poll(() => row(h!.page, 'Анна').locator('[data-field="text"]').textContent()).toBe('Ау');
  });

  // Both totals include four chats that exist without the added ones. With 27 the second page
  // brings 7 rows, fewer than 20, and ends the list. With 40 the second page is full, so a third
  // request at offset 40 is needed to learn that nothing follows.
  it.each([
    [23, 27, ['limit=20', 'limit=20&offset=20']],
    [36, 40, ['limit=20', 'limit=20&offset=20', 'limit=20&offset=40']],
  ])(
    '%i more matches: pages until the end, %i rows once each',
    async (count, total, queries) => {
      h = await open((hh) => addMatches(hh, count));
      await row(h.page, 'Анна').waitFor();
      const list = h.page.locator('[data-screen="chat-list"] [data-list="chats"]');
      const fingers = await Fingers.on(h.page);
      // Strokes only as long as the way to the end: each takes a quarter of a second.
      const toEnd = () => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
      // The cap of 12 strokes ends the loop when the list stops growing, and the poll after it
      // then reports the count that was reached. A missing attribute reads as 0 and keeps the loop
      // going.
      for (let i = 0; i < 12 && Number(await list.getAttribute('data-count')) < total; i++) {
        // With 1500 px left the stroke is 1500. At the very end it is still 200, so the finger
        // keeps pulling while a page is on its way.
        await fingers.scroll(list, Math.max(200, await toEnd()));
        await sleep(300);
      }
      await expect.poll(() => list.getAttribute('data-count')).toBe(String(total));
      // The last page may have landed below the end reached before it.
      await expect
        .poll(
          async () => {
            // A stroke shorter than the touch slop scrolls nothing: past the end is fine.
            if ((await toEnd()) > 1) await fingers.scroll(list, 200);
            // Measured again after the stroke, so the poll judges the new position. Up to 1 px is
            // accepted because scroll positions can be fractional.
            return toEnd();
          },
          { timeout: 20_000 },
        )
        .toBeLessThanOrEqual(1);
      // The list has to be at rest before its position is read, since the long stroke below is
      // computed from it.
      await sleep(800);
      // Up and down again by finger, short of the top, where a pull would reload.
      const from = await list.evaluate((el) => el.scrollTop);
      // Anything covering the middle of the list would take the touch in its place. Returning the
      // start of that element's markup lets a failure show what was in the way.
      const under = await list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return el.contains(hit) ? 'the list' : (hit?.outerHTML.slice(0, 200) ?? 'nothing');
      });
      expect(under, 'what lies under the finger').toBe('the list');
      expect(from).toBeGreaterThan(1000);
      // Only the rows near the screen are drawn: on the way up each row is drawn, never twice at once.
      await list.evaluate((el) => {
        // The record is kept inside the page because rows come and go during the stroke, and
        // queries from the test would miss those drawn only briefly.
        const seen = new Set<string>();
        let most = 0;
        let twice = '';
        const note = () => {
          const now = [...el.querySelectorAll('[data-chat-row]')].map((r) =>
            r.getAttribute('data-chat-row')!,
          );
          most = Math.max(most, now.length);
          // A set drops repeats, so a smaller size means one id was drawn twice at the same
          // moment. The ids are kept as text for the failure message.
          if (new Set(now).size !== now.length) twice = now.join(' ');
          for (const id of now) seen.add(id);
        };
        // The observer reports only later changes, so the rows already drawn at the bottom are
        // noted by hand.
        note();
        const watch = new MutationObserver(note);
        watch.observe(el, { childList: true, subtree: true });
        el.addEventListener('scroll', note, { passive: true });
        Object.assign(window, {
          // Stops both sources of notes before answering, so it is meant to be called once. It
          // returns the size of the set because a Set would not reach the test as a plain value.
          rowsDrawn: () => {
            watch.disconnect();
            el.removeEventListener('scroll', note);
            return { seen: seen.size, most, twice };
          },
        });
      });
      // From position 1500 this asks for -1440, which leaves the list 60 px below its top.
      expect(await fingers.scroll(list, 60 - from)).toBeLessThan(-1000);
      const drawn = await h.page.evaluate(() =>
        (window as unknown as { rowsDrawn(): { seen: number; most: number; twice: string } }).rowsDrawn(),
      );
      expect(drawn).toMatchObject({ seen: total, twice: '' });
      // Without this check, a list that draws all its rows at once would also pass the line above.
      expect(drawn.most).toBeLessThan(total);
      expect(await fingers.scroll(list, await toEnd())).toBeGreaterThan(1000);
      await sleep(500);
      expect(await list.getAttribute('data-count'), 'the list was not reloaded').toBe(String(total));
      expect(listQueries(h)).toEqual(queries);
    },
    180_000,
  );

  it('a finger slides a row open: its "Удалить" is white on red', async () => {
    h = await open();
    const target = row(h.page, 'Анна');
    await target.waitFor();
    const fingers = await Fingers.on(h.page);
    const box = (await target.boundingBox())!;
    const y = box.y + box.height / 2;
    await fingers.stroke([box.x + box.width - 20, y], [box.x + box.width - 140, y], { steps: 12 });
    const label = target.locator('[data-action="delete"]');
    // textContent also returns hidden text, so the computed visibility is what proves that the
    // slide uncovered the button.
    await expect.poll(() => label.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    expect(await label.textContent()).toBe('Удалить');
    expect(
      await label.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]),
    ).toEqual(['rgb(255, 255, 255)', 'rgb(255, 69, 92)']);
  });

  it('deletes a chat through the sheet', async () => {
    h = await open();
    await slideDelete(h.page, row(h.page, 'Анна'));
    await sheetButton(h.page, 'Удалить').click();
    // The first sheet and the confirmation both have an "Удалить" button. Waiting for this text
    // makes the next tap land on the confirmation.
    await h.page.getByText('Если вы удалите диалог', { exact: false }).waitFor();
    await sheetButton(h.page, 'Удалить').click();
    // A plain delete is also posted to the complaints endpoint, with reason 0; the spam report in
    // the next test carries reason 3.
    await expect
      .poll(() => h!.service.requests.matching('POST', COMPLAINTS).map((r) => r.body))
      .toEqual([{ user_id: 2, reason: 0 }]);
    await expect.poll(() => listQueries(h!)).toEqual(['limit=20', 'limit=20']);
    await expect.poll(() => row(h!.page, 'Анна').count()).toBe(0);
    await expect.poll(() => h!.page.locator('.nav-sheet').count()).toBe(0);
  });

  it('deletes and reports: both sheets close and the list reloads without the row', async () => {
    h = await open();
    await slideDelete(h.page, row(h.page, 'Екатерина'));
    await sheetButton(h.page, 'Удалить и пожаловаться').click();
    await sheetButton(h.page, 'Пожаловаться').click();
    await sheetButton(h.page, 'Похоже на спам').click();
    await h.page.getByText('Спасибо за ваш отзыв!', { exact: false }).waitFor();
    expect(h.service.requests.matching('POST', COMPLAINTS).map((r) => r.body)).toEqual([
      { user_id: 4, reason: 3 },
    ]);
    await expect.poll(() => listQueries(h!)).toContain('');
    await sheetButton(h.page, 'OK').click();
    await expect.poll(() => h!.page.locator('.nav-sheet').count()).toBe(0);
    // Counts only the full first-page queries, one from opening and one from the reload, so list
    // requests with other parameters do not disturb the number.
    await expect.poll(() => listQueries(h!).filter((q) => q === 'limit=20').length).toBe(2);
    await expect.poll(() => row(h!.page, 'Екатерина').count()).toBe(0);
    // Shows that the reload brought the other chats back, since an empty list would also satisfy
    // the check before.
    await expect.poll(() => row(h!.page, 'Анна').count()).toBe(1);
  });

  it('a failed delete shows one banner and keeps the card; a second tap posts again', async () => {
    h = await open();
    // Two failures are set up so that the first post and the repeated one both get the error.
    h.service.faults.add({
      method: 'POST',
      path: COMPLAINTS,
      answer: { kind: 'code', code: 'ErrorDb' },
      times: 2,
    });
    await slideDelete(h.page, row(h.page, 'Анна'));
    await sheetButton(h.page, 'Удалить').click();
    await sheetButton(h.page, 'Удалить').click();
    await h.page.getByText('Не удалось получить данные').waitFor();
    expect(await h.page.getByText('Не удалось получить данные').count()).toBe(1);
    await sheetButton(h.page, 'Удалить').click();
    await expect.poll(() => h!.service.requests.matching('POST', COMPLAINTS).length).toBe(2);
    // The second failure must not stack another banner on the one still showing.
    expect(await h.page.getByText('Не удалось получить данные').count()).toBe(1);
    await h.page.getByText('Если вы удалите диалог', { exact: false }).waitFor();
    expect(await row(h.page, 'Анна').count()).toBe(1);
  });

  it('an empty list shows the empty state, whose button opens the cards tab', async () => {
    // The fault has to be in place before the first list request, and it stays for good so that a
    // reload cannot bring rows back.
    h = await open((hh) => {
      hh.service.faults.add({
        method: 'GET',
        path: CHATS,
        answer: { kind: 'json', body: { status: 'ok', result: [] } },
        times: 'always',
      });
    });
    await h.page.getByText('Найти новых людей').click();
    await expect
      .poll(() => h!.page.locator('[data-tab="heart"]').evaluate((el) => (el as HTMLElement).hidden))
      .toBe(false);
  });
});
