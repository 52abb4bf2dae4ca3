// A conversation of 1,000 messages at 4x CPU throttling, in Chromium at 390×844: a finger scrolling up
// while pages of 50 land, a finger scrolling through the held history, and opening a conversation whose
// newest message is one 96 KB text.
// A bench module; also runs alone: `npx tsx scripts/bench/chat_scroll.ts [--dist dist] [--trace out.json]`;
// `--trace` writes a Chromium performance trace of the paging run, to open in the browser's tools.
import { resolve } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { DEMO_USER_ID, startDatingService } from '../../server/dating_service';
import { type BenchModule, argValue, runAlone } from './context';
import {
  CPU_SLOWDOWN,
  type Phone,
  droppedShare,
  fingerScroll,
  holdRows,
  longTasks,
  ms,
  percent,
  runLine,
  openOnTab,
  summarizeTasks,
  throttled,
  withPhone,
} from './frames';

const MESSAGES = 1000;
/**
 * Browsers also report a task as long from 50 ms up.
 */
const LONG_TASK_MS = 50;
/** What the long text's open may take at most, in one task. */
const OPEN_TASK_MS = 100;
const LONG_TEXT_CHARS = 96 * 1024;
/** About 18,000 px: six pages of 50 land on the way. */
const PAGING_STROKES = 60;

/**
 * The name is matched from start to end, so a longer name that contains it doesn't match too.
 */
const rowOf = (page: Page, name: string) =>
  page
    .locator('[data-screen="chat-list"] [data-chat-row]')
    .filter({ has: page.locator('[data-field="name"]', { hasText: new RegExp(`^${name}$`) }) });

/** From the chat list into the conversation with `name`, waiting for its first bubble. */
async function openChat(page: Page, name: string): Promise<Locator> {
  await rowOf(page, name).locator('[role="button"]').click();
  const list = page.locator('[data-screen="chat"] [data-list="messages"]');
  await list.locator('[data-message]').first().waitFor();
  return list;
}

/**
 * Waits until the chat screen has left the DOM; otherwise the next `openChat` could find a bubble
 * of the old conversation and return too early.
 */
async function backToList(page: Page): Promise<void> {
  await page.locator('[data-screen="chat"] [data-action="back"]').click();
  await page.locator('[data-screen="chat"]').waitFor({ state: 'detached' });
}

/**
 * Reads the count that the list itself reports, instead of counting bubbles in the DOM.
 */
const held = async (list: Locator) => Number(await list.getAttribute('data-count'));

/**
 * Measures scrolling while older pages load. It leaves the conversation open, and `heldHistory`
 * carries on in it.
 */
async function paging(phone: Phone, ctx: Parameters<BenchModule['run']>[0], name: string): Promise<void> {
  const { browser, page } = phone;
  const list = await openChat(page, name);
  await page.waitForTimeout(500);
  const tracePath = argValue(ctx.argv, '--trace');
  // Tracing starts after the opening has settled and stops right after the strokes, so the file
  // covers the scrolling alone.
  if (tracePath !== undefined) {
    await browser.startTracing(page, {
      path: resolve(tracePath),
      screenshots: false,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
        'v8.execute',
        'blink.user_timing',
      ],
    });
  }
  // Up towards the oldest message, stroke after stroke, while pages land.
  const before = await held(list);
  const run = await fingerScroll(phone, list, Array<number>(PAGING_STROKES).fill(-300));
  if (tracePath !== undefined) await browser.stopTracing();
  const tasks = summarizeTasks(run.tasks, LONG_TASK_MS);
  // The growth of the list in pages: from 50 held messages to 350 is 6 pages.
  const pages = ((await held(list)) - before) / 50;
  console.log(`  loading by pages, ${pages} pages of 50 landed: ${runLine(run)}`);
  ctx.figure(
    `conversation, ${MESSAGES} messages, a finger while pages land`,
    `longest task ${ms(tasks.longest)}, ${tasks.over} over ${LONG_TASK_MS} ms, ` +
      `${percent(droppedShare(run.frames))} dropped; moved ${Math.round(run.moved)} px / ${run.rowsPassed} rows`,
    `no task over ${LONG_TASK_MS} ms`,
  );
}

async function heldHistory(phone: Phone, ctx: Parameters<BenchModule['run']>[0]): Promise<void> {
  const { page } = phone;
  const list = page.locator('[data-screen="chat"] [data-list="messages"]');
  // Brings in the whole history before measuring, so that the strokes below scroll through held
  // messages and don't wait for pages.
  await holdRows(page, list, () => held(list), MESSAGES, 'top');
  // The browser clamps this to the bottom, so the strokes start at the newest message. Twenty of
  // them at 300 px make up to 6,000 px of travel.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(800);
  const run = await fingerScroll(phone, list, Array<number>(20).fill(-300));
  const tasks = summarizeTasks(run.tasks, LONG_TASK_MS);
  console.log(`  held history, ${await held(list)} messages: ${runLine(run)}`);
  ctx.figure(
    `conversation, ${MESSAGES} messages held, 20 strokes`,
    `longest task ${ms(tasks.longest)}, ${tasks.over} over ${LONG_TASK_MS} ms, ` +
      `${run.frames.dropped} of ${run.frames.count} frames dropped (${percent(droppedShare(run.frames))}), ` +
      `${run.nodes} DOM nodes; moved ${Math.round(run.moved)} px / ${run.rowsPassed} rows`,
    `0 tasks over ${LONG_TASK_MS} ms, ≤ 5 % dropped`,
  );
}

