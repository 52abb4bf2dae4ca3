// The conversation against the request log and the socket: pages, sends, photos, live messages, read
// marks, leaving through the delete and complaint sheets, and a lost socket or connection.
import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_USER_ID } from '../server/main';
import { closeExpectingNoErrors, type Harness } from './harness';
import { openChatTab, testControl } from './support/chat_session';
import { Fingers } from './support/finger';
import { chatWith, settled, entered } from './support/road_watch';

/**
 * User ids of seeded companions. `chatWith` finds a chat by them and the control calls send in
 * their name, while `openChat` wants the name shown in the list, so the two must be kept in step.
 */
const ANNA = 2;
const EKATERINA = 4;
const NATALYA = 6;

const chatScreen = (page: Page) => page.locator('[data-screen="chat"]');
/**
 * Document order puts the newest message first, so `first()` means the latest one. In a long
 * conversation the count covers the drawn bubbles, not the messages held.
 */
const bubbles = (page: Page) => chatScreen(page).locator('[data-message]');
/**
 * The pattern is anchored at both ends, so a longer name containing this one does not match.
 * `name` goes in unescaped and must hold no pattern characters.
 */
const listRow = (page: Page, name: string) =>
  page
    .locator('[data-screen="chat-list"] [data-chat-row]')
    .filter({ has: page.locator('[data-field="name"]', { hasText: new RegExp(`^${name}$`) }) });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Search strings of the page requests, in the order they were made. The trailing slash belongs to
 * the path and keeps the list of chats out of the result.
 */
const pageQueries = (h: Harness, chatId: string) =>
  h.service.requests.matching('GET', `/api/v2/chats/${chatId}/`).map((r) => r.search);
const checks = (h: Harness, chatId: string) =>
  h.service.requests.matching('PUT', `/api/v2/chats/${chatId}/check`).length;
const posts = (h: Harness, chatId: string) =>
  h.service.requests.matching('POST', `/api/v2/chats/${chatId}/message`);

/**
 * Counts the demo user's subscriptions to this chat over the whole life of the service. The number
 * never falls when a socket drops, so a reconnect shows as a rise, say from 1 to 2.
 */
function chatSubscribes(h: Harness, chatId: string): number {
  let n = 0;
  for (const frame of h.service.cable.received) {
    if (frame.userId !== DEMO_USER_ID) continue;
    // The identifier is itself a JSON string inside the command, so it is compared as text;
    // `channel` has to come before `chat_id` for the two to be equal.
    const command = JSON.parse(frame.text) as { identifier?: string; command?: string };
    if (
      command.command === 'subscribe' &&
      command.identifier === JSON.stringify({ channel: 'ChatChannel', chat_id: chatId })
    )
      n++;
  }
  return n;
}

const control = testControl;

/** The app on the chat list, then the conversation with `name` open. */
async function openChat(name: string, before?: (h: Harness) => Promise<void> | void): Promise<Harness> {
  const h = await openChatTab(before);
  await listRow(h.page, name).locator('[role="button"]').click();
  await chatScreen(h.page).waitFor();
  await entered(h.page);
  return h;
}

/**
 * Call this before a broadcast the open chat is meant to receive. Any earlier subscription
 * satisfies it, so after a dropped socket a test has to compare `chatSubscribes` with an earlier
 * count instead.
 */
async function waitForChatChannel(h: Harness, chatId: string): Promise<void> {
  await expect.poll(() => chatSubscribes(h, chatId), { timeout: 15_000 }).toBeGreaterThan(0);
  // Broadcasts sent before the confirmation may be lost.
  await sleep(300);
}

async function send(page: Page, text: string): Promise<void> {
  await chatScreen(page).locator('[data-input]').fill(text);
  await chatScreen(page).locator('[data-action="send"]').click();
}

/**
 * Matches part of a bubble's text, so a test needs wording that no other message in the chat
 * contains.
 */
const bubbleWith = (page: Page, text: string): Locator => bubbles(page).filter({ hasText: text });

