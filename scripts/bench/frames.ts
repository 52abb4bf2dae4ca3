// What the browser-driven bench modules share: a phone-sized Chromium with a CDP session, the demo user's
// stored session, CPU throttling, frame-time collection and percentiles.
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
  chromium,
} from 'playwright-core';

import { Fingers, type Point } from '../../e2e/support/finger';
import { DEMO_CREDENTIALS_TEXT } from '../../server/dating_service';

import type { BenchContext } from './context';

export const CPU_SLOWDOWN = 4;
/** One frame at 60 Hz. */
export const FRAME_BUDGET_MS = 16.7;

/** Nearest-rank percentile of ascending `sorted`; NaN when empty. */
export const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;
export const ms = (v: number): string => `${v.toFixed(1)} ms`;
export const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export interface Phone {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Touch strokes on `page` through `cdp`. */
  readonly fingers: Fingers;
}

/**
 * Chromium at 390×844 with touch, Russian locale and a granted location in Moscow; `measure` gets one
 * page and its CDP session, and the browser is closed after it whatever happens.
 */
export async function withPhone<T>(
  ctx: BenchContext,
  options: { exposeGc?: boolean },
  measure: (phone: Phone) => Promise<T>,
): Promise<T> {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (options.exposeGc) args.push('--js-flags=--expose-gc');
  // Chromium's sandbox can't start as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: ctx.chromium(), args });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'ru-RU',
      permissions: ['geolocation'],
      geolocation: { latitude: 55.7558, longitude: 37.6173 },
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return await measure({ browser, context, page, cdp, fingers: Fingers.withSession(page, cdp) });
  } finally {
    await browser.close();
  }
}

/** Every load of `page` starts signed in as the demo user, past the promo pages. */
export async function signInDemo(page: Page): Promise<void> {
  await page.addInitScript((c) => {
    localStorage.setItem('x-credentials', c);
    localStorage.setItem('x-promo-passed', 'true');
  }, DEMO_CREDENTIALS_TEXT);
}

/** The app at `url`, signed in as the demo user, switched to the tab labelled `tab`. */
export async function openOnTab(page: Page, url: string, tab: string): Promise<void> {
  await signInDemo(page);
  await page.goto(`${url}/`);
  const bar = page.locator('[data-widget="navigation-bar"]');
  await bar.waitFor();
  await bar.getByText(tab, { exact: true }).click();
}

/** Ten strokes down and ten back up, 300 px each. */
export const DOWN_AND_UP_STROKES: readonly number[] = [
  ...Array<number>(10).fill(300),
  ...Array<number>(10).fill(-300),
];

