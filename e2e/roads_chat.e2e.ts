// The chat road: the list's unread counters, a conversation with a text and a photo sent (and opened in the
// viewer), the companion's reply over the socket, read marks both ways, then leaving one chat through delete
// and another through a complaint.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_USER_ID } from '../server/main';
import type { Harness } from './harness';
import {
  apiCalls,
  control,
  expectAccessible,
  expectCleanRoad,
  channelUp,
  expectInOrder,
  lastSeq,
  openSignedIn,
  screenOf,
  settled,
  sheet,
  tabBar,
  ROAD_TIMEOUT,
  chatWith,
} from './support/road_watch';
import { makeJpeg } from './support/jpeg';

/**
 * Ids of seeded people, used both as the sender of test messages and as the `user_id` expected in
 * complaints.
 */
const ANNA = 2;
const EKATERINA = 4;

const rows = (page: Page) => page.locator('[data-screen="chat-list"] [data-chat-row]');
/**
 * The anchors demand the whole name, so a longer name containing this one does not match. The name
 * enters the pattern unescaped and must hold no regular expression characters.
 */
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('[data-field="name"]', { hasText: new RegExp(`^${name}$`) }) });
const tabBadge = (page: Page) => tabBar(page).locator('[data-badge]');
const bubbles = (page: Page) => screenOf(page, 'chat').locator('[data-message]');
const bubbleWith = (page: Page, text: string): Locator => bubbles(page).filter({ hasText: text });

/**
 * Taken from the service's own store, so the expected badge follows the seeded chats instead of a
 * fixed number.
 */
const unreadTotal = (h: Harness) =>
  h.service.store
    .chatsOf(DEMO_USER_ID)
    .reduce((sum, chat) => sum + h.service.store.unreadCount(chat, DEMO_USER_ID), 0);

const NOTIFICATIONS = JSON.stringify({ channel: 'NotificationsChannel' });
/**
 * The identifier is JSON text, so key order is part of it: chat "7" gives
 * {"channel":"ChatChannel","chat_id":"7"}.
 */
const chatChannel = (chatId: string) => JSON.stringify({ channel: 'ChatChannel', chat_id: chatId });

