// The photo road in Chromium at 390×844: sampling a 4000 × 3000 JPEG down for the crop editor, the crop
// itself, and frame times while the crop view is dragged at 4x CPU throttling, through profile editing on
// the demo user. A bench module; also runs alone: `npx tsx scripts/bench/photo_crop.ts [--dist dist]`.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { type CDPSession, type Page, chromium } from 'playwright-core';

import { DEMO_CREDENTIALS_TEXT } from '../../server/dating_service';
import { type BenchContext, type BenchModule, createContext } from './context';

const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 16.7;

const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;
const ms = (v: number) => `${v.toFixed(1)} ms`;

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

async function dragCropView(cdp: CDPSession, x: number, y: number, times: number): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(py), id: 1 }],
    });
  for (let n = 0; n < times; n++) {
    await touch('touchStart', y);
    for (let d = 0; d <= 120; d += 3) {
      await touch('touchMove', y + d);
      await new Promise((r) => setTimeout(r, 16));
    }
    for (let d = 120; d >= 0; d -= 3) {
      await touch('touchMove', y + d);
      await new Promise((r) => setTimeout(r, 16));
    }
    await touch('touchEnd', y);
    await new Promise((r) => setTimeout(r, 300));
  }
}

async function openEditing(page: Page, url: string): Promise<void> {
  await page.addInitScript((c) => {
    localStorage.setItem('x-credentials', c);
    localStorage.setItem('x-promo-passed', 'true');
  }, DEMO_CREDENTIALS_TEXT);
  await page.goto(`${url}/`);
  await page.locator('[data-widget="navigation-bar"]').getByText('Настройки', { exact: true }).tap();
  await page.locator('[data-screen="settings"]').getByText('Мой профиль').tap();
  await page.locator('[data-screen="profile_preview"]').getByRole('button', { name: 'Редактировать' }).tap();
  const editing = page.locator('[data-screen="profile_settings"]');
  await editing.waitFor();
  // Room for one more photo.
  await editing.locator('[data-carousel-page="0"] [data-carousel-button="delete"]').tap();
  await page.getByText('Удалить текущее').tap();
  await editing.locator('[data-carousel-page="1"]').waitFor({ state: 'detached' });
}

const photoCrop: BenchModule = {
  title: `photo road: sample and crop of a 4000 × 3000 JPEG, crop view drag frames at ${CPU_SLOWDOWN}x CPU`,
  async run(ctx: BenchContext) {
    const service = await ctx.service();
    const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    const browser = await chromium.launch({ executablePath: ctx.chromium(), args });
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
      await openEditing(page, service.url);
      const jpeg = Buffer.from((await page.evaluate(MAKE_JPEG)) as number[]);

      const chooser = page.waitForEvent('filechooser');
      await page.locator('[data-screen="profile_settings"] [data-carousel-button="edit"]').tap();
      await page.getByRole('button', { name: 'Выбрать фото' }).tap();
      const picked = await chooser;
      const t0 = Date.now();
      await picked.setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: jpeg });
      const frame = page.locator('[data-screen="edit-image"] [data-crop-frame]');
      await frame.waitFor({ state: 'visible', timeout: 30_000 });
      const sampled = Date.now() - t0;

      const box = await page.locator('[data-widget="crop-view"]').boundingBox();
      if (!box) throw new Error('no crop view');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.evaluate(START_FRAMES);
      await dragCropView(cdp, box.x + box.width / 2, box.y + box.height / 3, 3);
      const frames = (await page.evaluate(STOP_FRAMES)) as number[];
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      const t1 = Date.now();
      await page.locator('[data-screen="edit-image"]').getByRole('button', { name: 'Сохранить' }).click();
      await page.locator('[data-screen="edit-image"]').waitFor({ state: 'detached', timeout: 30_000 });
      const cropped = Date.now() - t1;

      const sorted = [...frames].sort((a, b) => a - b);
      const dropped = sorted.filter((f) => f > FRAME_BUDGET_MS * 1.5).length;
      console.log(`  pick to crop frame shown (decode, sample to 3072, encode, show): ${ms(sampled)}`);
      console.log(`  "Сохранить" to editor gone (decode, crop, encode): ${ms(cropped)}`);
      console.log(
        `  crop view drag: ${sorted.length} frames, median ${ms(percentile(sorted, 50))}, ` +
          `p95 ${ms(percentile(sorted, 95))}, max ${ms(sorted.at(-1) ?? NaN)}, over 1.5 frames ${dropped}`,
      );
    } finally {
      await browser.close();
    }
  },
};

export default photoCrop;

const self = fileURLToPath(import.meta.url);
if (
  process.argv[1] !== undefined &&
  pathToFileURL(resolve(process.argv[1])).href === pathToFileURL(self).href
) {
  const root = join(dirname(self), '..', '..');
  const at = process.argv.indexOf('--dist');
  const dist = resolve(root, at >= 0 ? (process.argv[at + 1] ?? 'dist') : 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`photo crop bench: no build in ${dist}; run the build first`);
    process.exitCode = 2;
  } else {
    const ctx = createContext({ root, dist, argv: process.argv.slice(2) });
    try {
      console.log(`== ${photoCrop.title}`);
      await photoCrop.run(ctx);
    } finally {
      await ctx.dispose();
    }
  }
}
