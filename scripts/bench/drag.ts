// Frame times while dragging the swipe stack at 4x CPU throttling (the gallery's card-stack page and
// the real deck with photos), and the JS heap after forced GC at 20 and at 200 swipes, in Chromium at
// 390×844. A bench module; also runs alone: `npx tsx scripts/bench/drag.ts [--dist dist] [--swipes 200]`.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { type CDPSession, type Page, chromium } from 'playwright-core';

import { DEMO_CREDENTIALS_TEXT } from '../../server/dating_service';
import { type BenchContext, type BenchModule, createContext } from './context';

const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 16.7;
const BUSY_GUARD_MS = 600;

const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;
const ms = (v: number) => `${v.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

// Given as text: the runner's transform would wrap a named function in a helper the page lacks.
const START_FRAMES = `(() => {
  window.__frames = [];
  window.__stop = false;
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (!window.__stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const STOP_FRAMES = '(window.__stop = true, window.__frames.slice(1))';

/** Finger drags across the front card that stay short of the throw: out and back, `times` times. */
async function dragBackAndForth(cdp: CDPSession, x: number, y: number, times: number): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(px), y: Math.round(y), id: 1 }],
    });
  for (let n = 0; n < times; n++) {
    await touch('touchStart', x);
    // 90 px out and back in 3 px steps, one step a frame: about a second a drag.
    for (let d = 0; d <= 90; d += 3) {
      await touch('touchMove', x + d);
      await new Promise((r) => setTimeout(r, 16));
    }
    for (let d = 90; d >= 0; d -= 3) {
      await touch('touchMove', x + d);
      await new Promise((r) => setTimeout(r, 16));
    }
    await touch('touchEnd', x);
    await new Promise((r) => setTimeout(r, 700));
  }
}

async function measureDrag(page: Page, cdp: CDPSession, label: string): Promise<void> {
  const box = await page.locator('[data-t-card] > [data-card-index]').last().boundingBox();
  if (!box) throw new Error(`${label}: no front card`);
  // A check that the synthetic finger really moves the card, or the figures mean nothing.
  const front = page.locator('[data-t-card] > [data-card-index]').last();
  const rest = await front.evaluate((e) => e.style.transform);
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 3;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + 45, y, id: 1 }] });
  const moved = (await front.evaluate((e) => e.style.transform)) !== rest;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(800);
  if (!moved) throw new Error(`${label}: the card did not follow the synthetic finger`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(START_FRAMES);
  await dragBackAndForth(cdp, x, y, 4);
  const frames = (await page.evaluate(STOP_FRAMES)) as number[];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...frames].sort((a, b) => a - b);
  const dropped = sorted.filter((f) => f > FRAME_BUDGET_MS * 1.5).length;
  console.log(
    `  ${label}: frames ${sorted.length}, p50 ${ms(percentile(sorted, 50))}  p95 ${ms(percentile(sorted, 95))}` +
      `  max ${ms(sorted.at(-1) ?? NaN)}  dropped ${dropped}  (budget ${FRAME_BUDGET_MS} ms at p95)`,
  );
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Likes the front card `count` times through its button, as fast as the busy guard lets a finger. */
async function swipe(page: Page, count: number): Promise<void> {
  for (let n = 0; n < count; n++) {
    const like = page
      .locator('[data-t-card] > [data-card-index]')
      .last()
      .locator('[data-card-button="like"]');
    await like.waitFor({ timeout: 15_000 });
    await like.click();
    await page.waitForTimeout(BUSY_GUARD_MS + 50);
  }
}

function launchArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--js-flags=--expose-gc',
  ];
  // Chromium's sandbox can't start as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

function argNumber(argv: readonly string[], name: string, fallback: number): number {
  const at = argv.indexOf(name);
  const value = at >= 0 ? Number(argv[at + 1]) : NaN;
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

const drag: BenchModule = {
  title: `swipe stack: drag frames at ${CPU_SLOWDOWN}x CPU, heap after many swipes`,
  async run(ctx: BenchContext) {
    const swipes = argNumber(ctx.argv, '--swipes', 200);
    const service = await ctx.service();
    // Enough candidates for every swipe, each with a photo; nobody likes the demo user first, so no
    // new-match sheet covers the deck.
    service.addPeople({ count: swipes + 40, distanceKm: 5, birthYear: 1998 });
    for (const key of [...service.store.rates.keys()])
      if (key.endsWith(`:${service.demo.user_id}`)) service.store.rates.delete(key);
    const browser = await chromium.launch({ executablePath: ctx.chromium(), args: launchArgs() });
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        locale: 'ru-RU',
        permissions: ['geolocation'],
        geolocation: { latitude: 55.75, longitude: 37.62 },
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);

      if (existsSync(join(ctx.dist, 'gallery.html'))) {
        await page.goto(`${service.url}/gallery.html#card-stack`);
        await page.locator('[data-t-card] > [data-card-index]').last().waitFor();
        await measureDrag(page, cdp, 'gallery stack');
      } else {
        console.log('  gallery stack: (not measured: this build has no gallery page)');
      }

      await page.addInitScript((c) => {
        localStorage.setItem('x-credentials', c);
        localStorage.setItem('x-promo-passed', 'true');
      }, DEMO_CREDENTIALS_TEXT);
      await page.goto(`${service.url}/`);
      await page.locator('[data-t-card] [data-card]').first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
      await measureDrag(page, cdp, 'real deck with photos');

      const first = Math.min(20, swipes);
      await swipe(page, first);
      const heap20 = await heapAfterGc(cdp);
      await swipe(page, swipes - first);
      const heapAll = await heapAfterGc(cdp);
      console.log(
        `  JS heap after GC: ${first} swipes ${mb(heap20)}, ${swipes} swipes ${mb(heapAll)}` +
          `  (${(heapAll / heap20).toFixed(2)}×; budget 1.2×)`,
      );
    } finally {
      await browser.close();
    }
  },
};

export default drag;

const self = fileURLToPath(import.meta.url);
if (
  process.argv[1] !== undefined &&
  pathToFileURL(resolve(process.argv[1])).href === pathToFileURL(self).href
) {
  const root = join(dirname(self), '..', '..');
  const at = process.argv.indexOf('--dist');
  const dist = resolve(root, at >= 0 ? (process.argv[at + 1] ?? 'dist') : 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`drag bench: no build in ${dist}; run the build first`);
    process.exitCode = 2;
  } else {
    const ctx = createContext({ root, dist, argv: process.argv.slice(2) });
    try {
      console.log(`== ${drag.title}`);
      await drag.run(ctx);
    } finally {
      await ctx.dispose();
    }
  }
}
