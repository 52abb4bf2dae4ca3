// The dating road: a dislike taken back, a like on the card that came back, a dislike after it taken back,
// a superlike with a message, then a like that makes a match, the new-match sheet and "Начать общение" into the conversation.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_USER_ID } from '../server/main';
import type { Harness } from './harness';
import {
  apiCalls,
  expectAccessible,
  expectCleanRoad,
  expectInOrder,
  lastSeq,
  openSignedIn,
  screenOf,
  settled,
  ROAD_TIMEOUT,
} from './support/road_watch';

const RATES = '/api/v2/rates';
const front = (page: Page) => page.locator('[data-t-card] > [data-card-index]').last();
const frontButton = (page: Page, kind: string) => front(page).locator(`[data-card-button="${kind}"]`);
const frontId = async (page: Page) =>
  Number(await front(page).locator('[data-card]').getAttribute('data-card'));

// The deck ignores presses for 600 ms after one; nothing on screen shows when that ends.
const GUARD_MS = 600;
let pressedAt = 0;

async function press(page: Page, kind: string): Promise<void> {
  const left = pressedAt + GUARD_MS + 50 - Date.now();
  if (left > 0) await page.waitForTimeout(left);
  await frontButton(page, kind).click();
  pressedAt = Date.now();
}

/** Waits for the thrown card to leave and the deck to stand still with `id` no longer in front. */
async function frontMovedFrom(page: Page, id: number): Promise<number> {
  await expect.poll(() => frontId(page)).not.toBe(id);
  await settled(page);
  return frontId(page);
}

