// Frame times while scrolling a 500-person nearby list at 4x CPU throttling, in Chromium at 390×844.
// A bench module; also runs alone: `npx tsx scripts/bench/nearby_scroll.ts [--dist dist]`.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { DEMO_CREDENTIALS_TEXT } from '../../server/dating_service';
import { type BenchContext, type BenchModule, createContext } from './context';

const PEOPLE = 500;
const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 16.7;

const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;

const nearbyScroll: BenchModule = {
  title: `nearby list, ${PEOPLE} people, scrolling at ${CPU_SLOWDOWN}x CPU`,
  async run(ctx: BenchContext) {
    const service = await ctx.service();
    service.addPeople({ count: PEOPLE, distanceKm: 12, birthYear: 1995 });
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
      });
      const page = await context.newPage();
      await page.addInitScript((c) => localStorage.setItem('x-credentials', c), DEMO_CREDENTIALS_TEXT);
      await page.goto(`${service.url}/`);
      const bar = page.locator('[data-widget="navigation-bar"]');
      await bar.waitFor();
      await page
        .waitForFunction(
          () =>
            (window as { __veltoTest?: { store: { state: { stage: { kind: string } } } } }).__veltoTest?.store
              .state.stage.kind !== 'initial',
          undefined,
          { timeout: 10_000 },
        )
        .catch(() => undefined);
      await bar.getByText('Кто рядом', { exact: true }).click();
      const list = page.locator('[data-nearby-list]');
      await list.waitFor();
      // Page through until every person is held.
      const rows = page.locator('[data-nearby-list] [data-widget="nearby-list-tile"]');
      for (let i = 0; i < 20 && (await rows.count()) < PEOPLE; i++) {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await page.waitForTimeout(400);
      }
      const held = await rows.count();
      await list.evaluate((el) => (el.scrollTop = 0));
      await page.waitForTimeout(300);

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // Given as text: the runner's transform would wrap a named function in a helper the page lacks.
      await page.evaluate(`(() => {
        window.__frames = [];
        window.__stop = false;
        let last = performance.now();
        const tick = (now) => {
          window.__frames.push(now - last);
          last = now;
          if (!window.__stop) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
      const box = (await list.boundingBox())!;
      for (const distance of [-4000, 4000, -8000]) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(box.x + box.width / 2),
          y: Math.round(box.y + box.height / 2),
          yDistance: distance,
          speed: 1600,
          gestureSourceType: 'touch',
          repeatCount: 1,
        });
      }
      const frames = (await page.evaluate('(window.__stop = true, window.__frames.slice(1))')) as number[];
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const sorted = [...frames].sort((a, b) => a - b);
      const p95 = percentile(sorted, 95);
      const ms = (v: number) => `${v.toFixed(1)} ms`;
      // rAF deltas jitter around the display's interval; a dropped frame shows as about twice it.
      const dropped = sorted.filter((f) => f > FRAME_BUDGET_MS * 1.5).length;
      console.log(
        `  rows held ${held}, frames ${sorted.length}, dropped ${dropped} (${((100 * dropped) / Math.max(1, sorted.length)).toFixed(1)} %)`,
      );
      console.log(
        `  frame p50 ${ms(percentile(sorted, 50))}  p95 ${ms(p95)}  max ${ms(sorted.at(-1) ?? NaN)}` +
          `  (budget ${FRAME_BUDGET_MS} ms at p95)`,
      );
    } finally {
      await browser.close();
    }
  },
};

export default nearbyScroll;

const self = fileURLToPath(import.meta.url);
if (
  process.argv[1] !== undefined &&
  pathToFileURL(resolve(process.argv[1])).href === pathToFileURL(self).href
) {
  const root = join(dirname(self), '..', '..');
  const at = process.argv.indexOf('--dist');
  const dist = resolve(root, at >= 0 ? (process.argv[at + 1] ?? 'dist') : 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`nearby scroll bench: no build in ${dist}; run the build first`);
    process.exitCode = 2;
  } else {
    const ctx = createContext({ root, dist, argv: process.argv.slice(2) });
    try {
      console.log(`== ${nearbyScroll.title}`);
      await nearbyScroll.run(ctx);
    } finally {
      await ctx.dispose();
    }
  }
}
