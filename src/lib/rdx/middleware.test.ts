// @vitest-environment node
import { NEVER, Observable, mergeMap, of, throwError, timer } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { feedStateful, feedStateless } from './middleware_feed';
import { type Reduction, withEffects } from './effect_runtime';
import { StateStore } from './state_store';
import { StatefulMiddleware } from './stateful_middleware';
import { StatelessMiddleware } from './stateless_middleware';
import { collectReportedErrors } from './testing/reported_errors';

/**
 * Waits for one zero-delay timer. Microtasks already queued run before it, so deliveries that
 * happen after the dispatching code returns have arrived by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Effect = { readonly kind: 'Upload'; readonly id: string };
type Action = { readonly kind: 'set'; readonly effects: readonly Effect[] };
type Product = { readonly id: string; readonly drop: boolean };
const upload = (id: string): Effect => ({ kind: 'Upload', id });

/**
 * Builds a middleware whose model is the list of product ids received so far. An action replaces
 * the whole effect set and leaves the model alone; a product appends its id and, with `drop`, also
 * removes the effect of the same id. An effect with no entry in `streams` stays open without
 * emitting, which suits tests about starting and cancelling.
 */
function statefulHarness(streams: Record<string, () => Observable<Product>> = {}) {
  const subscribed: string[] = [];
  const cancelled: string[] = [];
  const interactor = { name: 'interactor' };
  const middleware = new StatefulMiddleware<Action, Product, readonly string[], Effect, typeof interactor>(
    [],
    (action, _model, _effects): Reduction<readonly string[], Effect> => [_model, action.effects],
    (product, model, effects) => [
      [...model, product.id],
      product.drop ? effects.filter((e) => e.id !== product.id) : effects,
    ],
    (effect, given) =>
      new Observable<Product>((subscriber) => {
        // Runs on subscription, not when the stream is created. A mismatch would become a stream
        // error before the id is logged, so it would show as an id absent from `subscribed`.
        expect(given).toBe(interactor);
        subscribed.push(effect.id);
        const inner = (streams[effect.id]?.() ?? NEVER).subscribe(subscriber);
        // RxJS also runs this teardown when a stream completes or fails, so an id in `cancelled`
        // means a dropped effect only if its stream was still open.
        return () => {
          cancelled.push(effect.id);
          inner.unsubscribe();
        };
      }),
    interactor,
  );
  return { middleware, subscribed, cancelled };
}

const reportedErrors = collectReportedErrors();

describe('StatefulMiddleware', () => {
  it('starts an added effect within the same dispatch', () => {
    const h = statefulHarness();
    h.middleware.dispatch({ kind: 'set', effects: [upload('a')] });
    expect(h.subscribed).toEqual(['a']);
  });

  it('starts an effect returned by two consecutive dispatches once, and cancels it when dropped', () => {
    const h = statefulHarness();
    h.middleware.dispatch({ kind: 'set', effects: [upload('a')] });
    // This is a new object with the same contents, so the single start shows that effects are
    // matched by value, not by reference.
    h.middleware.dispatch({ kind: 'set', effects: [upload('a')] });
    expect(h.subscribed).toEqual(['a']);
    h.middleware.dispatch({ kind: 'set', effects: [] });
    expect(h.cancelled).toEqual(['a']);
  });

  it('reduces products of a synchronous stream after the run that started it', () => {
    const h = statefulHarness({
      a: () => of({ id: 'a', drop: true }),
      b: () => of({ id: 'b', drop: false }),
    });
    h.middleware.dispatch({ kind: 'set', effects: [upload('a'), upload('b')] });
    expect(h.subscribed).toEqual(['a', 'b']);
    // Both streams emit while being subscribed, yet their products wait until the dispatch has
    // started both effects. Then 'a' is reduced, giving ['a'] and dropping its own effect, and 'b'
    // follows, giving ['a', 'b'].
    expect(h.middleware.model).toEqual(['a', 'b']);
  });

  it('sends stream errors to the crash reporter and keeps working', async () => {
    const failure = new Error('upload failed');
    // The timer delays the failure until after `dispatch` has returned, so the error arrives
    // outside any run of the reducer.
    const h = statefulHarness({ bad: () => timer(0).pipe(mergeMap(() => throwError(() => failure))) });
    h.middleware.dispatch({ kind: 'set', effects: [upload('bad')] });
    await settle();
    expect(reportedErrors).toEqual([failure]);
    expect(h.middleware.model).toEqual([]);
    // The failed effect is still registered, because an error does not remove it. Returning it
    // again therefore does not restart it, and 'next' is the one new subscription.
    h.middleware.dispatch({ kind: 'set', effects: [upload('bad'), upload('next')] });
    expect(h.subscribed).toEqual(['bad', 'next']);
  });
});

describe('StatelessMiddleware', () => {
  function statelessHarness(trigger: (previous: number | null, state: number) => string | null) {
    const triggers: [number | null, number][] = [];
    const effects: [string, unknown][] = [];
    const interactor = { id: 'interactor' };
    const middleware = new StatelessMiddleware<number, string, typeof interactor>(
      (previous, state) => {
        // Logged before the trigger decides, so `triggers` also holds the calls that lead to no
        // effect.
        triggers.push([previous, state]);
        return trigger(previous, state);
      },
      (action, given) => {
        effects.push([action, given]);
        return 'ignored';
      },
      interactor,
    );
    return { middleware, triggers, effects, interactor };
  }

  it('passes null as the previous state on the first call, then the state of the call before', () => {
    const h = statelessHarness(() => null);
    h.middleware.call(1);
    // The repeated state is a call of its own: the previous value is that of the call before, not
    // the last one that differed.
    h.middleware.call(1);
    h.middleware.call(2);
    expect(h.triggers).toEqual([
      [null, 1],
      [1, 1],
      [1, 2],
    ]);
  });

  it('runs the effect with the action and the interactor only when the trigger returns one', () => {
    const h = statelessHarness((previous, state) =>
      previous !== null && state > previous ? `up:${state}` : null,
    );
    // The first 1 has no previous state. 3 rises from 1 and fires, the second 3 is equal, 2 is a
    // fall, and 5 rises from 2 and fires.
    for (const s of [1, 3, 3, 2, 5]) h.middleware.call(s);
    expect(h.effects).toEqual([
      ['up:3', h.interactor],
      ['up:5', h.interactor],
    ]);
  });
});