async function longTextOpen(
  phone: Phone,
  ctx: Parameters<BenchModule['run']>[0],
  name: string,
): Promise<void> {
  const { page, cdp } = phone;
  // Throttling goes around the collecting of long tasks, so the tap, the opening and the pause
  // after it all run at the slowed speed.
  const { result: opened, tasks } = await throttled(cdp, () =>
    longTasks(page, async () => {
      const started = Date.now();
      const list = await openChat(page, name);
      await list.locator('[data-message] [data-text]').first().waitFor();
      // Taken before the pause, which only gives late tasks time to be recorded. Inside this
      // callback `ms` is a number and hides the imported formatter, which the report below uses.
      const ms = Date.now() - started;
      await page.waitForTimeout(1500);
      return ms;
    }),
  );
  const list = page.locator('[data-screen="chat"] [data-list="messages"]');
  // Read after the measurement, so it adds nothing to the tasks. The bubble may hold fewer
  // characters than the message, which is why both numbers are printed.
  const shown = await list
    .locator('[data-message] [data-text]')
    .first()
    .evaluate((el) => el.textContent?.length ?? 0);
  const t = summarizeTasks(tasks, OPEN_TASK_MS);
  console.log(
    `  a newest message of ${LONG_TEXT_CHARS} characters (${shown} in the bubble): first bubble ${opened} ms after ` +
      `the tap; long tasks ${tasks.length}, over ${OPEN_TASK_MS} ms: ${t.over}, longest ${ms(t.longest)}`,
  );
  ctx.figure(
    `opening a conversation whose newest message is ${LONG_TEXT_CHARS / 1024} KB`,
    `longest task ${ms(t.longest)}, ${t.over} over ${OPEN_TASK_MS} ms`,
    `no task over ${OPEN_TASK_MS} ms`,
  );
}

const chatScroll: BenchModule = {
  title: `conversation, ${MESSAGES} messages and a ${LONG_TEXT_CHARS / 1024} KB text, at ${CPU_SLOWDOWN}x CPU`,
  async run(ctx) {
    // This bench writes over a thousand messages into the store, so it starts a service of its
    // own. Port 0 lets the system pick a free one.
    const service = await startDatingService({ host: '127.0.0.1', port: 0, staticDir: ctx.dist });
    try {
      const { store } = service;
      // The seeded match without messages gets the long history, alternating, about four days in all.
      const chat = [...store.chats.values()].find(
        (c) => c.userIds.includes(DEMO_USER_ID) && c.messages.length === 0,
      );
      if (chat === undefined) throw new Error('no empty chat to fill');
      const companion = store.companionOf(chat, DEMO_USER_ID);
      const now = store.now();
      // Four days are 345,600 seconds, so a thousand messages stand 345 seconds apart after
      // rounding down.
      const step = Math.floor((4 * 24 * 3600) / MESSAGES);
      for (let n = 0; n < MESSAGES; n++) {
        const from = n % 2 === 0 ? companion : DEMO_USER_ID;
        // Times rise with `n` and stay in the past: the first message is 345,000 seconds old, the
        // last one 345. Even numbers come from the companion, so the newest message is the demo
        // user's.
        store.addMessage(chat.id, from, { text: `Сообщение номер ${n + 1}` }, now - (MESSAGES - n) * step);
      }
      // Another chat's newest message: words with a line break now and then, 96 K characters.
      const other = store
        .chatsOf(DEMO_USER_ID)
        .find((c) => c.id !== chat.id && c.messages.length > 0 && c.messages.length < 50);
      // The chosen chat has at most 49 messages, so with the long one added it still fits in a
      // page of 50.
      if (other === undefined) throw new Error('no chat for the long text');
      let text = '';
      for (let n = 0; text.length < LONG_TEXT_CHARS; n++)
        text += n % 40 === 39 ? 'конец абзаца.\n' : 'Привет, как дела ';
      // The loop stops only after a whole phrase has passed the limit, so the text is cut to
      // exactly 98,304 characters. The time `now` makes it the newest message of its chat.
      store.addMessage(
        other.id,
        store.companionOf(other, DEMO_USER_ID),
        { text: text.slice(0, LONG_TEXT_CHARS) },
        now,
      );

      await withPhone(ctx, {}, async (phone) => {
        const { page } = phone;
        await openOnTab(page, service.url, 'Симпатии');
        await rowOf(page, store.person(companion).name ?? '').waitFor();
        // Paging has to come first, while most of the history is still to be loaded. The held run
        // then uses the same open chat, and only after it does the page go back to the list for
        // the long text.
        await paging(phone, ctx, store.person(companion).name ?? '');
        await heldHistory(phone, ctx);
        await backToList(page);
        const longName = store.person(store.companionOf(other, DEMO_USER_ID)).name ?? '';
        await rowOf(page, longName).waitFor();
        await longTextOpen(phone, ctx, longName);
      });
    } finally {
      await service.close();
    }
  },
};

export default chatScroll;

await runAlone(import.meta.url, chatScroll);
