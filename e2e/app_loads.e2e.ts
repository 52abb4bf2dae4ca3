/*
 * Loads the built app afresh for each test and checks that it draws its Russian root with PT Sans
 * among the declared fonts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { closeExpectingNoErrors, startHarness, type Harness } from './harness';

describe('the built app', () => {
  let h: Harness;

  beforeEach(async () => {
    h = await startHarness();
  });

  afterEach(() => closeExpectingNoErrors(h));

  it('starts and renders its root', async () => {
    const main = h.page.locator('#root main');
    await main.waitFor();
    expect(await main.getAttribute('lang')).toBe('ru');
    // `document.fonts` lists the faces declared in CSS even before they have loaded.
    const families = await h.page.evaluate(() => [...document.fonts].map((f) => f.family));
    expect(families.some((f) => f.includes('PT Sans'))).toBe(true);
  });
});
