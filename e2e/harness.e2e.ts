import { afterEach, describe, expect, it } from 'vitest';

import { startHarness, type Harness } from './harness';

// NB: if the harness stopped seeing these, every other end-to-end test would pass blind.
describe('the harness', () => {
  let h: Harness | null = null;

  afterEach(async () => {
    await h?.close();
    h = null;
  });

  it('opens a Russian touch phone', async () => {
    h = await startHarness();
    const phone = await h.page.evaluate(() => ({
      width: innerWidth,
      height: innerHeight,
      touch: navigator.maxTouchPoints > 0,
      language: navigator.language,
    }));
    expect(phone).toEqual({ width: 390, height: 844, touch: true, language: 'ru-RU' });
    h.expectNoErrors();
  });

  it('collects uncaught errors, unhandled rejections and console errors, and the app reports them', async () => {
    h = await startHarness();
    await h.page.locator('#root main').waitFor();
    await h.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown late');
      });
      void Promise.reject(new Error('rejected late'));
    });
    await expect.poll(() => h!.errors.length).toBeGreaterThanOrEqual(4);
    const errors = h.errors.join('\n');
    expect(errors).toMatch(/page error: Error: thrown late/);
    expect(errors).toMatch(/page error: Error: rejected late/);
    // The guarded zone hands both to the crash reporter, which on the web writes to the console.
    expect(errors).toMatch(/console error: Uncaught error: Error: thrown late/);
    expect(errors).toMatch(/console error: Uncaught error: Error: rejected late/);
    expect(() => h!.expectNoErrors()).toThrow(/the page reported errors/);
  });
});
