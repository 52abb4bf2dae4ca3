// The photo road in Chromium at 390×844: sampling a 4000 × 3000 JPEG down for the crop editor, the crop
// itself, and frame times while the crop view is dragged at 4x CPU throttling, through profile editing on
// the demo user. A bench module; also runs alone: `npx tsx scripts/bench/photo_crop.ts [--dist dist]`.
import type { Page } from 'playwright-core';

import { type BenchModule, runAlone } from './context';
import {
  CPU_SLOWDOWN,
  FRAME_BUDGET_MS,
  dragOutAndBack,
  frameTimes,
  ms,
  signInDemo,
  summarize,
  throttled,
  withPhone,
} from './frames';

// A noisy 4000 × 3000 photo made by the browser, so the encoder has real work.
const MAKE_JPEG = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const c = canvas.getContext('2d');
  const g = c.createLinearGradient(0, 0, 4000, 3000);
  g.addColorStop(0, '#3366cc');
  g.addColorStop(1, '#ffcc00');
  c.fillStyle = g;
  c.fillRect(0, 0, 4000, 3000);
  for (let i = 0; i < 4000; i++) {
    c.fillStyle = 'hsl(' + (i * 37) % 360 + ', 70%, 50%)';
    c.fillRect((i * 997) % 4000, (i * 613) % 3000, 40, 40);
  }
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
})()`;

/**
 * Drives the real interface from sign-in to the profile editor. The Russian captions and data
 * attributes are the only selectors, so renaming one in the app makes a step here time out. It
 * returns only once a photo slot has been freed.
 */
async function openEditing(page: Page, url: string): Promise<void> {
  await signInDemo(page);
  await page.goto(`${url}/`);
  await page.locator('[data-widget="navigation-bar"]').getByText('Настройки', { exact: true }).tap();
  await page.locator('[data-screen="settings"]').getByText('Мой профиль').tap();
  await page.locator('[data-screen="profile_preview"]').getByRole('button', { name: 'Редактировать' }).tap();
  const editing = page.locator('[data-screen="profile_settings"]');
  await editing.waitFor();
  // Room for one more photo.
  await editing.locator('[data-carousel-page="0"] [data-carousel-button="delete"]').tap();
  await page.getByText('Удалить текущее').tap();
  // The tap alone doesn't prove the photo is gone. Waiting for the second carousel page to leave
  // the DOM keeps the next step from running against a carousel that is still changing.
  await editing.locator('[data-carousel-page="1"]').waitFor({ state: 'detached' });
}

const photoCrop: BenchModule = {
  title: `photo road: sample and crop of a 4000 × 3000 JPEG, crop view drag frames at ${CPU_SLOWDOWN}x CPU`,
  async run(ctx) {
    const service = await ctx.service();
    await withPhone(ctx, {}, async ({ page, cdp, fingers }) => {
      await openEditing(page, service.url);
      // The string is evaluated as an expression and its promise awaited in the page. The bytes
      // cross over as a plain number array, which is turned back into a buffer here, before any
      // clock starts, so drawing the test photo isn't counted.
      const jpeg = Buffer.from((await page.evaluate(MAKE_JPEG)) as number[]);

      // The listener is registered before the tap that opens the chooser and awaited only after
      // it. Awaiting here would block before the tap, and registering later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('[data-screen="profile_settings"] [data-carousel-button="edit"]').tap();
      await page.getByRole('button', { name: 'Выбрать фото' }).tap();
      const picked = await chooser;
      // The clock starts with the chooser already open, so menu taps are left out. Handing the
      // file to the page is included.
      const t0 = Date.now();
      await picked.setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: jpeg });
      const frame = page.locator('[data-screen="edit-image"] [data-crop-frame]');
      await frame.waitFor({ state: 'visible', timeout: 30_000 });
      const sampled = Date.now() - t0;

      const box = await page.locator('[data-widget="crop-view"]').boundingBox();
      if (!box) throw new Error('no crop view');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 3;
      // Only the drag runs inside `throttled`. The pick and save times are taken outside it, so
      // they can't be compared directly with the slowed frame figures.
      const frames = await throttled(cdp, () =>
        frameTimes(page, () =>
          dragOutAndBack(fingers, { x, y, axis: 'y', distance: 120, times: 3, restMs: 300 }),
        ),
      );

      // Runs from just before the click until the editor has left the DOM, so any closing
      // transition counts too.
      const t1 = Date.now();
      await page.locator('[data-screen="edit-image"]').getByRole('button', { name: 'Сохранить' }).click();
      await page.locator('[data-screen="edit-image"]').waitFor({ state: 'detached', timeout: 30_000 });
      const cropped = Date.now() - t1;

      const s = summarize(frames);
      console.log(`  pick to crop frame shown (decode, sample to 3072, encode, show): ${ms(sampled)}`);
      console.log(`  "Сохранить" to editor gone (decode, crop, encode): ${ms(cropped)}`);
      console.log(
        `  crop view drag: ${s.count} frames, median ${ms(s.p50)}, p95 ${ms(s.p95)}, max ${ms(s.max)}, ` +
          `over 1.5 frames ${s.dropped}`,
      );
      ctx.figure('photo sample, 4000 × 3000 JPEG, pick to crop frame', ms(sampled));
      ctx.figure('photo crop, "Сохранить" to editor gone', ms(cropped));
      // The one figure recorded with a limit beside it; the two durations are reported without a
      // target.
      ctx.figure(`crop view drag p95, ${CPU_SLOWDOWN}x CPU`, ms(s.p95), `≤ ${FRAME_BUDGET_MS} ms`);
    });
  },
};

export default photoCrop;

await runAlone(import.meta.url, photoCrop);
