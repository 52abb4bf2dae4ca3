// @vitest-environment node
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import type { Route } from './navigator_types';
import { Router, type RouterVisibility } from './router';
import { RxNavigatorObserver } from './rx_navigator_observer';
import {
  type Segue,
  SeguePop,
  SeguePopUntil,
  SeguePush,
  SeguePushAndRemoveUntil,
  SeguePushReplacement,
} from './segue';
import { MemoryNavigator, TestRoute } from './testing/memory_navigator';

/**
 * The action carries the segue and the reducer merely returns it, so each test picks its
 * navigation directly.
 */
type Action = { kind: 'run'; segue: Segue };
const reducer = (action: Action): Segue => action.segue;

/**
 * Waits for a timer turn, by which time queued promise callbacks have run as well. Visibility
 * pairs arrive later than the navigation that caused them, so tests flush before reading them.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Returns a live array that goes on filling after the call; the subscription is never cancelled.
 */
function record<V>(source: { subscribe(next: (v: V) => void): unknown }): V[] {
  const values: V[] = [];
  source.subscribe((v) => values.push(v));
  return values;
}

/**
 * The initial route is already on the stack when this returns. Without a parent the router counts
 * as visible, so its pairs begin with `true`.
 */
function mounted(parent?: Subject<boolean>) {
  const router = new Router<number, Action>(reducer, { parentVisibilityOrNull: parent ?? null });
  const initial = new TestRoute('initial');
  const nav = MemoryNavigator.mount(router.navState, initial, [router.routeObserver]);
  const run = (segue: Segue) => router.dispatch({ kind: 'run', segue });
  return { router, initial, nav, run };
}

describe('Router visibility', () => {
  it('has nothing until the navigator reports its first route, then (true, initial) on a later turn', async () => {
    const router = new Router<number, Action>(reducer);
    const seen = record<RouterVisibility>(router.visibility);
    await flush();
    expect(seen).toEqual([]);

    const initial = new TestRoute('initial');
    MemoryNavigator.mount(router.navState, initial, [router.routeObserver]);
    // NB: delivered later, never inside the push itself.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([[true, initial]]);
  });

  it('waits for the parent, then pairs every value of either side', async () => {
    const parent = new Subject<boolean>();
    const { router, initial, run } = mounted(parent);
    const seen = record<RouterVisibility>(router.visibility);
    await flush();
    expect(seen).toEqual([]);

    // The parent's first value completes the first pair with the route that was already on top.
    // The push and the parent's `false` then give one pair each, although all three happen in the
    // same turn and are delivered together later.
    parent.next(true);
    const second = new TestRoute('second');
    void run(new SeguePush(second));
    parent.next(false);
    await flush();
    expect(seen).toEqual([
      [true, initial],
      [true, second],
      [false, second],
    ]);
  });

  it('replays only the latest pair to a late listener', async () => {
    const { router, run } = mounted();
    const second = new TestRoute('second');
    void run(new SeguePush(second));
    await flush();
    // Subscribes after both pushes have been delivered, so a full replay would show the initial
    // route as well.
    const late = record<RouterVisibility>(router.visibility);
    await flush();
    expect(late).toEqual([[true, second]]);
  });

  it('publishes an absent top route when the only route is popped', async () => {
    const { router, nav, run } = mounted();
    const seen = record<RouterVisibility>(router.visibility);
    await run(new SeguePop());
    await flush();
    expect(nav.routes).toEqual([]);
    expect(seen.at(-1)).toEqual([true, null]);
  });

  it('dispose closes visibility but leaves the route observer open', async () => {
    const { router, run } = mounted();
    let completed = false;
    router.visibility.subscribe({ complete: () => (completed = true) });
    // `topRoute` is read from the observer itself, which reports synchronously; the check after
    // the last push therefore needs no flush.
    const tops = record<Route | null>(router.routeObserver.topRoute);
    router.dispose();
    await flush();
    expect(completed).toBe(true);

    const after = new TestRoute('after');
    void run(new SeguePush(after));
    expect(tops.at(-1)).toBe(after);
  });
});

