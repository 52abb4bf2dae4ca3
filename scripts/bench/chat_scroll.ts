// Longest task and frame times opening a 1,000-message conversation and scrolling to its oldest message,
// at 4x CPU throttling, in Chromium at 390×844.
// A bench module; also runs alone: `npx tsx scripts/bench/chat_scroll.ts [--dist dist] [--trace out.json]`;
// `--trace` writes a Chromium performance trace of the measured part, to open in the browser's tools.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { DEMO_CREDENTIALS_TEXT, DEMO_USER_ID } from '../../server/dating_service';
import { type BenchContext, type BenchModule, createContext } from './context';

const MESSAGES = 1000;
const CPU_SLOWDOWN = 4;
const LONG_TASK_TARGET_MS = 50;

const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;
const ms = (v: number) => `${v.toFixed(1)} ms`;

const chatScroll: BenchModule = {
  title: `conversation, ${MESSAGES} messages, opened and scrolled to the oldest at ${CPU_SLOWDOWN}x CPU`,
  async run(ctx: BenchContext) {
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

    const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
    // Chromium's sandbox can't start as root.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    const browser = await chromium.launch({ executablePath: ctx.chromium(), args });
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        locale: 'ru-RU',
        permissions: ['geolocation'],
        geolocation: { latitude: 55.7558, longitude: 37.6173 },
      });
      const page = await context.newPage();
      await page.addInitScript((c) => {
        localStorage.setItem('x-credentials', c);
        localStorage.setItem('x-promo-passed', 'true');
      }, DEMO_CREDENTIALS_TEXT);
      await page.goto(`${service.url}/`);
      const bar = page.locator('[data-widget="navigation-bar"]');
      await bar.waitFor();
      await bar.getByText('Симпатии', { exact: true }).click();
      const row = page
        .locator('[data-screen="chat-list"] [data-chat-row]')
        .filter({ has: page.locator('[data-field="name"]', { hasText: new RegExp(`^${name}$`) }) });
      await row.waitFor();

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // Given as text: the runner's transform would wrap a named function in a helper the page lacks.
      await page.evaluate(`(() => {
        window.__frames = [];
        window.__tasks = [];
        window.__stop = false;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: false });
        let last = performance.now();
        const tick = (now) => {
          window.__frames.push(now - last);
          last = now;
          if (!window.__stop) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);

      const at = ctx.argv.indexOf('--trace');
      const tracePath = at >= 0 ? ctx.argv[at + 1] : undefined;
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

      const opened = Date.now();
      await row.locator('[role="button"]').click();
      const list = page.locator('[data-screen="chat"] [data-list="messages"]');
      await list.waitFor();
      const bubbles = page.locator('[data-screen="chat"] [data-message]');
      await bubbles.first().waitFor();
      const openMs = Date.now() - opened;

      // Towards the oldest end in steps, as a finger would, until the whole history is held; driven from
      // inside the page so the measuring harness adds no work of its own between the steps.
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
      const held = Number(await list.getAttribute('data-count'));
      const drawn = await bubbles.count();
      const { frames, tasks } = (await page.evaluate(
        '(window.__stop = true, { frames: window.__frames.slice(1), tasks: window.__tasks })',
      )) as { frames: number[]; tasks: number[] };
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (tracePath !== undefined) await browser.stopTracing();

      const sortedFrames = [...frames].sort((a, b) => a - b);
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
      console.log(
        `  frames ${sortedFrames.length}: p50 ${ms(percentile(sortedFrames, 50))}  p95 ${ms(percentile(sortedFrames, 95))}` +
          `  max ${ms(sortedFrames.at(-1) ?? NaN)}`,
      );
    } finally {
      await browser.close();
    }
  },
};

export default chatScroll;

const self = fileURLToPath(import.meta.url);
if (
  process.argv[1] !== undefined &&
  pathToFileURL(resolve(process.argv[1])).href === pathToFileURL(self).href
) {
  const root = join(dirname(self), '..', '..');
  const at = process.argv.indexOf('--dist');
  const dist = resolve(root, at >= 0 ? (process.argv[at + 1] ?? 'dist') : 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`chat scroll bench: no build in ${dist}; run the build first`);
    process.exitCode = 2;
  } else {
    const ctx = createContext({ root, dist, argv: process.argv.slice(2) });
    try {
      console.log(`== ${chatScroll.title}`);
      await chatScroll.run(ctx);
    } finally {
      await ctx.dispose();
    }
  }
}
