// Frame times while dragging the swipe stack at 4x CPU throttling (the gallery's card-stack page and
// the real deck with photos), and the JS heap after forced GC at 20 and at 200 swipes, in Chromium at
// 390×844. A bench module; also runs alone:
// `npx tsx scripts/bench/drag.ts [--dist dist] [--gallery-dist dist-e2e] [--swipes 200]`.
import type { Page } from 'playwright-core';

import { type BenchContext, type BenchModule, runAlone } from './context';
import {
  CPU_SLOWDOWN,
  FRAME_BUDGET_MS,
  dragOutAndBack,
  frameLine,
  frameTimes,
  heapAfterGc,
  mb,
  ms,
  signInDemo,
  summarize,
  throttled,
  type Phone,
  withPhone,
} from './frames';

const BUSY_GUARD_MS = 600;
const FRONT_CARD = '[data-t-card] > [data-card-index]';

async function measureDrag(ctx: BenchContext, { page, cdp, fingers }: Phone, label: string): Promise<void> {
  const front = page.locator(FRONT_CARD).last();
  const box = await front.boundingBox();
  if (!box) throw new Error(`${label}: no front card`);
  // A check that the synthetic finger really moves the card, or the figures mean nothing.
  const rest = await front.evaluate((e) => e.style.transform);
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 3;
  await fingers.stroke([x, y], [x + 45, y], { steps: 1, keepDown: true });
  const moved = (await front.evaluate((e) => e.style.transform)) !== rest;
  await fingers.up();
  await page.waitForTimeout(800);
  if (!moved) throw new Error(`${label}: the card did not follow the synthetic finger`);
  // 90 px out and back, short of the throw: about a second a drag.
  const frames = await throttled(cdp, () =>
    frameTimes(page, () => dragOutAndBack(fingers, { x, y, axis: 'x', distance: 90, times: 4, restMs: 700 })),
  );
  const s = summarize(frames);
  console.log(`  ${label}: ${frameLine(s)}  (budget ${FRAME_BUDGET_MS} ms at p95)`);
  ctx.figure(`drag p95, ${label}, ${CPU_SLOWDOWN}x CPU`, ms(s.p95), `≤ ${FRAME_BUDGET_MS} ms`);
}

/** Likes the front card `count` times through its button, as fast as the busy guard lets a finger. */
async function swipe(page: Page, count: number): Promise<void> {
  for (let n = 0; n < count; n++) {
    const like = page.locator(FRONT_CARD).last().locator('[data-card-button="like"]');
    await like.waitFor({ timeout: 15_000 });
    await like.click();
    await page.waitForTimeout(BUSY_GUARD_MS + 50);
  }
}

function argNumber(argv: readonly string[], name: string, fallback: number): number {
  const at = argv.indexOf(name);
  const value = at >= 0 ? Number(argv[at + 1]) : NaN;
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

const drag: BenchModule = {
  title: `swipe stack: drag frames at ${CPU_SLOWDOWN}x CPU, heap after many swipes`,
  async run(ctx) {
    const swipes = argNumber(ctx.argv, '--swipes', 200);
    const service = await ctx.service();
    // Enough candidates for every swipe, each with a photo; nobody likes the demo user first, so no
    // new-match sheet covers the deck.
    service.addPeople({ count: swipes + 40, distanceKm: 5, birthYear: 1998 });
    for (const key of [...service.store.rates.keys()])
      if (key.endsWith(`:${service.demo.user_id}`)) service.store.rates.delete(key);
    await withPhone(ctx, { exposeGc: true }, async (phone) => {
      const { page, cdp } = phone;
      if (ctx.galleryDist !== undefined) {
        try {
          const gallery = await ctx.galleryService();
          await page.goto(`${gallery.url}/gallery.html#card-stack`);
          await page.locator(FRONT_CARD).last().waitFor();
          await measureDrag(ctx, phone, 'gallery stack');
        } catch (e) {
          console.log(`  gallery stack: (not measured: ${e instanceof Error ? e.message : String(e)})`);
        }
      } else {
        console.log('  gallery stack: (not measured: no build with the gallery page; give --gallery-dist)');
      }

      await signInDemo(page);
      await page.goto(`${service.url}/`);
      await page.locator('[data-t-card] [data-card]').first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
      await measureDrag(ctx, phone, 'real deck');

      const first = Math.min(20, swipes);
      await swipe(page, first);
      const heapFirst = await heapAfterGc(cdp);
      await swipe(page, swipes - first);
      const heapAll = await heapAfterGc(cdp);
      const ratio = heapAll / heapFirst;
      console.log(
        `  JS heap after GC: ${first} swipes ${mb(heapFirst)}, ${swipes} swipes ${mb(heapAll)}` +
          `  (${ratio.toFixed(2)}×; budget 1.2×)`,
      );
      ctx.figure(`JS heap after ${first} swipes`, mb(heapFirst), 'the base');
      ctx.figure(
        `JS heap after ${swipes} swipes`,
        `${mb(heapAll)} (${ratio.toFixed(2)}×)`,
        `≤ 1.2× the base`,
      );
    });
  },
};

export default drag;

await runAlone(import.meta.url, drag);
