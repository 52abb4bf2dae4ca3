// @vitest-environment node
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { isBoolean, isString, StreamExt, type TypeGuard } from './stream_ext';

describe('StreamExt.wrapFuture', () => {
  it.each([
    ['a truth value typed as one', true, isBoolean, [true]],
    ['false is kept, not taken for absent', false, isBoolean, [false]],
    ['a text where a truth value is wanted', 'x', isBoolean, [null]],
    ['an absent value', null, isBoolean, [null]],
    ['undefined', undefined, isString, [null]],
    ['a text typed as one', 'x', isString, ['x']],
  ] as const)('%s', async (_name, value, guard, expected) => {
    // Collecting with toArray makes the comparison cover the count as well as the value: exactly
    // one item must arrive, and the stream must complete, or the await would never settle.
    const values = await firstValueFrom(
      StreamExt.wrapFuture(Promise.resolve(value), guard as TypeGuard<unknown>).pipe(toArray()),
    );
    expect(values).toEqual(expected);
  });

  it('passes a failure of the future on as an error event', async () => {
    const failure = new Error('no navigator');
    // The matcher compares by identity, so the very same Error object has to come through, not a
    // wrapped or copied one.
    await expect(firstValueFrom(StreamExt.wrapFuture(Promise.reject(failure), isBoolean))).rejects.toBe(
      failure,
    );
  });

  it('delivers nothing inside subscribe', () => {
    const seen: unknown[] = [];
    // The promise is already resolved, yet its callback still waits for a microtask, which cannot
    // run before this synchronous test body ends.
    const sub = StreamExt.wrapFuture(Promise.resolve(true), isBoolean).subscribe((v) => seen.push(v));
    // NB: a synchronous first value would re-enter a presenter's pipeline.
    expect(seen).toEqual([]);
    // Unsubscribing before that microtask runs keeps the value from arriving after the test.
    sub.unsubscribe();
  });
});
