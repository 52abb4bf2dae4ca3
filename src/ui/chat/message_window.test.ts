/*
 * Checks which bubbles of a message list are drawn for a scroll offset, first with the pure
 * calculation and then with the state that remembers the drawn span between layouts. Offsets are
 * measured from the newest message.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '../../model/date_time';
import { Message } from '../../model/message';
import { WindowState, messageWindow } from './message_window';

describe('message window', () => {
  // Newest first; ten bubbles of 100 px, a 300 px viewport.
  const tens = Array.from({ length: 10 }, () => 100);

  // At offset 250 the view covers 250 to 550 px, so bubbles 2 to 5 are drawn and `end`, being
  // exclusive, is 6. That leaves 200 px below and 400 above. Overscan widens the span to 1 and 7,
  // but the anchor stays at 2.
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
    // The heights sum to 2044 and the view is 500, so offsets beyond 1544 also test a view that
    // reaches past the oldest message.
    for (let offset = 0; offset <= total; offset += 37) {
      const w = messageWindow(hs, offset, 500, 200);
      const drawn = hs.slice(w.start, w.end).reduce((a, b) => a + b, 0);
      expect(w.below + drawn + w.above).toBe(total);
      expect(w.anchor).toBeGreaterThanOrEqual(w.start);
      expect(w.anchor).toBeLessThan(Math.max(w.end, 1));
    }
  });

  it('a long list keeps its drawn span while the view stays well inside it, and moves it far near an edge', () => {
    const messages = Array.from({ length: 1000 }, (_, i) =>
      Message({
        id: `m${i}`,
        text: 't',
        timestamp: DateTime.fromMillisecondsSinceEpoch(1000 - i),
        userId: '1',
        state: 'read',
      }),
    );
    // One instance serves the three layouts in turn, because the second result depends on the span
    // kept from the first.
    const state = new WindowState();
    // Unmeasured bubbles are taken as 64 px; an 800 px viewport.
    const first = state.layout(messages, 0, 800, true);
    expect(first.start).toBe(0);
    expect(first.end * 64).toBeGreaterThanOrEqual(800 + 1800);
    // The view now covers 500 to 1300 px, well within the first span of at least 2600, so the same
    // bubbles stay drawn.
    const small = state.layout(messages, 500, 800, true);
    expect([small.start, small.end]).toEqual([first.start, first.end]);
    const far = state.layout(messages, 3000, 800, true);
    expect(far.start * 64).toBeLessThanOrEqual(3000);
    expect(far.end * 64).toBeGreaterThanOrEqual(3800);
    expect(far.below + (far.end - far.start) * 64 + far.above).toBe(64000);
    // A short list is drawn whole.
    const short = new WindowState().layout(messages.slice(0, 150), 3000, 800, false);
    expect([short.start, short.end, short.below, short.above]).toEqual([0, 150, 0, 0]);
  });
});