describe('Segues', () => {
  it('clear-and-push on three routes leaves one; the observer publishes it once and nothing for removals', async () => {
    const { router, nav, initial, run } = mounted();
    const second = new TestRoute('second');
    const third = new TestRoute('third');
    const secondResult = run(new SeguePush(second));
    const thirdResult = run(new SeguePush(third));
    // Recording begins after the third push, and the current top is replayed on subscribing, so
    // the list opens with `third`.
    const tops = record<Route | null>(router.routeObserver.topRoute);

    const fresh = new TestRoute('fresh');
    // With no predicate given, every route below the new one is removed.
    void run(new SeguePushAndRemoveUntil(fresh));

    expect(nav.routes).toEqual([fresh]);
    expect(tops).toEqual([third, fresh]);
    // Removed routes still settle, or whoever awaits them waits for good.
    await expect(Promise.all([initial.result, secondResult, thirdResult])).resolves.toEqual([
      null,
      null,
      null,
    ]);
  });

  it('a pop with a result settles the earlier push of that route', async () => {
    const { run } = mounted();
    const sheet = new TestRoute<string>('sheet');
    const pushed = run(new SeguePush(sheet));
    // The pop's own promise gives null; the value goes to the promise returned by the push that
    // opened the sheet.
    await expect(run(new SeguePop('chosen'))).resolves.toBeNull();
    await expect(pushed).resolves.toBe('chosen');
  });

  it('a replacement completes the replaced route with no result and resolves with the new one', async () => {
    const { router, nav, run } = mounted();
    const match = new TestRoute<boolean>('match');
    const matchResult = run(new SeguePush(match));
    const tops = record<Route | null>(router.routeObserver.topRoute);

    const chat = new TestRoute<boolean>('chat');
    const chatResult = run(new SeguePushReplacement(chat));
    expect(nav.routes.map(String)).toEqual(['TestRoute(initial)', 'TestRoute(chat)']);
    // One step from `match` to `chat`: the initial route underneath is never reported as the top
    // in between.
    expect(tops).toEqual([match, chat]);
    await expect(matchResult).resolves.toBeNull();

    // The promise of a replacement belongs to the new route, so popping `chat` with `true` settles
    // it.
    void run(new SeguePop(true));
    await expect(chatResult).resolves.toBe(true);
  });

  it('pop-until stops at the first route the predicate holds for', async () => {
    const { nav, initial, run } = mounted();
    // A class of its own lets the predicate below pick out this route; comparing constructors is
    // an exact match, so a plain `TestRoute` does not satisfy it.
    class Tabs extends TestRoute {}
    const tabs = new Tabs('tabs');
    void run(new SeguePush(tabs));
    const profile = run(new SeguePush(new TestRoute('profile')));
    const sheet = run(new SeguePush(new TestRoute('sheet')));

    await expect(run(new SeguePopUntil((r) => r.constructor === Tabs))).resolves.toBeNull();
    expect(nav.routes).toEqual([initial, tabs]);
    // The routes popped on the way settle with null, so their callers do not wait forever.
    await expect(Promise.all([profile, sheet])).resolves.toEqual([null, null]);
  });
});

describe('Router dispatch', () => {
  it('hands the reducer the last state given to call (null before any)', () => {
    const states: (number | null)[] = [];
    // The segue returned is of no interest here; the reducer just has to return one. The second
    // pop meets an empty stack, where popping does nothing.
    const router = new Router<number, string>((_action, state) => {
      states.push(state);
      return new SeguePop();
    });
    MemoryNavigator.mount(router.navState, new TestRoute('initial'));
    void router.dispatch('a');
    // `call` only stores the state, and the next call overwrites it, so 1 never reaches the
    // reducer.
    router.call(1);
    router.call(2);
    void router.dispatch('b');
    expect(states).toEqual([null, 2]);
  });

  it('refuses to run without a mounted navigator', () => {
    const router = new Router<number, string>(() => new SeguePop());
    // The error is thrown synchronously rather than through a rejected promise, so the call is
    // wrapped in a function.
    expect(() => router.dispatch('a')).toThrow(/not mounted/);
  });
});

describe('RxNavigatorObserver', () => {
  it('has no value before the first event', () => {
    const observer = new RxNavigatorObserver();
    // An observer that has seen no event stays silent instead of giving null, because null stands
    // for a stack that has become empty.
    expect(record(observer.topRoute)).toEqual([]);
  });
});
