// Settings by finger: the search sliders (a drag sends nothing, its release one PUT, a failed one the banner),
// and the crop editor's drag and pinch, checked in the pixels of the photo it answers with.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_USER_ID } from '../server/main';
import { closeExpectingNoErrors, type Harness } from './harness';
import { Fingers, holdsStill, type Point, pointIn } from './support/finger';
import { makeJpeg } from './support/jpeg';
import { openSignedIn, screenOf, settled } from './support/road_watch';
import { openSettingsTab } from './support/settings_session';

const SEARCH = '/api/v2/search';
const FAILURE = 'Не удалось получить данные';
const puts = (h: Harness) => h.service.requests.matching('PUT', SEARCH).map((r) => r.body);
const labels = (page: Page) => screenOf(page, 'search_settings').locator('[data-label]').allTextContents();

/** A finger from `thumb` to `share` of its track's width, held down until `lift` is called. */
async function slide(
  fingers: Fingers,
  thumb: Locator,
  track: Locator,
  share: number,
): Promise<() => Promise<void>> {
  await holdsStill(thumb);
  const from = await pointIn(thumb);
  const box = (await track.boundingBox())!;
  await fingers.stroke(from, [box.x + box.width * share, from[1]], { steps: 10, keepDown: true });
  // The last move drawn.
  await thumb.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  return () => fingers.up();
}

describe('search settings by finger', () => {
  let h: Harness | null = null;
  afterEach(async () => {
    if (h !== null) await closeExpectingNoErrors(h);
    h = null;
  });

  it('a held slider sends nothing; each lift one full PUT; a failed one the banner, the next lift all', async () => {
    h = await openSettingsTab();
    const page = h.page;
    const fingers = await Fingers.on(page);
    await fingers.tapOn(screenOf(page, 'settings').getByText('Настройки поиска'));
    const search = screenOf(page, 'search_settings');
    await search.waitFor();
    await settled(page);
    expect(await labels(page)).toEqual(['Радиус 150 км', 'Возраст от 18 до 45 лет']);

    const distance = page.locator('[data-widget="distance-slider"]');
    const distanceThumb = distance.locator('[role="slider"]');
    let lift = await slide(fingers, distanceThumb, distance.locator('[data-widget="slider"]'), 0.2);
    // The value shows over the thumb only while the finger holds it, the same as the label's.
    await expect
      .poll(async () => `Радиус ${await distanceThumb.textContent()}` === (await labels(page))[0])
      .toBe(true);
    const held = await labels(page);
    expect(held[0]).not.toBe('Радиус 150 км');
    await page.waitForLoadState('networkidle');
    expect(puts(h)).toEqual([]);
    await lift();
    await expect.poll(() => distanceThumb.textContent()).toBe('');
    await expect.poll(() => puts(h!).length).toBe(1);
    const km = Number(/Радиус (\d+) км/.exec(held[0]!)![1]);
    const to = (puts(h)[0] as { distance: { to: number } }).distance.to;
    expect(Math.trunc(to / 1000)).toBe(km);
    expect(puts(h)).toEqual([{ age: { from: 18, to: 45 }, distance: { from: 0, to }, invisible: false }]);

    // The age's upper thumb, on a network that fails the PUT once.
    h.service.faults.add({ method: 'PUT', path: SEARCH, answer: { kind: 'http', status: 500 } });
    const age = page.locator('[data-widget="age-slider"]');
    const upper = age.locator('[role="slider"]').last();
    lift = await slide(fingers, upper, age.locator('[data-widget="slider"]'), 0.9);
    const older = await labels(page);
    expect(older[1]).not.toBe('Возраст от 18 до 45 лет');
    expect(puts(h)).toHaveLength(1);
    await lift();
    await page.getByText(FAILURE).waitFor();
    const planted = (e: string) => e.includes('status of 500') && e.includes(SEARCH);
    (h.errors as string[]).splice(0, h.errors.length, ...h.errors.filter((e) => !planted(e)));
    expect(await labels(page)).toEqual(older);
    const maxAge = Number(/до (\d+) лет/.exec(older[1]!)![1]);
    expect(h.service.store.person(DEMO_USER_ID).search.age).toEqual({ from: 18, to: 45 });

    lift = await slide(fingers, distanceThumb, distance.locator('[data-widget="slider"]'), 0.5);
    await lift();
    await expect.poll(() => puts(h!).length).toBe(3);
    const last = puts(h)[2] as { age: { from: number; to: number }; distance: { to: number } };
    expect(last.age).toEqual({ from: 18, to: maxAge });
    expect(h.service.store.person(DEMO_USER_ID).search.age).toEqual({ from: 18, to: maxAge });
  });
});