describe('chat', () => {
  let h: Harness;
  // The optional call covers a test that failed before `h` was assigned, when there is nothing to
  // close.
  afterEach(() => h?.close());

  it(
    'counters, a conversation with text, photo, reply and read marks, then delete and complaint',
    async () => {
      const opened = await openSignedIn();
      h = opened.h;
      const annaChat = chatWith(h, ANNA);

      // The counters come with the socket's chat list: a new message from Anna puts her unread count on her
      // row and the sum on the tab.
      await channelUp(h, NOTIFICATIONS);
      await tabBar(h.page).getByText('Симпатии', { exact: true }).click();
      await row(h.page, 'Анна').waitFor();
      // Sent on the service side as Anna, and only after the notifications channel is up, because
      // the counters rely on the list that comes over it.
      await control(h, `/chats/${annaChat}/messages`, { from: ANNA, text: 'Ты тут?' });
      // The row shows the count with a plus, so one unread message reads "+1". The expected value
      // is computed once, after the message has been stored.
      await expect
        .poll(() => row(h.page, 'Анна').locator('[data-field="badge"]').textContent())
        .toBe(`+${h.service.store.unreadCount(h.service.store.chats.get(annaChat)!, DEMO_USER_ID)}`);
      await expect
        .poll(() => row(h.page, 'Анна').locator('[data-field="text"]').textContent())
        .toBe('Ты тут?');
      await tabBadge(h.page).waitFor();
      await expect.poll(() => tabBadge(h.page).textContent()).toBe(String(unreadTotal(h)));
      await expectAccessible(h.page, 'the chat list');

      // Opening the conversation reads it: one read mark, the counters drop.
      let from = lastSeq(h);
      await row(h.page, 'Анна').locator('[role="button"]').click();
      // A locator is looked up afresh at each use, so this one also serves when the conversation
      // is opened again later.
      const chat = screenOf(h.page, 'chat');
      await chat.waitFor();
      await bubbleWith(h.page, 'Ты тут?').waitFor();
      await expect
        .poll(() => h.service.requests.matching('PUT', `/api/v2/chats/${annaChat}/check`).length)
        .toBe(1);
      // Asks the service itself, because counters in the page could drop without the read mark
      // having been stored.
      expect(h.service.store.unreadCount(h.service.store.chats.get(annaChat)!, DEMO_USER_ID)).toBe(0);
      // Anna's read mark and her reply are to reach the open conversation live, so its own channel
      // must be up before she acts.
      await channelUp(h, chatChannel(annaChat));
      await expectAccessible(h.page, 'the conversation');

      // A text: sent, then read by Anna.
      await chat.locator('[data-input]').fill('Да, привет!');
      await chat.locator('[data-action="send"]').click();
      const mine = bubbleWith(h.page, 'Да, привет!');
      await expect.poll(() => mine.getAttribute('data-state')).toBe('delivered');
      await mine.locator('[data-time] [data-image="icMsgSend"]').waitFor();
      // Anna reads the chat on the service side; the icon must then change in the open page
      // without a reload.
      await control(h, `/chats/${annaChat}/check`, { by: ANNA });
      await mine.locator('[data-time] [data-image="icMsgRead"]').waitFor();

      // A photo from the picker, sent as it is.
      const jpeg = await makeJpeg(h.page, 320, 240);
      await chat.locator('[data-action="add-photo"]').click();
      const picker = screenOf(h.page, 'source-image-picker');
      await picker.waitFor();
      const chooser = h.page.waitForEvent('filechooser');
      await picker.getByRole('button', { name: 'Выбрать фото' }).click();
      await (await chooser).setFiles({ name: 'sea.jpg', mimeType: 'image/jpeg', buffer: jpeg });
      await picker.waitFor({ state: 'detached' });
      // A function, so that each poll reads the log again. The text is the first entry and the
      // photo the second.
      const posts = () => h.service.requests.matching('POST', `/api/v2/chats/${annaChat}/message`);
      await expect.poll(() => posts().length).toBe(2);
      expect(posts()[0]!.body).toEqual({ text: 'Да, привет!' });
      const parts = (posts()[1]!.body as { parts: { name: string; contentType: string; size: number }[] })
        .parts;
      // One part whose size equals the source's byte count: the photo was not encoded again before
      // sending.
      expect(parts.map((p) => [p.name, p.contentType, p.size])).toEqual([
        ['file', 'image/jpeg', jpeg.length],
      ]);
      // Bubbles stand newest first in the document, so the first one with an image is the photo
      // just sent.
      const photo = bubbles(h.page)
        .filter({ has: h.page.locator('img') })
        .first();
      await expect.poll(() => photo.getAttribute('data-state')).toBe('delivered');
      // The store keeps messages oldest first, the reverse of the page, so the newest is at the
      // end.
      const stored = h.service.store.chats.get(annaChat)!.messages.at(-1)!;
      expect(stored.image).toMatch(new RegExp(`^/media/c/${annaChat}/`));

      // The photo opens full screen in the viewer, its counter over it.
      await photo.locator('[data-photo]').click();
      const viewer = screenOf(h.page, 'photo-viewer');
      await viewer.waitFor();
      await expect.poll(() => viewer.locator('[data-viewer-counter]').textContent()).toBe('1 из 1');
      await viewer.locator('[data-viewer-page="0"] img').waitFor();
      await expectAccessible(h.page, 'the photo viewer');
      await viewer.locator('[data-action="back"]').click();
      await viewer.waitFor({ state: 'detached' });
      await chat.waitFor();

      // Anna answers over the socket: shown at the bottom and read at once.
      await control(h, `/chats/${annaChat}/messages`, { from: ANNA, text: 'Красивое море!' });
      await bubbleWith(h.page, 'Красивое море!').waitFor();
      // Index 0 is the newest message, the one shown at the bottom of the conversation.
      expect(await bubbles(h.page).first().textContent()).toContain('Красивое море!');
      // The count runs over the whole log: one mark from opening the chat and a second for this
      // reply.
      await expect
        .poll(() => h.service.requests.matching('PUT', `/api/v2/chats/${annaChat}/check`).length)
        .toBe(2);
      expect(h.service.store.unreadCount(h.service.store.chats.get(annaChat)!, DEMO_USER_ID)).toBe(0);
      // The sent text must stand in the conversation exactly once, not doubled by a second copy
      // from the service.
      expect(await bubbleWith(h.page, 'Да, привет!').count()).toBe(1);
      // The two POSTs are the text and the photo, and the closing PUT is the read mark for Anna's
      // reply.
      expectInOrder(apiCalls(h, from), [
        `GET /api/v2/chats/${annaChat}/?messagesLimit=50`,
        `PUT /api/v2/chats/${annaChat}/check`,
        `POST /api/v2/chats/${annaChat}/message`,
        `POST /api/v2/chats/${annaChat}/message`,
        `PUT /api/v2/chats/${annaChat}/check`,
      ]);

      // Back on the list: the last text, no counter on the row.
      await chat.locator('[data-action="back"]').click();
      await chat.waitFor({ state: 'detached' });
      await expect
        .poll(() => row(h.page, 'Анна').locator('[data-field="text"]').textContent())
        .toBe('Красивое море!');
      // `count()` does not wait, so it comes after the poll that has seen the row take its new
      // text.
      expect(await row(h.page, 'Анна').locator('[data-field="badge"]').count()).toBe(0);
      await expect.poll(() => tabBadge(h.page).textContent()).toBe(String(unreadTotal(h)));
      // Other chats must still hold unread messages, or the tab badge comparison above would prove
      // little.
      expect(unreadTotal(h)).toBeGreaterThan(0);

      // Delete Anna's chat from inside the conversation.
      from = lastSeq(h);
      await row(h.page, 'Анна').locator('[role="button"]').click();
      await chat.waitFor();
      // A press while the page still slides in is void.
      await settled(h.page);
      await chat.locator('[data-action="info"]').click();
      await sheet(h.page).getByText('Удалить', { exact: true }).waitFor();
      await expectAccessible(h.page, 'the chat info sheet');
      await sheet(h.page).getByText('Удалить', { exact: true }).click();
      // Both sheets have a button with the same label, so the second click waits for text of the
      // delete sheet; without it the press could land on the first sheet again.
      await h.page.getByText('Если вы удалите диалог', { exact: false }).waitFor();
      await expectAccessible(h.page, 'the delete sheet');
      await sheet(h.page).getByText('Удалить', { exact: true }).click();
      // Deleting a chat is also sent as a complaint, with reason 0.
      await expect
        .poll(() => h.service.requests.matching('POST', '/api/v2/complaints').map((r) => r.body))
        .toEqual([{ user_id: ANNA, reason: 0 }]);
      await expect.poll(() => h.page.locator('[data-screen="chat"]').count()).toBe(0);
      await expect.poll(() => row(h.page, 'Анна').count()).toBe(0);

      // Report Ekaterina from her row.
      const target = row(h.page, 'Екатерина');
      const box = (await target.boundingBox())!;
      const y = box.y + box.height / 2;
      // The drag starts 20 px inside the row's right edge and ends 120 px inside it, 100 px to the
      // left. On a row at x 0 and 390 wide that is from 370 to 270, and the six steps supply moves
      // in between for the gesture to follow.
      await h.page.mouse.move(box.x + box.width - 20, y);
      await h.page.mouse.down();
      await h.page.mouse.move(box.x + box.width - 120, y, { steps: 6 });
      await h.page.mouse.up();
      await target.locator('[data-action="delete"]').click();
      await sheet(h.page).getByText('Удалить и пожаловаться', { exact: true }).click();
      // The exact match matters: the previous choice contains this word too, and a loose match
      // ignores case.
      await sheet(h.page).getByText('Пожаловаться', { exact: true }).click();
      await sheet(h.page).getByText('Похоже на спам', { exact: true }).click();
      await h.page.getByText('Спасибо за ваш отзыв!', { exact: false }).waitFor();
      await expectAccessible(h.page, 'the complaint sheet’s thanks');
      await sheet(h.page).getByText('OK', { exact: true }).click();
      await expect.poll(() => h.page.locator('.nav-sheet').count()).toBe(0);
      await expect.poll(() => row(h.page, 'Екатерина').count()).toBe(0);
      // Checks the whole log, so a complaint sent twice would fail. The spam choice is the one
      // that carries reason 3.
      expect(h.service.requests.matching('POST', '/api/v2/complaints').map((r) => r.body)).toEqual([
        { user_id: ANNA, reason: 0 },
        { user_id: EKATERINA, reason: 3 },
      ]);
      // `from` was moved to just before Anna's chat was reopened, so this stretch covers both
      // departures, each complaint followed by a new fetch of the list.
      expectInOrder(apiCalls(h, from), [
        'POST /api/v2/complaints',
        'GET /api/v2/chats?limit=20',
        'POST /api/v2/complaints',
        'GET /api/v2/chats?limit=20',
      ]);
      await expectAccessible(h.page, 'the chat list after leaving two chats');
      // Runs last so that the watch begun at sign-in covers the whole road, both departures
      // included.
      expectCleanRoad(h, opened.watch);
    },
    ROAD_TIMEOUT,
  );
});
