// Frames, DOM nodes and heap while a finger scrolls the nearby list at 500 and at 5,000 people, at 4x CPU
// throttling, in Chromium at 390×844.
// A bench module; also runs alone: `npx tsx scripts/bench/nearby_scroll.ts [--dist dist]`.
import { startDatingService } from '../../server/dating_service';
import { type BenchModule, runAlone } from './context';
import {
  CPU_SLOWDOWN,
  DOWN_AND_UP_STROKES,
  FRAME_BUDGET_MS,
  droppedShare,
  fingerScroll,
  heapAfterGc,
  holdRows,
  mb,
  ms,
  percent,
  runLine,
  openOnTab,
  withPhone,
} from './frames';

const SIZES = [500, 5000] as const;

/**
 * The same strokes over a page of 500 plain rows with no script at all: what this machine and browser
 * give a list that does nothing, to read the other figures against.
 */
async function floor(ctx: Parameters<BenchModule['run']>[0]): Promise<void> {
  await withPhone(ctx, {}, async (phone) => {
    const rows = Array.from(
      { length: 500 },
      (_, i) =>
        `<div data-index="${i}" style="height:72px;border-bottom:1px solid #e8e8ed;display:flex;` +
        `align-items:center;padding-left:16px;font:15px sans-serif">Row ${i + 1}</div>`,
    ).join('');
    await phone.page.setContent(
      `<body style="margin:0"><div id="list" style="position:fixed;inset:0;overflow-y:auto;` +
        `background:#fff;will-change:scroll-position">${rows}</div></body>`,
    );
    const run = await fingerScroll(phone, phone.page.locator('#list'), DOWN_AND_UP_STROKES);
    console.log(`  a static page of 500 plain rows: ${runLine(run)}`);
    ctx.figure(
      `a static page of 500 plain rows, ${CPU_SLOWDOWN}x CPU (this machine's floor)`,
      `p95 ${ms(run.frames.p95)}, ${percent(droppedShare(run.frames))} dropped`,
    );
  });
}

const nearbyScroll: BenchModule = {
  title: `nearby list, ${SIZES.join(' and ')} people, a finger scrolling at ${CPU_SLOWDOWN}x CPU`,
  async run(ctx) {
    // A service of its own: thousands of people would weigh on every other module's requests.
    const service = await startDatingService({ host: '127.0.0.1', port: 0, staticDir: ctx.dist });
    try {
      service.addPeople({ count: SIZES.at(-1)!, distanceKm: 12, birthYear: 1995 });
      await withPhone(ctx, { exposeGc: true }, async (phone) => {
        const { page, cdp } = phone;
        await openOnTab(page, service.url, 'Кто рядом');
        const list = page.locator('[data-nearby-list]');
        await list.waitFor();
        const held = async () => Number(await list.getAttribute('data-count'));
        let base: { nodes: number; heap: number } | null = null;
        for (const size of SIZES) {
          const rows = await holdRows(page, list, held, size);
          await list.evaluate((el) => (el.scrollTop = 0));
          await page.waitForTimeout(500);
          const run = await fingerScroll(phone, list, DOWN_AND_UP_STROKES);
          const heap = await heapAfterGc(cdp);
          console.log(`  ${rows} people held: ${runLine(run)}; JS heap after GC ${mb(heap)}`);
          const figures = `p95 ${ms(run.frames.p95)}, ${percent(droppedShare(run.frames))} dropped, ${run.nodes} DOM nodes`;
          const moved = `moved ${Math.round(run.moved)} px / ${run.rowsPassed} rows`;
          if (base === null) {
            base = { nodes: run.nodes, heap };
            ctx.figure(
              `nearby scroll, ${rows} rows, ${CPU_SLOWDOWN}x CPU`,
              `${figures}, heap ${mb(heap)}; ${moved}`,
              `p95 ≤ ${FRAME_BUDGET_MS} ms, ≤ 5 % dropped`,
            );
          } else {
            const nodes = (run.nodes / base.nodes).toFixed(2);
            const heapRatio = (heap / base.heap).toFixed(2);
            ctx.figure(
              `nearby scroll, ${rows} rows, ${CPU_SLOWDOWN}x CPU`,
              `${figures} (${nodes}×), heap ${mb(heap)} (${heapRatio}×); ${moved}`,
              `as ${SIZES[0]} rows within 1.2×; heap ≤ 2× of ${SIZES[0]} rows`,
            );
          }
        }
      });
    } finally {
      await service.close();
    }
    await floor(ctx);
  },
};

export default nearbyScroll;

await runAlone(import.meta.url, nearbyScroll);
