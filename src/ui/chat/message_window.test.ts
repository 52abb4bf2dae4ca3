import { describe, expect, it } from 'vitest';

import { approach, messageWindow } from './message_window';

describe('message window', () => {
  // Newest first; ten bubbles of 100 px, a 300 px viewport.
  const tens = Array.from({ length: 10 }, () => 100);

  it.each<
    [string, number, number, { start: number; end: number; below: number; above: number; anchor: number }]
  >([
    ['at the newest end', 0, 0, { start: 0, end: 3, below: 0, above: 700, anchor: 0 }],
    ['scrolled up 250 px', 250, 0, { start: 2, end: 6, below: 200, above: 400, anchor: 2 }],
    ['with 100 px each side', 250, 100, { start: 1, end: 7, below: 100, above: 300, anchor: 2 }],
    ['at the oldest end', 700, 100, { start: 6, end: 10, below: 600, above: 0, anchor: 7 }],
  ])('%s', (_, offset, overscan, expected) => {
    expect(messageWindow(tens, offset, 300, overscan)).toEqual(expected);
  });

  it('the space below, drawn and above always adds up to the whole list', () => {
    const hs = [40, 250, 64, 64, 300, 18, 90, 90, 64, 1000, 64];
    const total = hs.reduce((a, b) => a + b, 0);
    for (let offset = 0; offset <= total; offset += 37) {
      const w = messageWindow(hs, offset, 500, 200);
      const drawn = hs.slice(w.start, w.end).reduce((a, b) => a + b, 0);
      expect(w.below + drawn + w.above).toBe(total);
      expect(w.anchor).toBeGreaterThanOrEqual(w.start);
      expect(w.anchor).toBeLessThan(Math.max(w.end, 1));
    }
  });

  it.each<[string, [number, number], [number, number], [number, number], number, [number, number]]>([
    [
      'what is in view is drawn at once, the rest by budget, older first',
      [0, 0],
      [0, 40],
      [0, 10],
      6,
      [0, 16],
    ],
    ['a jump keeps nothing of the old span', [0, 20], [50, 90], [60, 70], 6, [60, 76]],
    ['the older side full, the newer side gets the rest', [10, 30], [5, 32], [12, 20], 6, [6, 32]],
    ['no budget: only the view is added', [10, 20], [0, 40], [18, 25], 0, [10, 25]],
    ['what left the target is dropped at once', [0, 40], [10, 30], [15, 20], 6, [10, 30]],
  ])('%s', (_, drawn, target, visible, budget, expected) => {
    const span = (s: [number, number]) => ({ start: s[0], end: s[1] });
    expect(approach(span(drawn), span(target), span(visible), budget)).toEqual(span(expected));
  });
});
