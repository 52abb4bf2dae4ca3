/*
 * Drives the swipe stack without a DOM, on a stepped clock, and checks drags, throws, rebounds and
 * bring-backs. `stack` wires a controller and a started state together and records what they
 * report: `drags` holds each x passed to `onDrag`, `reports` each finished swipe. Tests act
 * through the controller or the press, move and release calls, advance the clock, then read the
 * state or its `layout()`. The order matters: an animation completes only in a frame at or after
 * its end time.
 */
import { describe, expect, it } from 'vitest';

import { TCardController, TCardState } from './engine';
import { CardSizes, type SwipInfo, alignedOffset, reboundValue } from './geometry';
import { createSteppedClock } from './stepped_clock';

const SCREEN = { width: 400, height: 800 };
/**
 * Narrower than the screen, so a drag measured against the wrong one of the two gives a different
 * number.
 */
const BOX = { width: 380, height: 700 };

/**
 * Sets box, card count and `onSwiped` directly instead of through `configure`, so the paint and
 * structure callbacks stay the empty defaults.
 */
function stack(cardCount = 5) {
  const clock = createSteppedClock(16);
  const controller = new TCardController();
  const drags: number[] = [];
  controller.onDrag = (x) => drags.push(x);
  const state = new TCardState({
    controller,
    clock,
    animationMillis: 500,
    dragGain: 20,
    screenSize: () => SCREEN,
  });
  state.box = BOX;
  state.cardCount = cardCount;
  const reports: [number, SwipInfo][] = [];
  state.onSwiped = (i, info) => reports.push([i, info]);
  // Binds the controller; before this its calls reach no stack, and the state refuses to throw.
  state.start();
  const front = () => state.layout().cards.find((c) => c.slot === 'front');
  /** Drags so the front card's x becomes `x` (one alignment unit is 10 px on this screen). */
  const dragTo = (x: number) => {
    // `move` adds to the current x, so this lands on `x` only when the card starts at 0. For x = 8
    // it moves 80 px: 80 / 200 × 20 = 8.
    state.press();
    state.move(x * 10);
  };
  return { clock, controller, state, reports, drags, front, dragTo };
}

describe('release', () => {
  // The threshold itself does not throw: the comparison is strict, so 10 rebounds and 10.01 flies
  // out.
  it.each([
    [-10, 'rebound'],
    [10, 'rebound'],
    [-10.01, 'Left'],
    [10.01, 'Right'],
    [0, 'rebound'],
  ] as const)('at x = %d: %s', (x, outcome) => {
    const s = stack();
    s.dragTo(x);
    s.state.release(0, 0);
    // Long enough for either outcome: a throw takes 500 ms, a rebound from rest roughly 600.
    s.clock.advance(1000);
    if (outcome === 'rebound') {
      expect([s.controller.index, s.reports, s.state.swipeRecords]).toEqual([0, [], []]);
      expect(s.state.frontCardAlignment).toEqual({ x: 0, y: 0.2 });
    } else {
      // The reported number is the new front index, not that of the thrown card 0, because the
      // index moves on before `onSwiped` is called.
      expect(s.reports).toEqual([[1, { direction: outcome }]]);
      expect([s.controller.index, s.state.swipeRecords.length]).toEqual([1, 1]);
    }
  });

  it('a fast fling released at x = 5 still rebounds: speed only feeds the spring', () => {
    const s = stack();
    s.dragTo(5);
    // 20000 px/s over a 400 px screen makes u = 50, yet only the position 5 is compared with the
    // threshold.
    s.state.release(20000, 0);
    s.clock.advance(1000);
    expect([s.controller.index, s.reports]).toEqual([0, []]);
  });

  it('follows the finger: d px on the screen moves the card d × W ÷ S.width px; y stays 0.2', () => {
    const s = stack();
    const before = alignedOffset(s.state.frontCardAlignment, CardSizes.front(BOX), BOX);
    s.state.press();
    s.state.move(30);
    s.state.move(10);
    const a = s.state.frontCardAlignment;
    const after = alignedOffset(a, CardSizes.front(BOX), BOX);
    // 40 px of finger travel gives 40 × 380 / 400 = 38 px of card travel. In alignment units the
    // two moves add 3 and then 1, which is why `onDrag` saw 3 and 4.
    expect(after.left - before.left).toBeCloseTo((40 * 380) / 400, 9);
    expect(a.y).toBe(0.2);
    expect(s.drags).toEqual([3, 4]);
  });
});