describe('feeding middlewares from the store', () => {
  type State = { readonly user: { readonly name: string } | null; readonly tick: number };

  it('gives a stateless middleware every state, equal repeats included', async () => {
    const store = new StateStore<State>({ user: null, tick: 0 });
    const trigger = vi.fn((_previous: State | null, _state: State) => null);
    const middleware = new StatelessMiddleware<State, never, null>(trigger, () => undefined, null);
    const subscription = feedStateless(store.subject, middleware);
    store.dispatch((s) => s);
    await settle();
    const [first, second] = trigger.mock.calls;
    expect(first).toEqual([null, { user: null, tick: 0 }]);
    // The identity dispatch arrives again, with the first state as its previous one.
    expect(second?.[0]).toBe(first?.[1]);
    expect(second?.[1]).toBe(first?.[1]);
    subscription.unsubscribe();
    // Comes after the unsubscribe, so the count stays at two: the initial state and the identity
    // dispatch.
    store.dispatch((s) => ({ ...s, tick: 1 }));
    await settle();
    expect(trigger).toHaveBeenCalledTimes(2);
  });

  it.each([
    { distinct: true, expected: [null, 'ann', 'bob'] },
    { distinct: false, expected: [null, null, 'ann', 'ann', 'bob'] },
  ])('maps states to the watched slice (distinct: $distinct)', async ({ distinct, expected }) => {
    const store = new StateStore<State>({ user: null, tick: 0 });
    const actions: { kind: 'stateUpdate'; name: string | null }[] = [];
    feedStateful(
      store.subject,
      {
        slice: (s) => s.user,
        distinct,
        toAction: (user) => ({ kind: 'stateUpdate' as const, name: user?.name ?? null }),
      },
      (action) => actions.push(action),
    );
    // The store holds five states in turn, with the users null, null, ann, ann and bob. Without
    // `distinct` each becomes an action; with it the neighbouring repeats collapse to null, ann,
    // bob.
    store.dispatch((s) => ({ ...s, tick: 1 }));
    store.dispatch((s) => ({ ...s, user: { name: 'ann' } }));
    // A new but equal user object counts as a repeat.
    store.dispatch((s) => ({ ...s, user: { name: 'ann' }, tick: 2 }));
    store.dispatch((s) => ({ ...s, user: { name: 'bob' } }));
    await settle();
    expect(actions.map((a) => a.name)).toEqual(expected);
  });

  it('lets a stateless effect write to the store and see the result on a later delivery', async () => {
    const store = new StateStore(0);
    const seen: [number | null, number][] = [];
    const middleware = new StatelessMiddleware<number, 'bump', StateStore<number>>(
      (previous, state) => {
        // State 0 asks for a bump, which writes 1 to the store while 0 is still being handled. The
        // 1 arrives as a separate call with 0 as its previous state and returns null, which ends
        // the cycle.
        seen.push([previous, state]);
        return state === 0 ? 'bump' : null;
      },
      (_action, s) => s.dispatch((n) => n + 1),
      store,
    );
    feedStateless(store.subject, middleware);
    await settle();
    expect(seen).toEqual([
      [null, 0],
      [0, 1],
    ]);
  });

  it('feeds a stateful middleware whose effects follow the slice', async () => {
    const store = new StateStore<State>({ user: null, tick: 0 });
    const h = statefulHarness();
    feedStateful(
      store.subject,
      {
        slice: (s) => s.user,
        distinct: true,
        // A null user maps to an empty effect set, so signing the slice back to null is what
        // cancels the running upload.
        toAction: (user): Action => ({ kind: 'set', effects: user ? [upload(user.name)] : [] }),
      },
      h.middleware.dispatch,
    );
    store.dispatch((s) => ({ ...s, user: { name: 'ann' } }));
    // Leaves the user untouched, so the distinct slice yields no action and the upload for 'ann'
    // carries on undisturbed.
    store.dispatch((s) => ({ ...s, tick: 5 }));
    store.dispatch((s) => ({ ...s, user: null }));
    await settle();
    expect(h.subscribed).toEqual(['ann']);
    expect(h.cancelled).toEqual(['ann']);
  });
});

describe('withEffects', () => {
  it('adds by value, keeps the order of the set and adds a repeated one once', () => {
    // The given `b` with id 1 is already present and keeps its place. The second `c` is matched
    // against the one just added, while `b` with id 2 differs by value and goes to the end.
    const set = [{ kind: 'a' }, { kind: 'b', id: 1 }];
    expect(
      withEffects(set, { kind: 'b', id: 1 }, { kind: 'c' }, { kind: 'c' }, { kind: 'b', id: 2 }),
    ).toEqual([{ kind: 'a' }, { kind: 'b', id: 1 }, { kind: 'c' }, { kind: 'b', id: 2 }]);
    // The additions go into a copy, so the caller's array keeps its two elements.
    expect(set).toHaveLength(2);
  });
});
