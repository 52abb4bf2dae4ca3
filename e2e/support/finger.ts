// Fingers on a touch phone: real touch events sent through the browser's protocol, as a phone's screen
// sends them. Used by the end-to-end suite and the bench. Never drive a touch scroll with
// `Input.synthesizeScrollGesture`: on this Chromium it leaves the list where it was.
import type { CDPSession, Locator, Page } from 'playwright-core';

export type Point = readonly [x: number, y: number];

export interface StrokeOptions {
  /** Moves between the first and the last point; 10 unless told. */
  readonly steps?: number;
  /** Wall time between moves, in ms; 16 (one frame) unless told. 0 makes a flick. */
  readonly stepMs?: number;
  /**
   * Rest before lifting, in ms: a finger that stops before it lifts throws nothing. Without some 200 ms of
   * rest the browser takes the lift for a fling, and a tap soon after only stops that fling (no click).
   */
  readonly holdMs?: number;
  /** Keep the finger down at the end (the caller lifts it with `up`). */
  readonly keepDown?: boolean;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

const lerp = (from: Point, to: Point, t: number): Point => [
  from[0] + (to[0] - from[0]) * t,
  from[1] + (to[1] - from[1]) * t,
];

/** One hand on one page: each finger is a touch point with its own id. */
export class Fingers {
  private constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  /** A hand on `page` (its context must have `hasTouch`). */
  static async on(page: Page): Promise<Fingers> {
    return new Fingers(page, await page.context().newCDPSession(page));
  }

  /** A hand on an already opened protocol session (the bench's). */
  static withSession(page: Page, cdp: CDPSession): Fingers {
    return new Fingers(page, cdp);
  }

