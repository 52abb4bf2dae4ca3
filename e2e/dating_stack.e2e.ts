// The swipe stack alone (the gallery's card-stack page) in the phone-sized browser: real drags,
// the quarter-screen threshold, and taps during a throw.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Harness, closeExpectingNoErrors, startHarness } from './harness';
import { requireGalleryBuild } from './support/gallery_build';

let h: Harness;

beforeAll(async () => {
  requireGalleryBuild();
  h = await startHarness({ path: null });
}, 60_000);
afterAll(() => closeExpectingNoErrors(h));

let visit = 0;
beforeEach(async () => {
  // A fresh document each time: a hash-only change would keep the last test's stack.
  await h.page.goto(`${h.service.url}/gallery.html?visit=${++visit}#card-stack`);
  await h.page.locator('[data-card-index="0"]').waitFor();
});

const text = (selector: string) => h.page.locator(selector).textContent();

/** A mouse drag from the middle of the front card's upper half by `dx` px, in small steps. */
async function drag(dx: number) {
  // The front card is the stack's last wrapper.
  const box = await h.page.locator('[data-t-card] > [data-card-index]').last().boundingBox();
  if (!box) throw new Error('no front card');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 4;
  await h.page.mouse.move(x, y);
  await h.page.mouse.down();
  await h.page.mouse.move(x + dx, y, { steps: 12 });
  await h.page.mouse.up();
}

describe('card stack page at 390 px', () => {
  it('a 90 px drag springs back; 105 px (past 390 ÷ 4 = 97.5) throws the card', async () => {
    await drag(90);
    await h.page.waitForTimeout(900);
    expect([await text('[data-sample-report]'), await text('[data-sample-index]')]).toEqual(['none', '0']);
    expect(await text('[data-sample-drag]')).toBe('0.00');

    await drag(105);
    await h.page.waitForFunction(
      () => document.querySelector('[data-sample-report]')?.textContent === '1 Right',
      undefined,
      { timeout: 2000 },
    );
    await drag(-105);
    await h.page.waitForFunction(
      () => document.querySelector('[data-sample-report]')?.textContent === '2 Left',
      undefined,
      { timeout: 2000 },
    );
    // A drag is not a tap on the card's button.
    expect(await text('[data-sample-taps]')).toBe('');
  });

  it('a tap during a throw does nothing; after it, taps reach the front card again', async () => {
    const tap = await h.page.locator('[data-sample-tap="0"]').boundingBox();
    if (!tap) throw new Error('no tap button');
    await h.page.locator('[data-sample-action="right"]').click();
    await h.page.mouse.click(tap.x + tap.width / 2, tap.y + tap.height / 2);
    await h.page.waitForFunction(
      () => document.querySelector('[data-sample-report]')?.textContent === '1 Right',
    );
    expect(await text('[data-sample-taps]')).toBe('');
    await h.page.locator('[data-sample-tap="1"]').click();
    expect(await text('[data-sample-taps]')).toBe('1');
  });

  it('back brings the thrown card in again without a report', async () => {
    await h.page.locator('[data-sample-action="left"]').click();
    await h.page.waitForFunction(
      () => document.querySelector('[data-sample-report]')?.textContent === '1 Left',
    );
    await h.page.locator('[data-sample-action="back"]').click();
    await h.page.waitForTimeout(700);
    expect(await text('[data-sample-index]')).toBe('0');
    expect(await text('[data-sample-report]')).toBe('1 Left');
    const front = await h.page.locator('[data-card-index="0"]').boundingBox();
    expect(front?.x).toBeGreaterThanOrEqual(0);
  });
});