describe('rebound', () => {
  it('follows 1 − e^(−15t)(cos ωt + (15 + u)/ω sin ωt), never above 1, and ends with onDrag at 0', () => {
    const s = stack();
    s.dragTo(8);
    // 400 px/s across a 400 px screen: u = 1.
    s.state.release(400, 0);
    // About 0.18, so over the length of a rebound the sine and cosine barely turn and the
    // exponential sets the pace.
    const w = Math.sqrt(119) / 60;
    const expected = (t: number) =>
      1 - Math.exp(-15 * t) * (Math.cos(w * t) + ((15 + 1) / w) * Math.sin(w * t));
    // Multiples of the 16 ms step, so a frame falls on each sampled time. At 16 ms the formula
    // gives about 0.012, leaving x near 7.9 of the original 8.
    for (const ms of [16, 48, 96, 160]) {
      s.clock.advance(ms - s.clock.now());
      const x = s.state.frontCardAlignment.x;
      expect(x).toBeCloseTo(8 * (1 - Math.min(1, Math.max(0, expected(ms / 1000)))), 9);
    }
    s.clock.advance(1000);
    // The last tick sets the resting alignment itself instead of an interpolated value, hence an
    // exact 0.
    expect(s.drags.at(-1)).toBe(0);
    expect(s.state.isRebounding).toBe(false);
    // Ended once within 0.001 of 1: about 0.6 s after the release.
    const ticks = s.drags.length - 1;
    // The first entry of `drags` came from `dragTo` and the others from one rebound tick each, so
    // ticks × 16 is the duration in milliseconds.
    expect(ticks * 16).toBeGreaterThan(500);
    expect(ticks * 16).toBeLessThan(700);
    for (const t of [0, 0.01, 0.1, 0.3, 1, 5, 30, 100]) {
      for (const u of [0, 1, 50]) {
        expect(reboundValue(t, u)).toBeLessThanOrEqual(1);
        // The lower bound matters for fast releases: at t = 0.1 and u = 50 the bare formula falls
        // to about −0.67, which would push the card further out.
        expect(reboundValue(t, u)).toBeGreaterThanOrEqual(0);
      }
    }
  });

  it('a press stops it where it is; the next drag starts from there', () => {
    const s = stack();
    s.dragTo(9);
    s.state.release(0, 0);
    s.clock.advance(48);
    const at = s.state.frontCardAlignment.x;
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(9);
    s.state.press();
    s.clock.advance(500);
    // Compared exactly: the press cancels the pending frame and leaves the alignment as the last
    // tick set it.
    expect(s.state.frontCardAlignment.x).toBe(at);
    s.state.move(20);
    expect(s.state.frontCardAlignment.x).toBeCloseTo(at + 2, 9);
  });
});