/** Runs `work` with the CPU slowed `CPU_SLOWDOWN` times; the rate is put back even when it throws. */
export async function throttled<T>(cdp: CDPSession, work: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

// Given as text: the runner's transform would wrap a named function in a helper the page lacks.
const START_FRAMES = `(() => {
  window.__frames = [];
  window.__stop = false;
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (!window.__stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const STOP_FRAMES = '(window.__stop = true, window.__frames.slice(1))';

/** The time between animation frames, in ms, while `work` runs in the page. */
export async function frameTimes(page: Page, work: () => Promise<void>): Promise<number[]> {
  await page.evaluate(START_FRAMES);
  await work();
  // The first delta runs from the start call, not from a frame.
  return (await page.evaluate(STOP_FRAMES)) as number[];
}

export interface FrameSummary {
  readonly count: number;
  readonly p50: number;
  readonly p95: number;
  readonly max: number;
  /** Frames longer than one and a half budgets: rAF deltas jitter around the interval, a drop is about two. */
  readonly dropped: number;
}

export function summarize(frames: readonly number[]): FrameSummary {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    count: sorted.length,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    max: sorted.at(-1) ?? NaN,
    dropped: sorted.filter((f) => f > FRAME_BUDGET_MS * 1.5).length,
  };
}

/** The share of dropped frames, in per cent; 0 with no frames. */
export const droppedShare = (s: FrameSummary): number => (s.count === 0 ? 0 : (100 * s.dropped) / s.count);
export const percent = (v: number): string => `${v.toFixed(1)} %`;

export const frameLine = (s: FrameSummary): string =>
  `frames ${s.count}, p50 ${ms(s.p50)}  p95 ${ms(s.p95)}  max ${ms(s.max)}  dropped ${s.dropped} (${percent(droppedShare(s))})`;

/** The JS heap after two forced collections; the page needs `exposeGc`. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Elements in the page's document. */
export const domNodes = (page: Page): Promise<number> =>
  page.evaluate('document.getElementsByTagName("*").length') as Promise<number>;

// One observer a page; each measurement starts a new list.
const START_TASKS = `(() => {
  window.__tasks = [];
  if (window.__tasksObserved) return;
  window.__tasksObserved = true;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})()`;

/** The long tasks (over 50 ms, as the browser reports them) while `work` runs, in ms. */
export async function longTasks<T>(
  page: Page,
  work: () => Promise<T>,
): Promise<{ result: T; tasks: number[] }> {
  await page.evaluate(START_TASKS);
  const result = await work();
  // A task still running when `work` ends is reported once it does.
  await page.evaluate('new Promise((r) => setTimeout(r, 0))');
  return { result, tasks: (await page.evaluate('window.__tasks')) as number[] };
}

export interface TaskSummary {
  readonly longest: number;
  /** Tasks longer than `over` ms. */
  readonly over: number;
}

export function summarizeTasks(tasks: readonly number[], over: number): TaskSummary {
  return { longest: Math.max(0, ...tasks), over: tasks.filter((t) => t > over).length };
}

/**
 * Marks the drawn row nearest the middle of the list's visible part (a row of the virtualized list, by
 * its `data-index`) and gives its top, so a stroke's travel is read off the content, not the scroll offset
 * that a page landing above moves as well.
 */
const markMiddleRow = (list: Locator): Promise<number | null> =>
  list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const middle = (box.top + box.bottom) / 2;
    let best: Element | null = null;
    let distance = Infinity;
    for (const row of el.querySelectorAll('[data-index]')) {
      row.removeAttribute('data-bench-mark');
      const b = row.getBoundingClientRect();
      const d = Math.abs((b.top + b.bottom) / 2 - middle);
      if (d < distance) [best, distance] = [row, d];
    }
    if (best === null) return null;
    best.setAttribute('data-bench-mark', '');
    return best.getBoundingClientRect().top;
  });

const markedTop = (list: Locator): Promise<number | null> =>
  list.evaluate((el) => el.querySelector('[data-bench-mark]')?.getBoundingClientRect().top ?? null);

/** Counts, over a run, each row element that has been inside the list's visible part. */
const rowsSeen = (list: Locator, run: string): Promise<number> =>
  list.evaluate((el, key) => {
    const store = window as unknown as Record<string, { rows: WeakSet<Element>; count: number } | undefined>;
    const seen = (store[key] ??= { rows: new WeakSet(), count: 0 });
    const box = el.getBoundingClientRect();
    for (const row of el.querySelectorAll('[data-index]')) {
      const b = row.getBoundingClientRect();
      if (b.bottom > box.top && b.top < box.bottom && !seen.rows.has(row)) {
        seen.rows.add(row);
        seen.count++;
      }
    }
    return seen.count;
  }, run);

export interface ScrollRun {
  readonly frames: FrameSummary;
  readonly tasks: readonly number[];
  /** How far the content moved under the finger, summed over the strokes, in px. */
  readonly moved: number;
  /** Rows that came into view during the run. */
  readonly rowsPassed: number;
  readonly strokes: number;
  /** Elements in the document after the run. */
  readonly nodes: number;
}

let runs = 0;

/**
 * Finger strokes over `list` at `CPU_SLOWDOWN`× CPU, one a signed distance each (positive shows what lies
 * below), stopping early once `done` holds. Throws when the list did not follow the finger: a figure of a
 * list standing still means nothing.
 */
export async function fingerScroll(
  { page, cdp, fingers }: Phone,
  list: Locator,
  strokes: readonly number[],
  done?: () => Promise<boolean>,
): Promise<ScrollRun> {
  const run = `__benchRun${++runs}`;
  const before = await rowsSeen(list, run);
  let moved = 0;
  let made = 0;
  const { result: frames, tasks } = await throttled(cdp, () =>
    longTasks(page, () =>
      frameTimes(page, async () => {
        for (const dy of strokes) {
          const top = await markMiddleRow(list);
          const offset = await fingers.scroll(list, dy, { strokePx: Math.abs(dy) });
          const after = await markedTop(list);
          moved += top !== null && after !== null ? Math.abs(after - top) : Math.abs(offset);
          await rowsSeen(list, run);
          made++;
          if (done !== undefined && (await done())) break;
        }
      }),
    ),
  );
  const rowsPassed = (await rowsSeen(list, run)) - before;
  const asked = strokes.slice(0, made).reduce((sum, dy) => sum + Math.abs(dy), 0);
  if (moved < asked / 2 || rowsPassed < 3)
    throw new Error(
      `the list did not follow the finger: ${Math.round(moved)} of ${asked} px, ${rowsPassed} rows`,
    );
  return { frames: summarize(frames), tasks, moved, rowsPassed, strokes: made, nodes: await domNodes(page) };
}

export const runLine = (r: ScrollRun): string =>
  `${r.strokes} strokes moved the list ${Math.round(r.moved)} px over ${r.rowsPassed} rows; ` +
  `${frameLine(r.frames)}; long tasks ${r.tasks.length}, longest ${ms(Math.max(0, ...r.tasks))}; ` +
  `DOM nodes ${r.nodes}`;

/**
 * Scrolls `list` to the edge where it pages (its end, or its top for a conversation) again and again,
 * off the clock, until `count()` reaches `want`.
 */
export async function holdRows(
  page: Page,
  list: Locator,
  count: () => Promise<number>,
  want: number,
  edge: 'end' | 'top' = 'end',
): Promise<number> {
  for (let tries = 0; tries < 400; tries++) {
    const held = await count();
    if (held >= want) return held;
    await list.evaluate((el, toEnd) => (el.scrollTop = toEnd ? el.scrollHeight : 0), edge === 'end');
    await page.waitForTimeout(150);
  }
  return count();
}

const sleep = (time: number) => new Promise((r) => setTimeout(r, time));

/**
 * A finger dragged `distance` px from (x, y) along one axis and back, in 3 px steps one a frame, `times`
 * times, resting `restMs` after each lift.
 */
export async function dragOutAndBack(
  fingers: Fingers,
  at: { x: number; y: number; axis: 'x' | 'y'; distance: number; times: number; restMs: number },
): Promise<void> {
  const point = (d: number): Point => (at.axis === 'x' ? [at.x + d, at.y] : [at.x, at.y + d]);
  for (let n = 0; n < at.times; n++) {
    await fingers.path([point(0), point(at.distance), point(0)]);
    await sleep(at.restMs);
  }
}
