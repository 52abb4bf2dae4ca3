// The swipe stack's state: front index, swipe records, the front card's alignment and the three
// animations. Free of the DOM: the view paints what `layout()` says.
import { screenWidth } from '../app_column';
import {
  type Alignment,
  CardAlignments,
  REBOUND_TOLERANCE,
  type Size,
  type Slot,
  type SlotLayout,
  type SwipDirection,
  SwipInfo,
  THROW_THRESHOLD,
  changeOrderLayout,
  lerpAlignment,
  reboundValue,
  restingLayout,
  reverseOrderLayout,
} from './geometry';

/** Time and frames; tests give a stepped one. */
export interface FrameClock {
  /** Milliseconds. */
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (cb) => requestAnimationFrame(() => cb()),
  cancelFrame: (h) => cancelAnimationFrame(h),
};

/** The handle through which an owner drives a stack; serves one stack at a time. */
export class TCardController {
  private state: TCardState | null = null;
  /** Called with the front card's x after every drag move and rebound tick. */
  onDrag: (x: number) => void = () => {};

  /** Sets `onDrag` (a method, for owners that keep the controller in view state). */
  setOnDrag(listener: (x: number) => void): void {
    this.onDrag = listener;
  }

  /** The front index of the bound stack; 0 when none is bound. */
  get index(): number {
    return this.state?.frontCardIndex ?? 0;
  }

  /** Throws the front card out that way, as a finished drag would. */
  forward(direction: SwipDirection): void {
    this.state?.forward(direction);
  }

  /** Brings the last thrown card back. */
  back(): void {
    this.state?.back();
  }

  bindState(state: TCardState): void {
    this.state = state;
  }

  /** Forgets whichever stack is bound. */
  dispose(): void {
    this.state = null;
  }
}

type Running =
  | { readonly kind: 'change'; readonly start: number; readonly from: Alignment }
  | { readonly kind: 'reverse'; readonly start: number }
  | { readonly kind: 'rebound'; readonly start: number; readonly from: Alignment; readonly u: number };

export interface CardPlacement extends SlotLayout {
  readonly index: number;
  readonly slot: Slot;
}

export interface StackLayout {
  /** Back to front. */
  readonly cards: readonly CardPlacement[];
  /** True while a throw runs: every press, tap included, is taken by the stack. */
  readonly inputBlocked: boolean;
}

export interface TCardStateOptions {
  readonly controller: TCardController;
  readonly clock?: FrameClock;
  readonly animationMillis?: number;
  readonly dragGain?: number;
  /** The screen's size: drags are measured against it, not against the box. */
  readonly screenSize?: () => Size;
}

export class TCardState {
  frontCardIndex = 0;
  /** The stack's box. */
  box: Size = { width: 0, height: 0 };
  cardCount = 0;
  onSwiped: ((index: number, info: SwipInfo) => void) | null = null;
  /** Told when the window of shown cards changes (the front index moved). */
  onStructure: () => void = () => {};
  /** Told when anything on screen moved. */
  onPaint: () => void = () => {};

  readonly controller: TCardController;
  private readonly clock: FrameClock;
  private readonly animationMillis: number;
  private readonly dragGain: number;
  private readonly screenSize: () => Size;
  private readonly records: SwipInfo[] = [];
  private frontAlign: Alignment = CardAlignments.front;
  private running: Running | null = null;
  private frameHandle: number | null = null;
  private started = false;

  constructor(options: TCardStateOptions) {
    this.controller = options.controller;
    this.clock = options.clock ?? browserFrameClock;
    this.animationMillis = options.animationMillis ?? 500;
    this.dragGain = options.dragGain ?? 20;
    this.screenSize = options.screenSize ?? (() => ({ width: screenWidth(), height: window.innerHeight }));
  }

  /** What the view passes on each render. */
  configure(c: {
    box: Size;
    cardCount: number;
    onSwiped: ((index: number, info: SwipInfo) => void) | null;
    onPaint: () => void;
    onStructure: () => void;
  }): void {
    this.box = c.box;
    this.cardCount = c.cardCount;
    this.onSwiped = c.onSwiped;
    this.onPaint = c.onPaint;
    this.onStructure = c.onStructure;
  }

  get swipeRecords(): readonly SwipInfo[] {
    return [...this.records];
  }

  get frontCardAlignment(): Alignment {
    return this.frontAlign;
  }

  /** A throw or a bring-back runs (the rebound does not count). */
  get isAnimating(): boolean {
    return this.running !== null && this.running.kind !== 'rebound';
  }

  get isRebounding(): boolean {
    return this.running?.kind === 'rebound';
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.controller.bindState(this);
  }

  /** Ends every animation and unbinds the controller; `start` may follow (a remount). */
  end(): void {
    if (!this.started) return;
    this.started = false;
    this.cancelFrame();
    this.running = null;
    this.controller.dispose();
  }

  // --- driven from outside

  forward(direction: SwipDirection): void {
    this.runChangeOrder(direction);
  }