describe('dating', () => {
  let h: Harness;
  afterEach(() => h?.close());

  it(
    'dislike, undo, like, superlike with a message, a match and into its conversation',
    async () => {
      const opened = await openSignedIn({
        // The first card would match at once: it starts as someone who has not rated the user.
        before: (o) => void o.service.store.rates.delete(`3:${DEMO_USER_ID}`),
      });
      h = opened.h;
      await front(h.page).locator('[data-card]').waitFor();
      await h.page.locator('[data-fade]').waitFor({ state: 'detached' });
      await settled(h.page);
      expect(h.service.requests.matching('GET', '/api/v2/search/users').map((r) => r.search)).toEqual([
        'limit=20',
      ]);
      const a = await frontId(h.page);
      expect(a).toBe(3);
      expect(await frontButton(h.page, 'return').getAttribute('aria-disabled')).toBe('true');

      // A dislike, then undo: the same card back in front, its rate withdrawn.
      const from = lastSeq(h);
      await press(h.page, 'dislike');
      const b = await frontMovedFrom(h.page, a);
      await expect.poll(() => h.service.requests.matching('POST', RATES).length).toBe(1);
      expect(h.service.requests.last('POST', RATES)?.body).toEqual({
        rates: [{ rate: 'dislike', user_id: String(a) }],
      });
      await expect.poll(() => frontButton(h.page, 'return').getAttribute('aria-disabled')).not.toBe('true');
      await press(h.page, 'return');
      await expect.poll(() => frontId(h.page)).toBe(a);
      await settled(h.page);
      await expect
        .poll(() => h.service.requests.matching('DELETE', RATES).map((r) => r.search))
        .toEqual([`id=${a}`]);
      expect(h.service.store.rateOf(DEMO_USER_ID, a)).toBeUndefined();
      await expectAccessible(h.page, 'the cards after an undo');

      // A like on the card that came back: the card goes, one rate after it, no match.
      await press(h.page, 'like');
      expect(await frontMovedFrom(h.page, a)).toBe(b);
      await expect.poll(() => h.service.requests.matching('POST', RATES).length).toBe(2);
      expect(h.service.requests.last('POST', RATES)?.body).toEqual({
        rates: [{ rate: 'like', user_id: String(a) }],
      });

      // A dislike after that like, then undo: the disliked card back in front, the like kept.
      await press(h.page, 'dislike');
      expect(await frontMovedFrom(h.page, b)).not.toBe(a);
      await expect.poll(() => h.service.requests.matching('POST', RATES).length).toBe(3);
      expect(h.service.requests.last('POST', RATES)?.body).toEqual({
        rates: [{ rate: 'dislike', user_id: String(b) }],
      });
      await press(h.page, 'return');
      await expect.poll(() => frontId(h.page)).toBe(b);
      await settled(h.page);
      await expect
        .poll(() => h.service.requests.matching('DELETE', RATES).map((r) => r.search))
        .toEqual([`id=${a}`, `id=${b}`]);
      expect(h.service.store.rateOf(DEMO_USER_ID, b)).toBeUndefined();
      expect(h.service.store.rateOf(DEMO_USER_ID, a)?.rate).toBe('like');

      // A superlike with a message; its person has not rated the user.
      h.service.store.rates.delete(`${b}:${DEMO_USER_ID}`);
      await press(h.page, 'superlike');
      const superlike = screenOf(h.page, 'superlike');
      await superlike.locator('[data-superlike-field]').waitFor();
      await expectAccessible(h.page, 'the superlike sheet');
      await superlike.locator('[data-superlike-field]').fill('Привет! Пойдём в горы?');
      await superlike.getByText('Отправить суперлайк', { exact: true }).click();
      await h.page.getByText('Суперлайк успешно отправлен').waitFor();
      await superlike.waitFor({ state: 'detached' });
      await expectAccessible(h.page, 'the cards under the superlike banner');
      const c = await frontMovedFrom(h.page, b);
      expect(h.service.requests.matching('POST', '/api/v2/rates/superlike').map((r) => r.body)).toEqual([
        { superlike: { message: 'Привет! Пойдём в горы?' }, id: b },
      ]);
      expect(h.service.requests.matching('POST', RATES)).toHaveLength(3);
      expect(h.service.store.rateOf(DEMO_USER_ID, b)?.message).toBe('Привет! Пойдём в горы?');
      expect(await h.page.locator('[data-screen="new-match"]').count()).toBe(0);
      expectInOrder(apiCalls(h, from), [
        'POST /api/v2/rates',
        `DELETE /api/v2/rates?id=${a}`,
        'POST /api/v2/rates',
        'POST /api/v2/rates',
        `DELETE /api/v2/rates?id=${b}`,
        'POST /api/v2/rates/superlike',
      ]);

      // The next card's person already likes the user: the like makes a match.
      h.service.store.rates.set(`${c}:${DEMO_USER_ID}`, { rate: 'like', message: null, time: 0 });
      const name = String(h.service.store.person(c).name);
      const matchFrom = lastSeq(h);
      await press(h.page, 'like');
      const match = screenOf(h.page, 'new-match');
      await match.waitFor();
      await match.getByText('Взаимный интерес!', { exact: true }).waitFor();
      await match.getByText(`Вы и ${name}`, { exact: true }).waitFor();
      await expect
        .poll(() => h.service.requests.matching('PUT', '/api/v2/matches/view').map((r) => r.body))
        .toEqual([{ user_ids: [c] }]);
      expect(h.service.store.matchOf(DEMO_USER_ID, c)).toBeTruthy();
      await expectAccessible(h.page, 'the new-match sheet');

      await match.getByText('Начать общение', { exact: true }).click();
      const chat = screenOf(h.page, 'chat');
      await chat.waitFor();
      await match.waitFor({ state: 'detached' });
      await chat.getByText(name, { exact: true }).first().waitFor();
      const chatId = h.service.store.matchOf(DEMO_USER_ID, c)!.chatId;
      await expect
        .poll(() => h.service.requests.matching('GET', `/api/v2/chats/${chatId}/`).length)
        .toBeGreaterThan(0);
      expectInOrder(apiCalls(h, matchFrom), [
        'POST /api/v2/rates',
        'PUT /api/v2/matches/view',
        'GET /api/v2/chats',
        `GET /api/v2/chats/${chatId}/?messagesLimit=50`,
      ]);
      await expectAccessible(h.page, 'the new conversation');
      expectCleanRoad(h, opened.watch);
    },
    ROAD_TIMEOUT,
  );
});