/**
 * The test page does not really go to the background. An own property on the document covers the
 * built-in getter, and it is configurable so that a second call can set it back. Redefining it
 * fires nothing, so the event is dispatched by hand.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('conversation', () => {
  // Null until a chat has opened, so a failure while opening does not lead to a second error in
  // `afterEach`.
  let h: Harness | null = null;
  afterEach(async () => {
    if (h) await closeExpectingNoErrors(h);
    h = null;
  });

  it('opens with its first page, one older page that is empty, one read mark and the mark', async () => {
    h = await openChat('Анна');
    const chatId = chatWith(h, ANNA);
    // The service keeps messages oldest first: index 0 is the oldest, and the last one is the
    // newest.
    const oldest = h.service.store.chats.get(chatId)!.messages[0]!.id;
    await bubbles(h.page).first().waitFor();
    // Three messages do not fill a page of 50, yet the app asks once more with the oldest id as
    // the cursor; the empty answer tells it that the beginning is reached.
    await expect
      .poll(() => pageQueries(h!, chatId))
      .toEqual(['messagesLimit=50', `messagesLimit=50&cursor=${oldest}`]);
    await expect.poll(() => checks(h!, chatId)).toBe(1);
    await waitForChatChannel(h, chatId);
    // The counts above are already right at this moment. The pause gives a needless third page
    // request time to show.
    await sleep(500);
    expect(pageQueries(h, chatId)).toHaveLength(2);
    expect(await bubbles(h.page).count()).toBe(3);
    // The last of the three messages is the unread one, so the label belongs on its bubble and on
    // no older one.
    const unread = h.service.store.chats.get(chatId)!.messages[2]!.id;
    expect(
      await chatScreen(h.page).locator(`[data-message="${unread}"] [data-new-messages]`).textContent(),
    ).toBe('Новые сообщения');
  });

  it('sends a text, shows the sent tick, then the read tick; a companion message reads at once', async () => {
    h = await openChat('Анна');
    const chatId = chatWith(h, ANNA);
    await waitForChatChannel(h, chatId);
    // The companion's message below must add exactly one read mark to this count; the user's own
    // message must add none.
    const before = checks(h, chatId);
    await send(h.page, 'Привет, как ты?');
    await expect.poll(() => posts(h!, chatId).map((r) => r.body)).toEqual([{ text: 'Привет, как ты?' }]);
    const mine = bubbleWith(h.page, 'Привет, как ты?');
    await expect.poll(() => mine.getAttribute('data-state')).toBe('delivered');
    await mine.locator('[data-time] [data-image="icMsgSend"]').waitFor();
    // The companion reads the chat, which the open page learns through the socket: nothing is
    // tapped or reloaded between the two ticks.
    await control(h, `/chats/${chatId}/check`, { by: ANNA });
    await mine.locator('[data-time] [data-image="icMsgRead"]').waitFor();

    await control(h, `/chats/${chatId}/messages`, { from: ANNA, text: 'Отлично!' });
    await bubbleWith(h.page, 'Отлично!').waitFor();
    // Newest at the bottom: the first element of the reversed list.
    expect(await bubbles(h.page).first().textContent()).toContain('Отлично!');
    await expect.poll(() => checks(h!, chatId)).toBe(before + 1);
    expect(await h.page.locator('.new-message-banner').count()).toBe(0);
    // Still the two requests made on opening: the new messages came in without a page being
    // fetched again.
    expect(pageQueries(h, chatId)).toHaveLength(2);
    // The bubble drawn on sending and the message the service stored must end up as one.
    expect(await bubbles(h.page).filter({ hasText: 'Привет, как ты?' }).count()).toBe(1);
  });

  it('sends a photo from the picker: one multipart post, a loader over the local photo, then its time', async () => {
    h = await openChat('Анна');
    const chatId = chatWith(h, ANNA);
    await bubbles(h.page).first().waitFor();
    // Holds the answer back for 1.5 seconds, long enough for the loader to be seen before the
    // upload is done.
    h.service.faults.add({
      method: 'POST',
      path: `/api/v2/chats/${chatId}/message`,
      answer: { kind: 'delay', ms: 1500 },
    });
    await chatScreen(h.page).locator('[data-action="add-photo"]').click();
    await h.page.locator('[data-screen="source-image-picker"]').waitFor();
    // The chooser is awaited before the tap that opens it, since the event is not repeated for a
    // late listener.
    const chooser = h.page.waitForEvent('filechooser');
    await h.page.getByRole('button', { name: 'Выбрать фото' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'beach.jpg',
      mimeType: 'image/jpeg',
      buffer: readFileSync(new URL('./fixtures/photo.jpg', import.meta.url)),
    });
    // The locator keeps pointing at the newest bubble, which stays the photo because nothing else
    // arrives during this test.
    const photo = bubbles(h.page).first();
    await photo.locator('[data-photo-loader]').waitFor();
    expect(await photo.locator('[data-time]').count()).toBe(0);
    await photo.locator('[data-time]').waitFor({ timeout: 10_000 });
    expect(await photo.locator('[data-photo-loader]').count()).toBe(0);
    // The picture keeps its local blob address after the upload; swapping it for the server's
    // would load the same photo again.
    expect(await photo.locator('[data-photo] img').getAttribute('src')).toMatch(/^blob:/);
    const uploads = posts(h, chatId);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(JSON.stringify(uploads[0]!.body)).toContain('file');
  });

  it('in the background a message moves the mark and sends no read mark; back in front one read mark', async () => {
    h = await openChat('Анна');
    const chatId = chatWith(h, ANNA);
    await waitForChatChannel(h, chatId);
    // The read mark made on opening has to be in the log before the page hides, or it could be
    // mistaken for one sent from the background.
    await expect.poll(() => checks(h!, chatId)).toBe(1);
    await setHidden(h.page, true);
    await control(h, `/chats/${chatId}/messages`, { from: ANNA, text: 'Ты где?' });
    const message = bubbleWith(h.page, 'Ты где?');
    await message.locator('[data-new-messages]').waitFor();
    // Gives a read mark that must not come 400 ms to show up.
    await sleep(400);
    expect(checks(h, chatId)).toBe(1);
    await setHidden(h.page, false);
    await expect.poll(() => checks(h!, chatId)).toBe(2);
    await sleep(300);
    expect(checks(h, chatId)).toBe(2);
    // Coming back to the front sends the read mark but leaves the label where it was, so the user
    // can still see where the new messages begin.
    await message.locator('[data-new-messages]').waitFor();
  });

  it('pages through 120 messages with server cursors: 50, 50, 20, one empty page, then none', async () => {
    h = await openChat('Наталья');
    const chatId = chatWith(h, NATALYA);
    // 120 messages, oldest first. The first page holds indexes 70 to 119, so the next cursor is
    // the id at 70; that page holds 20 to 69 and the third 0 to 19. The cursor at 0 then brings
    // the empty page.
    const all = h.service.store.chats.get(chatId)!.messages;
    await bubbles(h.page).first().waitFor();
    const list = chatScreen(h.page).locator('[data-list="messages"]');
    // The oldest end is at the top.
    for (let i = 0; i < 12 && pageQueries(h, chatId).length < 4; i++) {
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      // Time for a page to arrive and push the top away again. The loop gives up after twelve
      // rounds, and the poll below then reports which requests are lacking.
      await sleep(400);
    }
    await expect
      .poll(() => pageQueries(h!, chatId))
      .toEqual([
        'messagesLimit=50',
        `messagesLimit=50&cursor=${all[70]!.id}`,
        `messagesLimit=50&cursor=${all[20]!.id}`,
        `messagesLimit=50&cursor=${all[0]!.id}`,
      ]);
    // Leaves the oldest end and comes back to it, so that reaching the top anew has a chance to
    // ask for a fifth page.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await sleep(500);
    expect(pageQueries(h, chatId)).toHaveLength(4);
    // The attribute counts the messages the list holds, including those it has not drawn.
    expect(await list.getAttribute('data-count')).toBe('120');
    // Only the bubbles near the screen are drawn: read them all on the way down, each once.
    const ids = await list.evaluate(async (el) => {
      const seen: string[] = [];
      for (;;) {
        for (const b of el.querySelectorAll('[data-message]')) {
          const id = b.getAttribute('data-message')!;
          if (!seen.includes(id)) seen.push(id);
        }
        // The one pixel of slack allows for fractional scroll offsets, with which the sum can stay
        // just short of the full height.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return seen;
        // Half a screen at a time, so neighbouring positions overlap and no bubble is passed over
        // undrawn.
        el.scrollBy({ top: el.clientHeight / 2 });
        // A frame callback runs before that frame is painted, so the second one is needed to know
        // that the list has had a whole frame to draw its new rows.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
    });
    expect(ids).toHaveLength(120);
    expect(new Set(ids).size).toBe(120);
  });

  // The last column is the reason in the complaint. Both ways out post to the same address: a
  // plain deletion sends 0 and the spam choice 3.
  it.each([
    ['delete', 'Анна', ANNA, 0],
    ['report', 'Екатерина', EKATERINA, 3],
  ] as const)(
    '%s through the info button closes the conversation and the list reloads without the row',
    async (how, name, id, reason) => {
      h = await openChat(name);
      await bubbles(h.page).first().waitFor();
      await chatScreen(h.page).locator('[data-action="info"]').click();
      // Looks for the sheet on top, as a further sheet may open over the one before it.
      const sheet = () => h!.page.locator('.nav-sheet').last();
      if (how === 'delete') {
        // The same word is tapped twice: first the choice, then its confirmation.
        await sheet().getByText('Удалить', { exact: true }).click();
        await sheet().getByText('Удалить', { exact: true }).click();
      } else {
        await sheet().getByText('Удалить и пожаловаться', { exact: true }).click();
        await sheet().getByText('Пожаловаться', { exact: true }).click();
        await sheet().getByText('Похоже на спам', { exact: true }).click();
        await sheet().getByText('OK', { exact: true }).click();
      }
      await expect
        .poll(() => h!.service.requests.matching('POST', '/api/v2/complaints').map((r) => r.body))
        .toEqual([{ user_id: id, reason }]);
      await expect.poll(() => chatScreen(h!.page).count()).toBe(0);
      // The first `limit=20` request belongs to opening the list, the second to the reload after
      // the chat is gone.
      await expect
        .poll(
          () =>
            h!.service.requests.matching('GET', '/api/v2/chats').filter((r) => r.search === 'limit=20')
              .length,
        )
        .toBe(2);
      await expect.poll(() => listRow(h!.page, name).count()).toBe(0);
    },
  );

  it('a send while the connection is down ends not sent with its text; one resend posts once more', async () => {
    h = await openChat('Анна');
    const chatId = chatWith(h, ANNA);
    await waitForChatChannel(h, chatId);
    // The older page asked on opening lands before the network goes, as on a phone that has settled.
    await expect.poll(() => pageQueries(h!, chatId).length).toBe(2);
    await h.context.setOffline(true);
    // Going offline leaves an open socket up in the browser; the service ends it as the network would.
    await control(h, '/cable/drop', {});
    await send(h.page, 'Без связи');
    const failed = bubbleWith(h.page, 'Без связи');
    // The message must not vanish or keep waiting for ever: it settles as "not_send" and, as
    // checked next, shows no time.
    await expect.poll(() => failed.getAttribute('data-state'), { timeout: 15_000 }).toBe('not_send');
    expect(await failed.locator('[data-time]').count()).toBe(0);
    await h.context.setOffline(false);
    // One subscription dates from the opening, so more than one means the socket is back and has
    // joined the chat again.
    await expect.poll(() => chatSubscribes(h!, chatId), { timeout: 20_000 }).toBeGreaterThan(1);
    // The newest page comes again after the reconnect; the failed message stays once, not sent.
    await expect.poll(() => pageQueries(h!, chatId).length).toBe(3);
    expect(await failed.getAttribute('data-state')).toBe('not_send');
    // Taken after the reconnect, so a post the app had repeated by itself would already be
    // included; the tap must add exactly one.
    const before = posts(h, chatId).length;
    await failed.locator('[data-action="message-warning"]').click();
    await h.page.locator('.nav-sheet').last().getByText('Отправить повторно', { exact: true }).click();
    await expect.poll(() => posts(h!, chatId).length).toBe(before + 1);
    await expect.poll(() => bubbleWith(h!.page, 'Без связи').getAttribute('data-state')).toBe('delivered');
    expect(await bubbleWith(h.page, 'Без связи').count()).toBe(1);
    // Time for a second post of the same text to show, should the resend go out twice.
    await sleep(500);
    expect(posts(h, chatId).length).toBe(before + 1);
    // The browser logs each request it could not send while offline.
    const own = h.errors as string[];
    // Runs backwards because `splice` moves the later entries down. The array is changed in place,
    // since the closing check looks at the harness's own list.
    for (let i = own.length - 1; i >= 0; i--)
      if (own[i]!.includes('ERR_INTERNET_DISCONNECTED')) own.splice(i, 1);
  });

  it('a message sent while only the socket is down shows once after it is back', async () => {
    h = await openChat('Анна');
    const chatId = chatWith(h, ANNA);
    await waitForChatChannel(h, chatId);
    const subscribed = chatSubscribes(h, chatId);
    await control(h, '/cable/drop', {});
    // The drop is asked for in one step but takes effect in another; sending earlier could still
    // happen over a live socket.
    await expect
      .poll(() => [...h!.service.cable.connections].filter((c) => c.userId === DEMO_USER_ID).length)
      .toBe(0);
    await send(h.page, 'Сокет лежит');
    // Sending is an HTTP request, so the message is delivered although the socket is down.
    await expect.poll(() => bubbleWith(h!.page, 'Сокет лежит').getAttribute('data-state')).toBe('delivered');
    // No subscriber is connected to hear this one, so it can reach the page only through the
    // reload after the reconnect.
    await control(h, `/chats/${chatId}/messages`, { from: ANNA, text: 'Пока тебя не было' });
    await control(h, '/cable', { refuseCookies: false }, 'PUT');
    await expect.poll(() => chatSubscribes(h!, chatId), { timeout: 25_000 }).toBeGreaterThan(subscribed);
    // The third request has no cursor: the app fetches the newest page again to pick up what it
    // missed.
    await expect
      .poll(() => pageQueries(h!, chatId))
      .toEqual(['messagesLimit=50', expect.any(String), 'messagesLimit=50']);
    await expect.poll(() => bubbleWith(h!.page, 'Пока тебя не было').count(), { timeout: 25_000 }).toBe(1);
    expect(posts(h, chatId)).toHaveLength(1);
    // That newest page also contains the message sent meanwhile, which must be matched with the
    // bubble already on screen.
    expect(await bubbleWith(h.page, 'Сокет лежит').count()).toBe(1);
  });
});

describe('bubbles as drawn at 390 px', () => {
  let h: Harness | null = null;
  afterEach(async () => {
    if (h) await closeExpectingNoErrors(h);
    h = null;
  });

  it('no bubble is wider than 0.7 of the screen; a photo keeps its own 12 px corners', async () => {
    // Two ways to press against the limit: this text wraps at its spaces, while the 300 letters
    // below have no place to break and would push the bubble wide unless words may be split.
    const long = 'Очень длинное сообщение, которое займёт несколько строк в пузыре. '.repeat(4);
    const unbroken = 'а'.repeat(300);
    // The messages go in before the chat is opened, so they are all drawn from the first page and
    // not as live arrivals.
    h = await openChat('Анна', async (hh) => {
      const chatId = chatWith(hh, ANNA);
      await control(hh, `/chats/${chatId}/messages`, { from: ANNA, text: long });
      await control(hh, `/chats/${chatId}/messages`, { from: DEMO_USER_ID, text: long });
      await control(hh, `/chats/${chatId}/messages`, { from: ANNA, text: unbroken });
      await control(hh, `/chats/${chatId}/messages`, { from: ANNA, image: '/media/seed/p2-1.svg' });
    });
    const photo = chatScreen(h.page).locator('[data-photo]').first();
    await photo.locator('img').waitFor();
    // Measured once the page has slid in: a moving layer reports fractions.
    await settled(h.page);
    const widths = await chatScreen(h.page)
      .locator('[data-bubble]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // Guards the maximum below: with too few bubbles drawn, the width check could pass without
    // having measured the long ones.
    expect(widths.length).toBeGreaterThanOrEqual(4);
    // 0.7 of the 390 px screen is 273 px.
    expect(Math.max(...widths)).toBeLessThanOrEqual(273);
    // The photo is 0.7 of the screen minus 50, its corners rounded by 12 and clipped by nothing rounder.
    const corners = await photo.evaluate((el) => {
      const own = getComputedStyle(el);
      const clips: string[] = [];
      // Climbs from the photo's parent up to, but not including, the message element and notes the
      // corners of each box on the way that clips its content.
      for (let a = el.parentElement; a !== null && !a.hasAttribute('data-message'); a = a.parentElement) {
        const st = getComputedStyle(a);
        if (st.overflow !== 'visible') clips.push(st.borderRadius);
      }
      return { radius: own.borderRadius, clip: own.overflow, width: el.getBoundingClientRect().width, clips };
    });
    // The width is 273 - 50 = 223 px. An empty `clips` means that no box between the photo and its
    // message cuts the picture.
    expect(corners).toEqual({ radius: '12px', clip: 'hidden', width: 223, clips: [] });
  });
});

describe('a 1,000-message conversation by finger', () => {
  let h: Harness | null = null;
  afterEach(async () => {
    if (h) await closeExpectingNoErrors(h);
    h = null;
  });

  const list = (page: Page) => chatScreen(page).locator('[data-list="messages"]');
  /** How far the list is from its newest end, in px. */
  const fromEnd = (page: Page) =>
    list(page).evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight));
  /** The bubbles inside the list's visible part, top to bottom, with their tops. */
  const inView = (page: Page) =>
    list(page).evaluate((el) => {
      // A bubble cut by the top or bottom edge counts as visible, so the first in the result may
      // begin above the list.
      const box = el.getBoundingClientRect();
      return [...el.querySelectorAll<HTMLElement>('[data-message]')]
        .map((b) => ({ id: b.getAttribute('data-message')!, box: b.getBoundingClientRect() }))
        .filter((b) => b.box.bottom > box.top && b.box.top < box.bottom)
        .sort((a, b) => a.box.top - b.box.top)
        .map((b) => ({ id: b.id, top: b.box.top }));
    });
  /** The bubbles in view once they have stood still for a few frames. */
  const stillInView = async (page: Page) => {
    // Takes a snapshot of ids and tops every 100 ms and returns once two in a row are equal. JSON
    // makes the comparison a plain string one; after 50 tries, about five seconds, it throws.
    let last = JSON.stringify(await inView(page));
    for (let i = 0; i < 50; i++) {
      await sleep(100);
      const now = JSON.stringify(await inView(page));
      if (now === last) return JSON.parse(now) as { id: string; top: number }[];
      last = now;
    }
    throw new Error('the list never stood still');
  };
  // Needs a bubble that is drawn at the moment; for one the list has dropped from the document, it
  // waits until the timeout.
  const topOf = (page: Page, id: string) =>
    chatScreen(page)
      .locator(`[data-message="${id}"]`)
      .evaluate((el) => el.getBoundingClientRect().top);

  it('opens on the newest; a new message shows at the bottom only there; a page above moves nothing', async () => {
    // The thousand messages are stored before the list is opened, so the chat still begins with a
    // single page of 50.
    h = await openChatTab((hh) =>
      control(hh, `/chats/${chatWith(hh, ANNA)}/messages`, { from: ANNA, text: 'Сообщение', count: 1000 }),
    );
    const chatId = chatWith(h, ANNA);
    await listRow(h.page, 'Анна').locator('[role="button"]').click();
    await bubbleWith(h.page, 'Сообщение 1000').waitFor();
    const fingers = await Fingers.on(h.page);

    // Opened on the newest message, at the very end of the list.
    await expect.poll(() => fromEnd(h!.page)).toBeLessThanOrEqual(1);
    // The view must end on the newest message itself, not merely be scrolled to the end of
    // whatever was loaded.
    expect((await inView(h.page)).at(-1)?.id).toBe(
      await bubbleWith(h.page, 'Сообщение 1000').getAttribute('data-message'),
    );
    await waitForChatChannel(h, chatId);

    // At the bottom a new message comes into view.
    await control(h, `/chats/${chatId}/messages`, { from: ANNA, text: 'Внизу видно' });
    await bubbleWith(h.page, 'Внизу видно').waitFor();
    await expect.poll(() => fromEnd(h!.page)).toBeLessThanOrEqual(1);
    const newest = await bubbleWith(h.page, 'Внизу видно').getAttribute('data-message');
    await expect.poll(async () => (await inView(h!.page)).at(-1)?.id).toBe(newest);

    // Scrolled up, it does not: the bubbles being read stay where they are.
    expect(await fingers.scroll(list(h.page), -600)).toBeLessThan(-500);
    // The second bubble in view, as the first may be partly above the edge. Its top is noted after
    // the fling has died down, or the drift would look like a jump.
    const read = (await stillInView(h.page))[1]!;
    const scrolled = await list(h.page).evaluate((el) => el.scrollTop);
    await control(h, `/chats/${chatId}/messages`, { from: ANNA, text: 'Наверху не видно' });
    // 50 from the first page and the two live messages make 52, so no older page has come in yet.
    await expect.poll(() => list(h!.page).getAttribute('data-count')).toBe('52');
    await sleep(300);
    expect(await topOf(h.page, read.id), 'the bubble read when a message came').toBe(read.top);
    // The message joins below the view, so the offset must not change either.
    expect(await list(h.page).evaluate((el) => el.scrollTop)).toBe(scrolled);
    const unseen = h.service.store.chats.get(chatId)!.messages.at(-1)!.id;
    expect((await inView(h.page)).map((b) => b.id)).not.toContain(unseen);

    // Up to the oldest message held: the next page is asked for; held back until the bubble being read
    // is noted, it lands above it without moving it.
    const pages = pageQueries(h, chatId).length;
    // The page is held for 2.5 seconds, which leaves time for the list to stop and the bubble to
    // be noted before the older messages land.
    h.service.faults.add({
      method: 'GET',
      path: `/api/v2/chats/${chatId}/`,
      answer: { kind: 'delay', ms: 2500 },
    });
    // Flings upwards until the request is in the log, 30 times at most; the strokes end there, so
    // the list can come to rest.
    for (let i = 0; i < 30 && pageQueries(h, chatId).length === pages; i++)
      await fingers.scroll(list(h.page), -1500);
    await expect.poll(() => pageQueries(h!, chatId).length).toBe(pages + 1);
    const before = (await stillInView(h.page))[1]!;
    // 52 and a page of 50 make 102.
    await expect.poll(() => list(h!.page).getAttribute('data-count'), { timeout: 5000 }).toBe('102');
    await sleep(300);
    // The bubble's place on the screen is compared and not the scroll offset: 50 messages added
    // above have to change the offset for the bubble to stay put.
    expect(await topOf(h.page, before.id), 'the bubble read when a page came').toBe(before.top);
  });
});
