// Slots, sizes, curves and the animation table of the swipe stack, as pure functions.

export type SwipDirection = 'Left' | 'Right';

export const SwipDirection = Object.freeze({ Left: 'Left', Right: 'Right' } as const);

/** The record of one swipe. */
export interface SwipInfo {
  readonly direction: SwipDirection;
}

export const SwipInfo = (direction: SwipDirection): SwipInfo => Object.freeze({ direction });

/** (x, y): -1 flush left/top, 0 centred, 1 flush right/bottom; beyond ±1 partly outside. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const CardAlignments = Object.freeze({
  front: Object.freeze({ x: 0, y: 0.2 }) as Alignment,
  middle: Object.freeze({ x: 0, y: 0 }) as Alignment,
  back: Object.freeze({ x: 0, y: -0.2 }) as Alignment,
});

/** The three slot sizes inside a box of `box`. */
export const CardSizes = Object.freeze({
  front: (box: Size): Size => ({ width: 0.95 * box.width, height: 0.93 * box.height }),
  middle: (box: Size): Size => ({ width: 0.92 * box.width, height: 0.93 * box.height }),
  back: (box: Size): Size => ({ width: 0.89 * box.width, height: 0.93 * box.height }),
});

/** Top-left corner of a card of `card` aligned at `a` inside `box`. */
export function alignedOffset(a: Alignment, card: Size, box: Size): { left: number; top: number } {
  return {
    left: ((box.width - card.width) / 2) * (1 + a.x),
    top: ((box.height - card.height) / 2) * (1 + a.y),
  };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
export const lerpAlignment = (a: Alignment, b: Alignment, t: number): Alignment => ({
  x: lerp(a.x, b.x, t),
  y: lerp(a.y, b.y, t),
});
export const lerpSize = (a: Size, b: Size, t: number): Size => ({
  width: lerp(a.width, b.width, t),
  height: lerp(a.height, b.height, t),
});

/** A cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps, then bisection where the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(s) - t;
      if (Math.abs(err) < 1e-7) return sampleY(s);
      const d = slopeX(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = sampleX(s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return sampleY(s);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOutCirc = cubicBezier(0.075, 0.82, 0.165, 1);

/** The controller value `t` seen through the interval [begin, end], then the curve. */
export function interval(
  t: number,
  begin: number,
  end: number,
  curve: (t: number) => number = easeIn,
): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return curve((t - begin) / (end - begin));
}

/** How far a thrown card moves sideways, in alignment units. */
export const THROW_DISTANCE = 30;
/** A release beyond this x (either way) throws the card. */
export const THROW_THRESHOLD = 10;

export function thrownAlignment(from: Alignment, direction: SwipDirection): Alignment {
  return { x: from.x + (direction === 'Left' ? -THROW_DISTANCE : THROW_DISTANCE), y: 0 };
}

export function offscreenAlignment(direction: SwipDirection): Alignment {
  return { x: direction === 'Left' ? -THROW_DISTANCE : THROW_DISTANCE, y: 0 };
}

const OMEGA = Math.sqrt(119) / 60;

/**
 * The rebound's progress at `seconds`, for a release speed `u` (screen sizes per second):
 * 1 − e^(−15t)(cos ωt + (15 + u)/ω · sin ωt), ω = √119/60, kept within [0, 1].
 */
export function reboundValue(seconds: number, u: number): number {
  const t = Math.max(0, seconds);
  const v = 1 - Math.exp(-15 * t) * (Math.cos(OMEGA * t) + ((15 + u) / OMEGA) * Math.sin(OMEGA * t));
  return Math.min(1, Math.max(0, v));
}

/** The rebound ends once its value is this close to 1. */
export const REBOUND_TOLERANCE = 0.001;

/** Which slot a card sits in and where, for one frame. */
export interface SlotLayout {
  readonly alignment: Alignment;
  readonly size: Size;
}

export type Slot = 'front' | 'middle' | 'back';

/** Layout of the three slots while the change-order controller is at `t` (0..1). */
export function changeOrderLayout(
  t: number,
  box: Size,
  front: Alignment,
  dir: SwipDirection,
): Record<Slot, SlotLayout> {
  const f = interval(t, 0, 0.5);
  const m = interval(t, 0.2, 0.5);
  const b = interval(t, 0.4, 0.7);
  return {
    front: { alignment: lerpAlignment(front, thrownAlignment(front, dir), f), size: CardSizes.front(box) },
    middle: {
      alignment: lerpAlignment(CardAlignments.middle, CardAlignments.front, m),
      size: lerpSize(CardSizes.middle(box), CardSizes.front(box), m),
    },
    back: {
      alignment: lerpAlignment(CardAlignments.back, CardAlignments.middle, b),
      size: lerpSize(CardSizes.back(box), CardSizes.middle(box), b),
    },
  };
}

/** Layout of the three slots while the reverse-order controller is at `t` (0..1). */
export function reverseOrderLayout(t: number, box: Size, dir: SwipDirection): Record<Slot, SlotLayout> {
  const f = interval(t, 0, 0.5);
  const m = interval(t, 0.2, 0.5);
  const b = interval(t, 0.4, 0.7);
  return {
    front: {
      alignment: lerpAlignment(offscreenAlignment(dir), CardAlignments.front, f),
      size: CardSizes.front(box),
    },
    middle: {
      alignment: lerpAlignment(CardAlignments.front, CardAlignments.middle, m),
      size: lerpSize(CardSizes.front(box), CardSizes.middle(box), m),
    },
    back: {
      alignment: lerpAlignment(CardAlignments.middle, CardAlignments.back, b),
      size: lerpSize(CardSizes.middle(box), CardSizes.back(box), b),
    },
  };
}

export function restingLayout(box: Size, front: Alignment): Record<Slot, SlotLayout> {
  return {
    front: { alignment: front, size: CardSizes.front(box) },
    middle: { alignment: CardAlignments.middle, size: CardSizes.middle(box) },
    back: { alignment: CardAlignments.back, size: CardSizes.back(box) },
  };
}
