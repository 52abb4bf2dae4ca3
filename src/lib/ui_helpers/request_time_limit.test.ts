// @vitest-environment node
import { NEVER, type Observable, Subject, VirtualTimeScheduler, of } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { Either } from '../../model/either';
import { firstWithinLimit, timeLimited } from './request_time_limit';

/**
 * Runs an observable on virtual time and collects what it gives up to frame `until`. maxFrames is
 * set before the flush because flush runs the queued actions whose delay is at most that number
 * and leaves later ones waiting, so no real time passes.
 */
function run<T>(make: (scheduler: VirtualTimeScheduler) => Observable<T>, until: number) {
  const scheduler = new VirtualTimeScheduler();
  scheduler.maxFrames = until;
  const seen: T[] = [];
  let ended = false;
  make(scheduler).subscribe({ next: (v) => seen.push(v), complete: () => (ended = true) });
  scheduler.flush();
  return { seen, ended };
}

describe('firstWithinLimit', () => {
  it('gives the stand-in at 30 s, not before', () => {
    expect(run((s) => firstWithinLimit(NEVER, () => 'late', s), 29_999)).toEqual({ seen: [], ended: false });
    expect(run((s) => firstWithinLimit(NEVER, () => 'late', s), 30_000)).toEqual({
      seen: ['late'],
      ended: true,
    });
  });

  it('takes only the first answer and ends', () => {
    const answers = new Subject<string>();
    const scheduler = new VirtualTimeScheduler();
    const seen: string[] = [];
    let ended = false;
    firstWithinLimit(answers, () => 'late', scheduler).subscribe({
      next: (v) => seen.push(v),
      complete: () => (ended = true),
    });
    // Both answers arrive before the flush; take(1) completes on 'a', so 'b' finds no listener.
    answers.next('a');
    answers.next('b');
    scheduler.flush();
    expect({ seen, ended }).toEqual({ seen: ['a'], ended: true });
  });
});

describe('timeLimited', () => {
  it('passes an answer through and turns silence into a failure', () => {
    expect(run((s) => timeLimited(of(Either.right(1)), s), 30_000).seen).toEqual([Either.right(1)]);
    const { seen } = run((s) => timeLimited(NEVER, s), 30_000);
    // Only the kind is compared, since the left side holds an exception made inside timeLimited.
    expect(seen.map((r) => r.kind)).toEqual(['left']);
  });
});