describe('forward and back', () => {
  it('forward Left moves the front from (0, 0.2) to (−30, 0) in 250 ms and reports at 500 ms', () => {
    const s = stack();
    s.controller.forward('Left');
    s.clock.advance(250);
    // 250 ms is half of the 500 ms animation: the front card has already reached its far point
    // while the rest of the time goes to the cards behind.
    expect(s.front()?.alignment).toEqual({ x: -30, y: 0 });
    expect(s.front()?.index).toBe(0);
    // Now at 499 ms, still short of the full duration, so the next millisecond completes the
    // throw.
    s.clock.advance(249);
    expect(s.reports).toEqual([]);
    s.clock.advance(1);
    expect(s.reports).toEqual([[1, { direction: 'Left' }]]);
    expect(s.front()).toMatchObject({ index: 1, alignment: { x: 0, y: 0.2 } });
  });

  // As shares of the 500 ms these are 0.2 to 0.5 for the middle card and 0.4 to 0.7 for the back
  // one.
  it('the cards behind move forward in their intervals: middle 100–250 ms, back 200–350 ms', () => {
    const s = stack();
    s.controller.forward('Right');
    s.clock.advance(100);
    const at100 = s.state.layout().cards;
    expect(at100.find((c) => c.slot === 'middle')?.alignment).toEqual({ x: 0, y: 0 });
    s.clock.advance(150);
    const at250 = s.state.layout().cards;
    expect(at250.find((c) => c.slot === 'middle')?.alignment).toEqual({ x: 0, y: 0.2 });
    expect(at250.find((c) => c.slot === 'middle')?.size.width).toBeCloseTo(0.95 * 380, 9);
    // A loose check, within 0.05 of −0.13: the back card is 50 ms into its 150 ms interval.
    expect(at250.find((c) => c.slot === 'back')?.alignment.y).toBeCloseTo(-0.2 + 0.2 * 0.35, 1);
    s.clock.advance(100);
    expect(s.state.layout().cards.find((c) => c.slot === 'back')?.alignment).toEqual({ x: 0, y: 0 });
  });

  it('two forwards in one frame throw one card and keep one record', () => {
    const s = stack();
    s.controller.forward('Right');
    // Refused at once, since the first call marks the throw as running before any frame is drawn.
    s.controller.forward('Left');
    s.clock.advance(600);
    expect(s.reports).toEqual([[1, { direction: 'Right' }]]);
    expect(s.state.swipeRecords).toEqual([{ direction: 'Right' }]);
  });

  it('a refused forward leaves no stray record: the next swipe reports its own direction', () => {
    const s = stack(1);
    s.controller.forward('Right');
    s.clock.advance(600);
    // No card left: refused.
    s.controller.forward('Left');
    // The deck grows, so the front index 1 points at a card again and throwing is possible.
    s.state.cardCount = 3;
    s.controller.forward('Right');
    s.clock.advance(600);
    expect(s.reports).toEqual([
      [1, { direction: 'Right' }],
      [2, { direction: 'Right' }],
    ]);
    expect(s.state.swipeRecords).toHaveLength(2);
  });

  it('back after two swipes: index 1 at once, the card flies in from its side, one record, no report', () => {
    const s = stack();
    s.controller.forward('Right');
    s.clock.advance(600);
    s.controller.forward('Left');
    s.clock.advance(600);
    // Empties the array in place, because the `onSwiped` closure keeps pushing into this same one.
    s.reports.length = 0;
    s.controller.back();
    expect(s.controller.index).toBe(1);
    // Card 1 was thrown Left, and its record is still kept during the flight, so the card starts
    // from x = −30.
    expect(s.front()).toMatchObject({ index: 1, alignment: { x: -30, y: 0 } });
    s.clock.advance(250);
    expect(s.front()?.alignment).toEqual({ x: 0, y: 0.2 });
    s.clock.advance(300);
    // The record of the returned card is dropped only when the flight ends; the one for card 0
    // stays.
    expect(s.state.swipeRecords).toEqual([{ direction: 'Right' }]);
    expect(s.reports).toEqual([]);
    expect(s.state.isAnimating).toBe(false);
  });

  it('back at index 0 starts nothing and clears the records', () => {
    const s = stack();
    s.controller.back();
    expect([s.state.isAnimating, s.state.swipeRecords, s.controller.index]).toEqual([false, [], 0]);
  });

  it('nothing starts while a throw or bring-back runs, and a drag does not move the card', () => {
    const s = stack();
    s.controller.forward('Right');
    s.clock.advance(100);
    expect(s.state.press()).toBe(false);
    s.state.move(100);
    s.controller.back();
    s.clock.advance(500);
    // The clock stands at 600 ms, past the end of the throw. The ignored move did not call
    // `onDrag`, and the ignored `back` neither lowered the index nor dropped the record.
    expect([s.controller.index, s.state.swipeRecords.length, s.drags]).toEqual([1, 1, []]);
  });

  it('a deck of two: empty back slot; after two swipes forward starts nothing', () => {
    const s = stack(2);
    // The back slot would hold index 0 + 2, which is not below the card count of 2, so it is left
    // out.
    expect(s.state.layout().cards.map((c) => c.slot)).toEqual(['middle', 'front']);
    s.controller.forward('Right');
    s.clock.advance(600);
    expect(s.state.layout().cards.map((c) => c.slot)).toEqual(['front']);
    s.controller.forward('Left');
    s.clock.advance(600);
    expect(s.state.layout().cards).toEqual([]);
    s.controller.forward('Left');
    s.clock.advance(600);
    expect(s.reports.map(([i]) => i)).toEqual([1, 2]);
  });

  it('an unbound controller reads 0 and does nothing; the stack ending unbinds it', () => {
    const s = stack();
    s.controller.forward('Right');
    s.clock.advance(600);
    s.state.end();
    // The state itself still has front index 1; the 0 comes from the controller, which no longer
    // holds a stack.
    expect(s.controller.index).toBe(0);
    s.controller.forward('Right');
    s.clock.advance(600);
    expect(s.reports).toHaveLength(1);
  });
});
