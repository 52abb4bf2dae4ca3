// Frame times while scrolling a 500-person nearby list at 4x CPU throttling, in Chromium at 390×844.
// A bench module; also runs alone: `npx tsx scripts/bench/nearby_scroll.ts [--dist dist]`.
import { type BenchModule, runAlone } from './context';
import {
  CPU_SLOWDOWN,
  FRAME_BUDGET_MS,
  frameTimes,
  ms,
  signInDemo,
  summarize,
  throttled,
  withPhone,
} from './frames';

const PEOPLE = 500;

const nearbyScroll: BenchModule = {
  title: `nearby list, ${PEOPLE} people, scrolling at ${CPU_SLOWDOWN}x CPU`,
  async run(ctx) {
    const service = await ctx.service();
    service.addPeople({ count: PEOPLE, distanceKm: 12, birthYear: 1995 });
    await withPhone(ctx, {}, async ({ page, cdp }) => {
      await signInDemo(page);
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

      const box = (await list.boundingBox())!;
      const frames = await throttled(cdp, () =>
        frameTimes(page, async () => {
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
        }),
      );
      const s = summarize(frames);
      console.log(
        `  rows held ${held}, frames ${s.count}, dropped ${s.dropped} (${((100 * s.dropped) / Math.max(1, s.count)).toFixed(1)} %)`,
      );
      console.log(
        `  frame p50 ${ms(s.p50)}  p95 ${ms(s.p95)}  max ${ms(s.max)}  (budget ${FRAME_BUDGET_MS} ms at p95)`,
      );
      ctx.figure(
        `nearby list scroll p95, ${held} rows, ${CPU_SLOWDOWN}x CPU`,
        ms(s.p95),
        `≤ ${FRAME_BUDGET_MS} ms`,
      );
    });
  },
};

export default nearbyScroll;

await runAlone(import.meta.url, nearbyScroll);
