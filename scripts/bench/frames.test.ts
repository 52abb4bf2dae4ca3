// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createContext, figureTable } from './context';
import { droppedShare, percentile, summarize, summarizeTasks } from './frames';

describe('percentile', () => {
  it.each([
    { p: 50, want: 5 },
    { p: 95, want: 10 },
    { p: 90, want: 9 },
    { p: 0, want: 1 },
    { p: 100, want: 10 },
  ])('nearest rank $p of 1..10 is $want', ({ p, want }) => {
    // The rank is p% of the length rounded up: 95 gives 9.5, so the 10th value. For p = 0 the
    // index would be -1 and is clamped to the first.
    expect(percentile([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], p)).toBe(want);
  });

  it('is NaN with no frames', () => {
    expect(percentile([], 95)).toBeNaN();
  });
});

describe('summarize', () => {
  it('sorts unsorted frames and counts drops over one and a half frames', () => {
    const frames = [16.7, 33.4, 16.6, 25.1, 16.8, 24.9];
    // The drop limit is 16.7 × 1.5 = 25.05 ms, so 25.1 counts and 24.9 does not. Sorted, p50 is
    // the 3rd of six values and p95 the 6th.
    expect(summarize(frames)).toEqual({ count: 6, p50: 16.8, p95: 33.4, max: 33.4, dropped: 2 });
  });
});

describe('dropped frames and long tasks', () => {
  it('gives the share of dropped frames in per cent, 0 with no frames', () => {
    expect(droppedShare(summarize([16.7, 33.4, 16.6, 50.1]))).toBe(50);
    // Without the zero-count guard this would be 0 / 0, NaN.
    expect(droppedShare(summarize([]))).toBe(0);
  });

  // The limit is strict, so a task of exactly 50 or 100 ms is not counted; the empty list gives 0
  // because the maximum starts from 0, not -Infinity.
  it.each([
    { tasks: [], over: 50, want: { longest: 0, over: 0 } },
    { tasks: [51, 50, 120.5], over: 50, want: { longest: 120.5, over: 2 } },
    { tasks: [99, 100, 101], over: 100, want: { longest: 101, over: 1 } },
  ])('tasks $tasks over $over ms: $want', ({ tasks, over, want }) => {
    expect(summarizeTasks(tasks, over)).toEqual(want);
  });
});

describe('figures', () => {
  it('prints every figure next to its goal, a dash where there is none, in the order kept', () => {
    // Creating a context only looks for gallery.html on disk; services start on first request, so
    // nothing needs disposing here.
    const ctx = createContext({ root: '.', dist: 'nowhere', argv: [] });
    ctx.figure('first screen, gzip', '78.14 KB', '≤ 100 KB');
    ctx.figure('photo crop', '877.0 ms');
    expect(figureTable(ctx.figures)).toEqual([
      '  first screen, gzip  78.14 KB  goal: ≤ 100 KB',
      '  photo crop          877.0 ms  goal: —',
    ]);
  });

  it('has no gallery build unless given one or the build holds the page', async () => {
    const ctx = createContext({ root: '.', dist: 'nowhere', argv: [] });
    expect(ctx.galleryDist).toBeUndefined();
    await expect(ctx.galleryService()).rejects.toThrow(/gallery/);
  });
});