  /** Raw touch event; `touchEnd` with no points lifts every finger. */
  async send(type: TouchType, points: readonly Point[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x: Math.round(x), y: Math.round(y), id })),
    });
  }

  down(at: Point): Promise<void> {
    return this.send('touchStart', [at]);
  }

  move(at: Point): Promise<void> {
    return this.send('touchMove', [at]);
  }

  up(): Promise<void> {
    return this.send('touchEnd', []);
  }

  /** The browser's cancel of a touch, as when a system gesture takes it. */
  cancel(): Promise<void> {
    return this.send('touchCancel', []);
  }

  /** A finger that touches and lifts at one point. */
  async tap(at: Point): Promise<void> {
    await this.down(at);
    await this.up();
  }

  /**
   * A tap in the middle of `target` (or at `offset` from its top left corner), once it holds still: a
   * finger aims where a control is, not where it is still sliding to.
   */
  async tapOn(target: Locator, offset?: Point): Promise<void> {
    await holdsStill(target);
    const at = await pointIn(target, offset);
    await shownAt(target, at);
    await this.tap(at);
  }

  /** One finger from `from` to `to` in straight steps, then lifted (unless `keepDown`). */
  async stroke(from: Point, to: Point, options: StrokeOptions = {}): Promise<void> {
    await this.gesture([from], [to], options);
  }

  /**
   * One finger along a line through `points`, `steps` moves between each two of them (3 px each unless
   * told, at least one), then lifted.
   */
  async path(points: readonly Point[], options: Omit<StrokeOptions, 'steps'> & { stepPx?: number } = {}) {
    if (points.length < 2) throw new Error('a path needs two points');
    const stepMs = options.stepMs ?? 16;
    await this.down(points[0]!);
    for (let i = 1; i < points.length; i++) {
      const [a, b] = [points[i - 1]!, points[i]!];
      const steps = Math.max(1, Math.ceil(Math.hypot(b[0] - a[0], b[1] - a[1]) / (options.stepPx ?? 3)));
      for (let step = 1; step <= steps; step++) {
        if (stepMs > 0) await sleep(stepMs);
        await this.move(lerp(a, b, step / steps));
      }
    }
    if (options.keepDown) return;
    if (options.holdMs) await sleep(options.holdMs);
    await this.up();
  }

  /**
   * A drag of `target` by (dx, dy), starting in its middle (or at `offset` from its top left corner),
   * once it holds still.
   */
  async drag(target: Locator, by: Point, options: StrokeOptions & { offset?: Point } = {}): Promise<void> {
    await holdsStill(target);
    const from = await pointIn(target, options.offset);
    await this.stroke(from, [from[0] + by[0], from[1] + by[1]], options);
  }

  /** A quick stroke: few moves with no rest between them, lifted at once. */
  async flick(from: Point, to: Point): Promise<void> {
    await this.stroke(from, to, { steps: 4, stepMs: 0 });
  }

  /** Several fingers at once, each from its start to its end point (a pinch is two). */
  async gesture(from: readonly Point[], to: readonly Point[], options: StrokeOptions = {}): Promise<void> {
    if (from.length !== to.length || from.length === 0) throw new Error('a gesture needs matching points');
    const steps = options.steps ?? 10;
    const stepMs = options.stepMs ?? 16;
    await this.send('touchStart', from);
    for (let step = 1; step <= steps; step++) {
      if (stepMs > 0) await sleep(stepMs);
      await this.send(
        'touchMove',
        from.map((p, i) => lerp(p, to[i]!, step / steps)),
      );
    }
    if (options.keepDown) return;
    if (options.holdMs) await sleep(options.holdMs);
    await this.up();
  }

  /** Two fingers from 2·`from` px apart to 2·`to` px apart, across the middle of `target`. */
  async pinch(target: Locator, from: number, to: number, options: StrokeOptions = {}): Promise<void> {
    const [x, y] = await pointIn(target);
    await this.gesture(
      [
        [x - from, y],
        [x + from, y],
      ],
      [
        [x - to, y],
        [x + to, y],
      ],
      options,
    );
  }

  /**
   * Scrolls the scroll container `list` by about `dy` px with finger strokes (a positive `dy` shows what
   * lies below: the finger moves up), and returns how far its `scrollTop` really moved. Strokes start at
   * `at` inside the list (its middle by default) and are at most `strokePx` long.
   */
  async scroll(
    list: Locator,
    dy: number,
    options: { at?: Point; strokePx?: number; stepMs?: number } = {},
  ): Promise<number> {
    const before = await list.evaluate((el) => el.scrollTop);
    const start = await pointIn(list, options.at);
    const box = await list.boundingBox();
    const room = box === null ? 300 : Math.max(40, box.height * 0.6);
    const strokePx = Math.min(options.strokePx ?? 300, room);
    let left = dy;
    while (Math.abs(left) > 1) {
      const length = Math.sign(left) * Math.min(Math.abs(left), strokePx);
      // Start low when moving the finger up, high when moving it down, so the stroke stays in the list.
      const from: Point = [start[0], start[1] + length / 2];
      const to: Point = [start[0], start[1] - length / 2];
      await this.stroke(from, to, { steps: 12, stepMs: options.stepMs ?? 16, holdMs: 60 });
      left -= length;
    }
    // Let the compositor's scroll reach the page.
    await this.page.evaluate(
      () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
    return (await list.evaluate((el) => el.scrollTop)) - before;
  }
}

/** The middle of `target`, or the point `offset` from its top left corner, in page coordinates. */
export async function pointIn(target: Locator, offset?: Point): Promise<Point> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the target has no box on the page');
  return offset === undefined
    ? [box.x + box.width / 2, box.y + box.height / 2]
    : [box.x + offset[0], box.y + offset[1]];
}

/**
 * Until the page shows `target` at `at`: a box can stand still while what holds it still unfolds (a menu
 * growing in height) and clips it. Gives up after a while and lets the tap land where it may.
 */
async function shownAt(target: Locator, at: Point): Promise<void> {
  await target.evaluate(
    (el, [x, y]) =>
      new Promise<void>((resolve) => {
        const until = performance.now() + 5000;
        const frame = () => {
          const hit = document.elementFromPoint(x, y);
          if ((hit !== null && el.contains(hit)) || performance.now() > until) resolve();
          else requestAnimationFrame(frame);
        };
        frame();
      }),
    at,
  );
}

/** Until `target`'s box is the same over three frames (on a page whose clock runs). */
export async function holdsStill(target: Locator): Promise<void> {
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const frame = () => {
          const r = el.getBoundingClientRect();
          const box = `${r.x} ${r.y} ${r.width} ${r.height}`;
          same = box === last ? same + 1 : 0;
          last = box;
          if (same >= 2) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}