describe('the crop editor by finger', () => {
  let h: Harness | null = null;
  afterEach(async () => {
    if (h !== null) await closeExpectingNoErrors(h);
    h = null;
  });

  it('a pinch zooms in and a drag moves the photo under the square: the answer is that area', async () => {
    const opened = await openSignedIn();
    h = opened.h;
    const page = h.page;
    // A blue field with a yellow middle, 1200 × 800: the yellow spans x 300-900, y 200-600.
    const jpeg = await makeJpeg(page, 1200, 800);
    await page.evaluate(() => {
      const hook = window.__veltoTest!;
      const w = window as unknown as { __pickAnswer?: unknown };
      void hook.appRouter
        .dispatch(hook.Action.routeImagePicker({ mode: 'pick', crop: true, cropAspectRatio: 1.0 }))
        .then((answer) => (w.__pickAnswer = answer));
    });
    const sheet = screenOf(page, 'source-image-picker');
    await sheet.waitFor();
    await settled(page);
    const fingers = await Fingers.on(page);
    const chooser = page.waitForEvent('filechooser');
    await fingers.tapOn(sheet.getByRole('button', { name: 'Выбрать фото' }));
    await (await chooser).setFiles({ name: 'field.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    const editor = screenOf(page, 'edit-image');
    const frame = editor.locator('[data-crop-frame]');
    await frame.waitFor({ state: 'visible' });
    await settled(page);

    const box = (await frame.boundingBox())!;
    const [cx, cy] = await pointIn(frame);
    // Twice as far apart: the square then covers 400 × 400 of the photo, around its middle.
    await fingers.gesture(
      [
        [cx - 40, cy],
        [cx + 40, cy],
      ],
      [
        [cx - 80, cy],
        [cx + 80, cy],
      ],
      { steps: 10 },
    );
    // Half the square to the right: the area moves 200 px of the photo to the left.
    const from: Point = [cx, cy];
    await fingers.stroke(from, [cx + box.width / 2, cy], { steps: 10, holdMs: 200 });
    await fingers.tapOn(editor.getByRole('button', { name: 'Сохранить' }));
    await expect
      .poll(() => page.evaluate(() => (window as { __pickAnswer?: unknown }).__pickAnswer))
      .toBeDefined();

    const result = await page.evaluate(async () => {
      const a = (window as unknown as { __pickAnswer: { imageFile: { path: string } } }).__pickAnswer;
      const bitmap = await createImageBitmap(await (await fetch(a.imageFile.path)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const c = canvas.getContext('2d')!;
      c.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => [...c.getImageData(x, y, 1, 1).data.slice(0, 3)];
      const w = bitmap.width;
      return { width: w, height: bitmap.height, left: at(w * 0.1, w / 2), right: at(w * 0.9, w / 2) };
    });
    expect(result.width).toBe(result.height);
    expect(result.width).toBeGreaterThan(360);
    expect(result.width).toBeLessThan(440);
    const blue = (p: number[]) => p[2]! > 150 && p[0]! < 100;
    const yellow = (p: number[]) => p[0]! > 200 && p[2]! < 100;
    // The area spans x 200-600 of the photo: blue near its left edge, yellow near its right.
    expect([blue(result.left), yellow(result.right)]).toEqual([true, true]);
  });
});
