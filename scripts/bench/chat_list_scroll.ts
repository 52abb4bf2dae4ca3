// Frames and DOM nodes while a finger scrolls the chat list at 100 and at 1,000 chats, at 4x CPU
// throttling, in Chromium at 390×844.
// A bench module; also runs alone: `npx tsx scripts/bench/chat_list_scroll.ts [--dist dist]`.
import { startTestService } from '../../server/dating_service';
import { type BenchModule, runAlone } from './context';
import {
  CPU_SLOWDOWN,
  DOWN_AND_UP_STROKES,
  FRAME_BUDGET_MS,
  droppedShare,
  fingerScroll,
  holdRows,
  ms,
  percent,
  runLine,
  openOnTab,
  withPhone,
} from './frames';

const SIZES = [100, 1000] as const;
/** The test service makes at most this many matches a call. */
const MATCHES_PER_CALL = 500;

const chatListScroll: BenchModule = {
  title: `chat list, ${SIZES.join(' and ')} chats, a finger scrolling at ${CPU_SLOWDOWN}x CPU`,
  async run(ctx) {
    // A service of its own: a thousand matches would change every other module's deck and lists.
    const service = await startTestService({ staticDir: ctx.dist });
    try {
      for (let made = 0; made < SIZES.at(-1)!; made += MATCHES_PER_CALL) {
        const res = await fetch(`${service.url}/__test/matches`, {
          method: 'POST',
          body: JSON.stringify({ count: MATCHES_PER_CALL }),
        });
        if (res.status !== 200) throw new Error(`matches: status ${res.status}`);
      }
      await withPhone(ctx, {}, async (phone) => {
        const { page } = phone;
        await openOnTab(page, service.url, 'Симпатии');
        const list = page.locator('[data-screen="chat-list"] [data-list="chats"]');
        await list.waitFor();
        const held = async () => Number(await list.getAttribute('data-count'));
        let base = 0;
        for (const size of SIZES) {
          const rows = await holdRows(page, list, held, size);
          await list.evaluate((el) => (el.scrollTop = 0));
          await page.waitForTimeout(800);
          const run = await fingerScroll(phone, list, DOWN_AND_UP_STROKES);
          console.log(`  ${rows} chats held: ${runLine(run)}`);
          base ||= run.nodes;
          ctx.figure(
            `chat list scroll, ${rows} chats, ${CPU_SLOWDOWN}x CPU`,
            `p95 ${ms(run.frames.p95)}, ${percent(droppedShare(run.frames))} dropped, ${run.nodes} DOM nodes` +
              ` (${(run.nodes / base).toFixed(2)}×); moved ${Math.round(run.moved)} px / ${run.rowsPassed} rows`,
            `p95 ≤ ${FRAME_BUDGET_MS} ms at ${SIZES.at(-1)}`,
          );
        }
      });
    } finally {
      await service.close();
    }
  },
};

export default chatListScroll;

await runAlone(import.meta.url, chatListScroll);
