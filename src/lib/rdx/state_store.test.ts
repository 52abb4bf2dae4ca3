// @vitest-environment node
import { filter, take } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { StateStore } from './state_store';

/** Lets every queued microtask (and the ones they queue) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Each delivery is logged as name:state, so listeners sharing one log also show the order between
 * them. The returned subscription lets a test leave early.
 */
function record<S>(store: StateStore<S>, name: string, log: string[]) {
  return store.subject.subscribe((s) => log.push(`${name}:${String(s)}`));
}

describe('StateStore delivery', () => {
  it('delivers the first value after subscribe returns, not inside it', async () => {
    const store = new StateStore('A');
    const log: string[] = [];
    record(store, 'x', log);
    expect(log).toEqual([]);
    // One microtask turn is enough here: subscribing queued the drain before this await queued its
    // own continuation. The longer wait further down then shows that the first value is not
    // delivered twice.
    await Promise.resolve();
    expect(log).toEqual(['x:A']);
    await settle();
    expect(log).toEqual(['x:A']);
  });

  it('gives a new listener the state current when it subscribed', async () => {
    const store = new StateStore(0);
    const log: string[] = [];
    record(store, 'x', log);
    // The dispatch runs while the first value is still queued. Each queue entry carries its own
    // state, so the listener gets 0 and then 1; reading the current state at delivery time would
    // give 1 twice.
    store.dispatch((n) => n + 1);
    await settle();
    // NB: a listener must not get the dispatched state in place of its first value; it gets both.
    expect(log).toEqual(['x:0', 'x:1']);
  });

  it.each([
    { name: 'identity reducer still emits', reducers: [(s: string) => s], expected: ['A', 'A'] },
    {
      name: 'two dispatches give two events in order',
      reducers: [() => 'B', (s: string) => `${s}C`],
      expected: ['A', 'B', 'BC'],
    },
    { name: 'never dispatched gives the initial state once', reducers: [], expected: ['A'] },
  ])('$name', async ({ reducers, expected }) => {
    const store = new StateStore('A');
    const seen: string[] = [];
    store.subject.subscribe((s) => seen.push(s));
    // The first value is drained before the dispatches start, so what follows it in the list comes
    // from the reducers alone. In the second case 'B' feeds the next reducer, which gives 'BC'.
    await settle();
    for (const reducer of reducers) store.dispatch(reducer);
    await settle();
    expect(seen).toEqual(expected);
  });

  it('returns the new state at once and delivers it only after dispatch returns', async () => {
    const store = new StateStore(1);
    const seen: number[] = [];
    store.subject.subscribe((n) => seen.push(n));
    await settle();
    expect(store.dispatch((n) => n * 10)).toBe(10);
    expect(store.state).toBe(10);
    // The write is already visible through the return value and the getter, while the listener
    // still has only its first value.
    expect(seen).toEqual([1]);
    await settle();
    expect(seen).toEqual([1, 10]);
  });

  it('gives a late listener only the latest state first, then later ones', async () => {
    const store = new StateStore('A');
    store.dispatch(() => 'B');
    store.dispatch(() => 'C');
    const seen: string[] = [];
    // B and C were dispatched with nobody listening, so nothing was queued for them. This listener
    // starts from the current C, and D queues up behind it.
    store.subject.subscribe((s) => seen.push(s));
    store.dispatch(() => 'D');
    await settle();
    expect(seen).toEqual(['C', 'D']);
  });

  it('gives nothing to a listener that unsubscribes before its turn', async () => {
    const store = new StateStore('A');
    const log: string[] = [];
    const early = record(store, 'early', log);
    // The first value is already queued at this point; the drain skips it because the subscriber
    // is closed by then.
    early.unsubscribe();
    await settle();
    const steady = record(store, 'steady', log);
    await settle();
    const leaving = record(store, 'leaving', log);
    store.dispatch(() => 'B');
    // Two entries, A and B, are waiting for this listener and both are skipped, while the steady
    // one still gets its B from the same queue.
    leaving.unsubscribe();
    await settle();
    expect(log).toEqual(['steady:A', 'steady:B']);
    steady.unsubscribe();
  });

  it('lets an earlier listener unsubscribe a later one before the later one sees the state', async () => {
    const store = new StateStore('A');
    const log: string[] = [];
    await settle();
    store.subject.subscribe((s) => {
      log.push(`first:${s}`);
      // The callback may name a constant declared below it because delivery never happens inside
      // subscribe. The B entry for the second listener is already queued when this runs, so the
      // closed check has to happen at delivery, not at dispatch.
      if (s === 'B') second.unsubscribe();
    });
    const second = record(store, 'second', log);
    await settle();
    store.dispatch(() => 'B');
    await settle();
    expect(log).toEqual(['first:A', 'second:A', 'first:B']);
  });

  it('delivers every state to earlier listeners before later ones, even while a first value is pending', async () => {
    const store = new StateStore('A');
    const log: string[] = [];
    record(store, 'one', log);
    await settle();
    // NB: 'two' still has its first value queued when B is dispatched; a queue per listener scheduled
    // at subscribe time would hand B to 'two' before 'one'.
    record(store, 'two', log);
    // With 'two' still waiting for A, the queue becomes two:A, one:B, two:B, one:C, two:C.
    store.dispatch(() => 'B');
    store.dispatch(() => 'C');
    await settle();
    expect(log).toEqual(['one:A', 'two:A', 'one:B', 'two:B', 'one:C', 'two:C']);
  });

  it('delivers a state dispatched by a listener after the listener returns, to everyone in order', async () => {
    const store = new StateStore(0);
    const log: string[] = [];
    store.subject.subscribe((n) => {
      log.push(`one:${n}`);
      if (n === 1) {
        // The drain is in progress, so this only appends entries for 2 at the end of the queue.
        // That is why 'two' still sees 1 before anyone sees 2.
        store.dispatch(() => 2);
        log.push('one:dispatched');
      }
    });
    record(store, 'two', log);
    await settle();
    store.dispatch(() => 1);
    await settle();
    expect(log).toEqual(['one:0', 'two:0', 'one:1', 'one:dispatched', 'two:1', 'one:2', 'two:2']);
  });
});

describe('write and wait on the store', () => {
  it('ends at the first state showing the write, after earlier listeners have it', async () => {
    const store = new StateStore({ user: null as string | null });
    const routerSaw: (string | null)[] = [];
    store.subject.subscribe((s) => routerSaw.push(s.user));
    await settle();

    let dispatched = 0;
    const waited = new Promise<string | null>((resolve) => {
      let first = true;
      store.subject
        .pipe(
          filter((s) => {
            // The write is dispatched from inside the delivery of the first value, and the flag
            // keeps it to one dispatch. That first state still has a null user, so it fails the
            // test below and the wait ends on the next one.
            if (first) {
              first = false;
              dispatched++;
              store.dispatch((st) => ({ ...st, user: 'ann' }));
            }
            return s.user === 'ann';
          }),
          take(1),
        )
        .subscribe((s) => resolve(s.user));
    });
    expect(await waited).toBe('ann');
    expect(dispatched).toBe(1);
    // This listener subscribed before the waiting one, so it already has 'ann' when the promise
    // resolves.
    expect(routerSaw).toEqual([null, 'ann']);
  });
});