  back(): void {
    if (this.isAnimating) return;
    if (this.frontCardIndex === 0) {
      this.records.length = 0;
      return;
    }
    this.stopRebound();
    this.running = { kind: 'reverse', start: this.clock.now() };
    this.frontCardIndex -= 1;
    this.onStructure();
    this.onPaint();
    this.scheduleFrame();
  }

  // --- the finger

  /** A press may start a drag; false when the stack is busy and takes nothing. */
  press(): boolean {
    if (this.isAnimating) return false;
    this.stopRebound();
    return true;
  }

  /** A move by `dx` pixels. */
  move(dx: number): void {
    if (this.isAnimating) return;
    const half = this.screenSize().width / 2;
    this.frontAlign = { x: this.frontAlign.x + (dx / half) * this.dragGain, y: this.frontAlign.y };
    this.controller.onDrag(this.frontAlign.x);
    this.onPaint();
  }

  /** A release with this velocity in pixels per second. */
  release(vx: number, vy: number): void {
    if (this.isAnimating) return;
    const x = this.frontAlign.x;
    if (x < -THROW_THRESHOLD && this.runChangeOrder('Left')) return;
    if (x > THROW_THRESHOLD && this.runChangeOrder('Right')) return;
    this.runRebound(vx, vy);
  }

  // --- what to paint

  layout(): StackLayout {
    return this.layoutFor(this.box, this.cardCount);
  }

  /** The layout for this box and card count, changing nothing. */
  layoutFor(box: Size, cardCount: number): StackLayout {
    const r = this.running;
    const progress = (start: number) => Math.min(1, (this.clock.now() - start) / this.animationMillis);
    let slots: Record<Slot, SlotLayout>;
    if (r?.kind === 'reverse') {
      const dir = this.records[this.frontCardIndex]?.direction ?? 'Right';
      slots = reverseOrderLayout(progress(r.start), box, dir);
    } else if (r?.kind === 'change') {
      const dir = this.records[this.frontCardIndex]?.direction ?? 'Right';
      slots = changeOrderLayout(progress(r.start), box, r.from, dir);
    } else {
      slots = restingLayout(box, this.frontAlign);
    }
    const cards: CardPlacement[] = [];
    const order: readonly [Slot, number][] = [
      ['back', 2],
      ['middle', 1],
      ['front', 0],
    ];
    for (const [slot, offset] of order) {
      const index = this.frontCardIndex + offset;
      if (index < cardCount) cards.push({ index, slot, ...slots[slot] });
    }
    return { cards, inputBlocked: r?.kind === 'change' };
  }

  // --- animations

  private runChangeOrder(direction: SwipDirection): boolean {
    if (!this.started || this.isAnimating || this.frontCardIndex >= this.cardCount) return false;
    this.stopRebound();
    // The record is kept only for a throw that really starts: a stray one would be read as a later swipe.
    this.records.length = this.frontCardIndex;
    this.records.push(SwipInfo(direction));
    this.running = { kind: 'change', start: this.clock.now(), from: this.frontAlign };
    this.onPaint();
    this.scheduleFrame();
    return true;
  }

  private runRebound(vx: number, vy: number): void {
    const s = this.screenSize();
    const u = Math.sqrt((vx / s.width) ** 2 + (vy / s.height) ** 2);
    this.running = { kind: 'rebound', start: this.clock.now(), from: this.frontAlign, u };
    this.scheduleFrame();
  }

  private stopRebound(): void {
    if (this.running?.kind !== 'rebound') return;
    this.running = null;
    this.cancelFrame();
  }

  private scheduleFrame(): void {
    if (this.frameHandle !== null) return;
    this.frameHandle = this.clock.requestFrame(() => {
      this.frameHandle = null;
      this.tick();
    });
  }

  private cancelFrame(): void {
    if (this.frameHandle === null) return;
    this.clock.cancelFrame(this.frameHandle);
    this.frameHandle = null;
  }

  private tick(): void {
    const r = this.running;
    if (r === null) return;
    const now = this.clock.now();
    if (r.kind === 'rebound') {
      const value = reboundValue((now - r.start) / 1000, r.u);
      const done = 1 - value <= REBOUND_TOLERANCE;
      this.frontAlign = done ? CardAlignments.front : lerpAlignment(r.from, CardAlignments.front, value);
      if (done) this.running = null;
      this.controller.onDrag(this.frontAlign.x);
      this.onPaint();
      if (!done) this.scheduleFrame();
      return;
    }
    if (now - r.start < this.animationMillis) {
      this.onPaint();
      this.scheduleFrame();
      return;
    }
    this.running = null;
    if (r.kind === 'change') this.completeChange();
    else this.completeReverse();
  }

  private completeChange(): void {
    this.frontCardIndex += 1;
    this.frontAlign = CardAlignments.front;
    this.onStructure();
    this.onPaint();
    const info = this.records[this.frontCardIndex - 1];
    if (info !== undefined) this.onSwiped?.(this.frontCardIndex, info);
  }

  private completeReverse(): void {
    this.frontAlign = CardAlignments.front;
    this.records.pop();
    this.onPaint();
  }
}
