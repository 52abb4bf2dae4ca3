// Longest task and frame times opening a 1,000-message conversation and scrolling to its oldest message,
// at 4x CPU throttling, in Chromium at 390×844.
// A bench module; also runs alone: `npx tsx scripts/bench/chat_scroll.ts [--dist dist] [--trace out.json]`;
// `--trace` writes a Chromium performance trace of the measured part, to open in the browser's tools.
import { resolve } from 'node:path';

import { DEMO_USER_ID } from '../../server/dating_service';
import { type BenchModule, runAlone } from './context';
import {
  CPU_SLOWDOWN,
  frameLine,
  frameTimes,
  ms,
  signInDemo,
  summarize,
  throttled,
  withPhone,
} from './frames';

const MESSAGES = 1000;
const LONG_TASK_TARGET_MS = 50;

const chatScroll: BenchModule = {
  title: `conversation, ${MESSAGES} messages, opened and scrolled to the oldest at ${CPU_SLOWDOWN}x CPU`,
  async run(ctx) {
    const service = await ctx.service();
    // The seeded match without messages gets the long history.
    const chat = [...service.store.chats.values()].find(
      (c) => c.userIds.includes(DEMO_USER_ID) && c.messages.length === 0,
    );
    if (chat === undefined) throw new Error('no empty chat to fill');
    const companion = service.store.companionOf(chat, DEMO_USER_ID);
    const name = service.store.person(companion).name ?? '';
    // Alternating, about four days in all, oldest first.
    const now = service.store.now();
    const step = Math.floor((4 * 24 * 3600) / MESSAGES);
    for (let n = 0; n < MESSAGES; n++) {
      const from = n % 2 === 0 ? companion : DEMO_USER_ID;
      service.store.addMessage(
        chat.id,
        from,
        { text: `Сообщение номер ${n + 1}` },
        now - (MESSAGES - n) * step,
      );
    }

    await withPhone(ctx, {}, async ({ browser, page, cdp }) => {
      await signInDemo(page);
      await page.goto(`${service.url}/`);
      const bar = page.locator('[data-widget="navigation-bar"]');
      await bar.waitFor();
      await bar.getByText('Симпатии', { exact: true }).click();
      const row = page
        .locator('[data-screen="chat-list"] [data-chat-row]')
        .filter({ has: page.locator('[data-field="name"]', { hasText: new RegExp(`^${name}$`) }) });
      await row.waitFor();

      const at = ctx.argv.indexOf('--trace');
      const tracePath = at >= 0 ? ctx.argv[at + 1] : undefined;
      const list = page.locator('[data-screen="chat"] [data-list="messages"]');
      const bubbles = page.locator('[data-screen="chat"] [data-message]');
      let openMs = 0;
      const { frames, tasks } = await throttled(cdp, async () => {
        // Given as text: the runner's transform would wrap a named function in a helper the page lacks.
        await page.evaluate(`(() => {
          window.__tasks = [];
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
          }).observe({ type: 'longtask', buffered: false });
        })()`);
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
        const frames = await frameTimes(page, async () => {
          const opened = Date.now();
          await row.locator('[role="button"]').click();
          await list.waitFor();
          await bubbles.first().waitFor();
          openMs = Date.now() - opened;
          // Towards the oldest end in steps, as a finger would, until the whole history is held; driven
          // from inside the page so the measuring harness adds no work of its own between the steps.
          await page.evaluate(`new Promise((done) => {
            const el = document.querySelector('[data-screen="chat"] [data-list="messages"]');
            let steps = 0;
            const step = () => {
              el.scrollBy({ top: -1200 });
              // The list draws only the bubbles near the viewport; it tells how many it holds.
              if (Number(el.getAttribute('data-count')) >= ${MESSAGES} || ++steps > 400) {
                el.scrollTo({ top: -el.scrollHeight });
                setTimeout(done, 300);
              } else setTimeout(step, 100);
            };
            step();
          })`);
        });
        const tasks = (await page.evaluate('window.__tasks')) as number[];
        if (tracePath !== undefined) await browser.stopTracing();
        return { frames, tasks };
      });
      const held = Number(await list.getAttribute('data-count'));
      const drawn = await bubbles.count();

      const s = summarize(frames);
      const sortedTasks = [...tasks].sort((a, b) => a - b);
      const longest = sortedTasks.at(-1) ?? 0;
      const over = sortedTasks.filter((t) => t > LONG_TASK_TARGET_MS).length;
      console.log(
        `  messages held ${held} of ${MESSAGES}, bubbles drawn ${drawn}; first bubble ${openMs} ms after the tap`,
      );
      console.log(
        `  long tasks ${sortedTasks.length}, over ${LONG_TASK_TARGET_MS} ms: ${over}, longest ${ms(longest)}` +
          `  (target: none over ${LONG_TASK_TARGET_MS} ms)`,
      );
      ctx.figure(
        `chat scroll longest task, ${MESSAGES} messages`,
        ms(longest),
        `none over ${LONG_TASK_TARGET_MS} ms`,
      );
      console.log(`  ${frameLine(s)}`);
    });
  },
};

export default chatScroll;

await runAlone(import.meta.url, chatScroll);
