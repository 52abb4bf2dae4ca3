/*
 * Checks that the screen width follows the window up to 480 px and stays at 480 beyond it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { screenWidth } from './app_column';

afterEach(() => vi.unstubAllGlobals());

describe('screenWidth', () => {
  it.each([
    [390, 390],
    [480, 480],
    [1280, 480],
  ])('a window %i px wide is a screen %i px wide', (window, screen) => {
    vi.stubGlobal('innerWidth', window);
    expect(screenWidth()).toBe(screen);
  });
});
