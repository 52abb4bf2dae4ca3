// What the browser-driven bench modules share: a phone-sized Chromium with a CDP session, the demo user's
// stored session, CPU throttling, frame-time collection and percentiles.
import { type Browser, type BrowserContext, type CDPSession, type Page, chromium } from 'playwright-core';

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

export const frameLine = (s: FrameSummary): string =>
  `frames ${s.count}, p50 ${ms(s.p50)}  p95 ${ms(s.p95)}  max ${ms(s.max)}  dropped ${s.dropped}`;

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
