// @vitest-environment node
import { NEVER, Observable, Subject, mergeMap, of, throwError, timer } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { equals } from '../value/value';
import { Presenter, screenVisibility, type Reduction } from './presenter';
import { collectReportedErrors } from './testing/reported_errors';

/**
 * Effects are plain values. Two objects built separately with the same id must count as one
 * effect, and the tests on equal effects rely on that.
 */
type Effect = { readonly kind: 'Load'; readonly id: string };
/**
 * `set` replaces the whole effect set with its own list. `start` and `title` hand on the set they
 * were given, so they start or cancel nothing of their own accord; only `onStart` can change what
 * `start` returns.
 */
type Action =
  | { readonly kind: 'start' }
  | { readonly kind: 'set'; readonly effects: readonly Effect[] }
  | { readonly kind: 'title'; readonly title: string };
/**
 * `drop` lists the effect ids that reducing this product takes out of the set, so a product can
 * end its own effect or another one.
 */
type Product = { readonly id: string; readonly value: string; readonly drop: readonly string[] };
type Model = { readonly starts: number; readonly title: string; readonly products: readonly string[] };
type ViewModel = { readonly title: string; readonly products: readonly string[] };

const load = (id: string): Effect => ({ kind: 'Load', id });
const start: Action = { kind: 'start' };

/** A harness around one presenter: streams per effect id, subscription and cancel counts, reporter. */
function harness(options: { onStart?: (effects: readonly Effect[]) => readonly Effect[] } = {}) {
  // Looked up when an effect is subscribed, not when the harness is built, so a test may fill it
  // afterwards. An id without an entry gets `NEVER` and runs until it is cancelled.
  const streams = new Map<string, () => Observable<Product>>();
  const subscribed: string[] = [];
  const cancelled: string[] = [];
  const reduced: string[] = [];
  // Both reducers raise `depth` on entry and lower it in `finally`, so a `maxDepth` above 1 means
  // one reduction began inside another.
  let depth = 0;
  let maxDepth = 0;

  const enter = (what: string) => {
    depth++;
    maxDepth = Math.max(maxDepth, depth);
    reduced.push(what);
  };

  const actionReduce = (
    action: Action,
    model: Model,
    effects: readonly Effect[],
  ): Reduction<Model, Effect> => {
    enter(`action:${action.kind}`);
    try {
      switch (action.kind) {
        case 'start':
          return [
            { ...model, starts: model.starts + 1 },
            options.onStart ? options.onStart(effects) : effects,
          ];
        case 'set':
          return [model, action.effects];
        case 'title':
          return [{ ...model, title: action.title }, effects];
      }
    } finally {
      depth--;
    }
  };
  const productReduce = (
    product: Product,
    model: Model,
    effects: readonly Effect[],
  ): Reduction<Model, Effect> => {
    enter(`product:${product.id}:${product.value}`);
    try {
      // Appends the product as `id=value`, so id `a` with value `1` becomes `a=1`, and keeps the
      // remaining effects in their order.
      return [
        { ...model, products: [...model.products, `${product.id}=${product.value}`] },
        effects.filter((e) => !product.drop.includes(e.id)),
      ];
    } finally {
      depth--;
    }
  };
  // Everything happens inside the subscribe function, so `subscribed` counts real subscriptions
  // rather than calls of the creator.
  const effectCreator = (effect: Effect, router: string, interactor: string): Observable<Product> =>
    new Observable<Product>((subscriber) => {
      // Router and interactor are both strings here, so the type checker cannot notice a swap.
      // This check can, and because it comes before the push, a swap would also leave the id out
      // of `subscribed`.
      expect([router, interactor]).toEqual(['router', 'interactor']);
      subscribed.push(effect.id);
      const make = streams.get(effect.id);
      // RxJS runs the teardown after a normal end as well as after an unsubscribe. The flag tells
      // the two apart, and it has to be set before `error` or `complete` is passed on, since those
      // calls can trigger the teardown at once.
      let ended = false;
      const inner = (make ? make() : NEVER).subscribe({
        next: (p) => subscriber.next(p),
        error: (e: unknown) => {
          ended = true;
          subscriber.error(e);
        },
        complete: () => {
          ended = true;
          subscriber.complete();
        },
      });
      return () => {
        if (!ended) cancelled.push(effect.id);
        inner.unsubscribe();
      };
    });

  // The view model leaves out `starts`, so a start action on its own changes the model but gives
  // an equal view model, and nothing is published for it.
  const presenter = new Presenter<Action, Model, ViewModel, Effect, Product, string, string>(
    { starts: 0, title: 'initial', products: [] },
    (m) => ({ title: m.title, products: m.products }),
    actionReduce,
    productReduce,
    effectCreator,
    'router',
    'interactor',
  );
  // A plain Subject has no current value, so a presenter attached to it stays hidden until the
  // test emits `true`.
  const visibility = new Subject<boolean>();
  const published: ViewModel[] = [];
  // The presenter stores the new view model before it notifies, so reading the snapshot inside the
  // listener records the value just published.
  presenter.subscribeViewModel(() => published.push(presenter.getViewModel()));
  return {
    presenter,
    visibility,
    streams,
    subscribed,
    cancelled,
    reduced,
    published,
    // A function, because a plain property would freeze the number at the moment the harness is
    // returned.
    maxDepth: () => maxDepth,
    attach: () => presenter.attach(visibility, start),
  };
}

/** An effect stream the test drives by hand. */
function manual(id: string) {
  // The subject keeps no history: a value emitted while the effect is not subscribed is lost, so
  // tests register the effect before they emit.
  const subject = new Subject<Product>();
  return {
    stream: () => subject.asObservable(),
    emit: (value: string, drop: readonly string[] = []) => subject.next({ id, value, drop }),
    complete: () => subject.complete(),
  };
}

const reportedErrors = collectReportedErrors();

describe('Presenter before it is visible', () => {
  it('publishes the initial view model without notifying', () => {
    const h = harness();
    expect(h.presenter.getViewModel()).toEqual({ title: 'initial', products: [] });
    expect(h.published).toEqual([]);
  });

  it('reduces actions while hidden but starts and publishes nothing; showing starts the pending effects', () => {
    const h = harness();
    h.attach();
    h.presenter.dispatch({ kind: 'title', title: 'hidden' });
    // While hidden, a run stops after the reduction. The model and the effect set move on, but the
    // effect creator and the publishing step are not reached.
    h.presenter.dispatch({ kind: 'set', effects: [load('a')] });
    expect(h.presenter.model.title).toBe('hidden');
    expect(h.subscribed).toEqual([]);
    expect(h.published).toEqual([]);
    expect(h.presenter.getViewModel().title).toBe('initial');

    // Showing runs the start reduction first, then starts `a`, then publishes. The title set
    // earlier therefore appears in a single view model, not one for each hidden action.
    h.visibility.next(true);
    expect(h.presenter.model.starts).toBe(1);
    expect(h.subscribed).toEqual(['a']);
    expect(h.published).toEqual([{ title: 'hidden', products: [] }]);
  });

  it('does not start a pending effect that the start reduction drops', () => {
    // The start reduction comes before pending effects are started, so `a` is gone from the set
    // before anything could subscribe to it.
    const h = harness({ onStart: (effects) => effects.filter((e) => e.id !== 'a') });
    h.attach();
    h.presenter.dispatch({ kind: 'set', effects: [load('a'), load('b')] });
    h.visibility.next(true);
    expect(h.subscribed).toEqual(['b']);
  });

  it('starts effects registered while hidden before those the start action adds, in registration order', () => {
    // The reducer returns z, b, a, y, but b and a were registered earlier and keep their places.
    // Only z and y are new and go behind them, which gives b, a, z, y.
    const h = harness({ onStart: (effects) => [load('z'), ...effects, load('y')] });
    h.attach();
    h.presenter.dispatch({ kind: 'set', effects: [load('b'), load('a')] });
    h.visibility.next(true);
    expect(h.subscribed).toEqual(['b', 'a', 'z', 'y']);
  });

  it('handles a visibility stream that delivers during attach', () => {
    const h = harness({ onStart: () => [load('a')] });
    // `of(true)` emits inside `subscribe`, so `attach` has to store the start action before
    // subscribing; otherwise `starts` would stay 0 here.
    h.presenter.attach(of(true), start);
    expect(h.presenter.model.starts).toBe(1);
    expect(h.subscribed).toEqual(['a']);
  });
});

describe('Presenter visibility', () => {
  // Only a step from hidden to visible counts, and a presenter begins hidden. In the third row
  // those steps are the second and the fifth value, hence 2; the leading `false` changes nothing.
  it.each([
    { values: [true, true, false, true], starts: 2 },
    { values: [false, false], starts: 0 },
    { values: [false, true, false, false, true, true], starts: 2 },
  ])('visibility $values dispatches the start action $starts times', ({ values, starts }) => {
    const h = harness();
    h.attach();
    for (const v of values) h.visibility.next(v);
    expect(h.presenter.model.starts).toBe(starts);
  });

  it('keeps running effects while hidden and reduces their products without publishing', () => {
    const h = harness();
    const a = manual('a');
    h.streams.set('a', a.stream);
    h.attach();
    h.visibility.next(true);
    h.presenter.dispatch({ kind: 'set', effects: [load('a')] });
    h.visibility.next(false);
    // Emptied in place, because the recording listener keeps pushing to this same array.
    h.published.length = 0;

    a.emit('1');
    expect(h.presenter.model.products).toEqual(['a=1']);
    expect(h.published).toEqual([]);
    expect(h.cancelled).toEqual([]);

    // The product reduced while hidden becomes visible only now. The effect kept running
    // throughout, so showing the screen again must not subscribe to it a second time.
    h.visibility.next(true);
    expect(h.published).toEqual([{ title: 'initial', products: ['a=1'] }]);
    expect(h.subscribed).toEqual(['a']);
  });
});

describe('Presenter effects', () => {
  // On return the start action has already been reduced once: `starts` is 1 and `reduced` holds
  // `action:start`. Tests that compare the whole log clear it first.
  function visible(options?: Parameters<typeof harness>[0]) {
    const h = harness(options);
    h.attach();
    h.visibility.next(true);
    return h;
  }

  it('keeps one subscription for equal effects from consecutive reductions and within one set', () => {
    const h = visible();
    // Three distinct objects with id `a` over two reductions. Comparing by identity would open
    // three subscriptions; comparing by value opens one.
    h.presenter.dispatch({ kind: 'set', effects: [load('a'), { kind: 'Load', id: 'a' }] });
    h.presenter.dispatch({ kind: 'set', effects: [{ ...load('a') }] });
    expect(h.subscribed).toEqual(['a']);
  });

  it('hands the reducer the registered effects once each, in registration order', () => {
    const seen: (readonly Effect[])[] = [];
    const h = visible({
      onStart: (effects) => {
        seen.push(effects);
        return effects;
      },
    });
    h.presenter.dispatch({ kind: 'set', effects: [load('b'), load('a'), load('b')] });
    h.visibility.next(false);
    h.visibility.next(true);
    // The first entry comes from the `true` sent by `visible()`, when no effect was registered.
    // The second comes from the second showing: b, a, b has been reduced to b, a, with the
    // duplicate keeping its first position.
    expect(seen).toEqual([[], [load('b'), load('a')]]);
  });

  it('changes no subscription when a reducer returns the set it was given', () => {
    const h = visible();
    h.presenter.dispatch({ kind: 'set', effects: [load('a'), load('b')] });
    h.presenter.dispatch({ kind: 'title', title: 't' });
    expect(h.subscribed).toEqual(['a', 'b']);
    expect(h.cancelled).toEqual([]);
  });

  it('cancels a never-ending effect the reducer omits, and restarts it only after it was dropped', () => {
    const h = visible();
    // Neither id has a stream, so both run on `NEVER` and only leaving the set can end them.
    h.presenter.dispatch({ kind: 'set', effects: [load('a'), load('b')] });
    h.presenter.dispatch({ kind: 'set', effects: [load('b')] });
    // NB: catches a registry that forgets to cancel what left the set.
    expect(h.cancelled).toEqual(['a']);
    // Since `a` left the set, naming it again counts as a new registration and subscribes afresh;
    // `b` stayed and is left alone.
    h.presenter.dispatch({ kind: 'set', effects: [load('b'), load('a')] });
    expect(h.subscribed).toEqual(['a', 'b', 'a']);
  });

  it('never restarts a started effect that stays in the set after its stream ended', () => {
    const h = visible();
    const a = manual('a');
    h.streams.set('a', a.stream);
    h.presenter.dispatch({ kind: 'set', effects: [load('a')] });
    a.emit('1');
    // The end of the stream does not take `a` out of the set. Naming it again, or hiding and
    // showing the screen, finds it already started.
    a.complete();
    h.presenter.dispatch({ kind: 'set', effects: [load('a')] });
    h.visibility.next(false);
    h.visibility.next(true);
    expect(h.subscribed).toEqual(['a']);
    expect(h.presenter.model.products).toEqual(['a=1']);
  });

  it('delivers nothing more from an effect once a reducer omitted it', () => {
    const h = visible();
    const a = manual('a');
    h.streams.set('a', a.stream);
    h.presenter.dispatch({ kind: 'set', effects: [load('a')] });
    // This product drops its own effect, so the subscription is cancelled while its value is being
    // handled, and the next emission has nowhere to go.
    a.emit('1', ['a']);
    a.emit('2');
    expect(h.presenter.model.products).toEqual(['a=1']);
  });

  it('publishes only view models that differ by value', () => {
    const h = visible();
    h.published.length = 0;
    h.presenter.dispatch({ kind: 'title', title: 'x' });
    // Kept to compare identity later. `useSyncExternalStore` needs an unchanged snapshot to be the
    // same object, or it would keep asking for renders.
    const first = h.presenter.getViewModel();
    h.presenter.dispatch({ kind: 'title', title: 'x' });
    h.presenter.dispatch({ kind: 'set', effects: [] });
    expect(h.published).toEqual([{ title: 'x', products: [] }]);
    // The snapshot stays the same object while nothing changed.
    expect(h.presenter.getViewModel()).toBe(first);
  });

  it('sends effect stream errors to the crash reporter, not the reducer, and goes on', async () => {
    const h = visible();
    const failure = new Error('network');
    // The timer makes the failure arrive after `dispatch` has returned, so this covers an
    // asynchronous error; the wait below gives it time to happen.
    h.streams.set('bad', () => timer(0).pipe(mergeMap(() => throwError(() => failure))));
    const good = manual('good');
    h.streams.set('good', good.stream);
    h.presenter.dispatch({ kind: 'set', effects: [load('bad'), load('good')] });
    await new Promise((resolve) => setTimeout(resolve, 5));
    good.emit('ok');
    expect(reportedErrors).toEqual([failure]);
    expect(h.reduced.filter((r) => r.startsWith('product'))).toEqual(['product:good:ok']);
    // A failed effect stays registered and is not restarted.
    h.presenter.dispatch({ kind: 'set', effects: [load('bad'), load('good')] });
    expect(h.subscribed).toEqual(['bad', 'good']);
  });

  it('reports an effect creator that throws and still starts the effects after it', () => {
    const h = visible();
    const failure = new Error('creator');
    // Thrown while the effect is being subscribed. RxJS turns that into an error notification
    // within the dispatch, so no wait is needed before checking the report.
    h.streams.set('bad', () => {
      throw failure;
    });
    h.presenter.dispatch({ kind: 'set', effects: [load('bad'), load('good')] });
    expect(reportedErrors).toEqual([failure]);
    expect(h.subscribed).toEqual(['bad', 'good']);
  });

  it('reduces products of a stream that delivers during subscribe only after the run, without re-entry', () => {
    const h = visible();
    // Both streams deliver inside `subscribe`, in the middle of the run that starts them, and a's
    // product asks for b to be dropped.
    h.streams.set('a', () => of({ id: 'a', value: '1', drop: ['b'] }));
    h.streams.set('b', () => of({ id: 'b', value: '1', drop: [] }));
    h.reduced.length = 0;
    h.presenter.dispatch({ kind: 'set', effects: [load('a'), load('b')] });
    expect(h.maxDepth()).toBe(1);
    // b's product was queued behind a's, whose reduction dropped b: it must not be reduced.
    expect(h.reduced).toEqual(['action:set', 'product:a:1']);
    // b is subscribed even though a's product drops it, because products wait until every effect
    // of the run has been started.
    expect(h.subscribed).toEqual(['a', 'b']);
    expect(h.presenter.model.products).toEqual(['a=1']);
    expect(h.published.at(-1)).toEqual({ title: 'initial', products: ['a=1'] });
  });

  it('lets a view-model listener dispatch without re-entering the pipeline', () => {
    const h = visible();
    let once = true;
    h.presenter.subscribeViewModel(() => {
      if (once) {
        once = false;
        // This dispatch arrives while the title action is still being published. It has to wait
        // for that run to finish, yet it is handled before the outer `dispatch` returns, so `late`
        // is already subscribed at the check.
        h.presenter.dispatch({ kind: 'set', effects: [load('late')] });
      }
    });
    h.presenter.dispatch({ kind: 'title', title: 'changed' });
    expect(h.maxDepth()).toBe(1);
    expect(h.subscribed).toEqual(['late']);
  });
});

describe('Presenter detach', () => {
  it('cancels every effect and lets nothing reach the presenter afterwards', () => {
    const h = harness();
    const a = manual('a');
    h.streams.set('a', a.stream);
    h.attach();
    h.visibility.next(true);
    h.presenter.dispatch({ kind: 'set', effects: [load('a'), load('never')] });
    // Compared by identity below: both reducers here build a new model for a product, a start or a
    // title, so the same object shows that none of them ran.
    const before = h.presenter.model;
    h.published.length = 0;
    h.reduced.length = 0;

    h.presenter.detach();
    // Sorted because the order of cancellation is not part of what is promised.
    expect(h.cancelled.sort()).toEqual(['a', 'never']);
    // The next lines try each way in: a product, a change of visibility that would dispatch start,
    // and an action.
    a.emit('late');
    h.visibility.next(false);
    h.visibility.next(true);
    h.presenter.dispatch({ kind: 'title', title: 'after' });
    expect(h.reduced).toEqual([]);
    expect(h.presenter.model).toBe(before);
    expect(h.published).toEqual([]);
  });
});

describe('screenVisibility', () => {
  // Empty classes look alike to TypeScript, but `instanceof` tells them apart at runtime, and a
  // subclass instance also counts as the screen's own route.
  class OwnRoute {}
  class OtherRoute {}
  class OwnSubRoute extends OwnRoute {}

  it.each([
    { pair: [true, new OwnRoute()] as const, expected: true },
    { pair: [true, new OwnSubRoute()] as const, expected: true },
    { pair: [true, new OtherRoute()] as const, expected: false },
    { pair: [false, new OwnRoute()] as const, expected: false },
    { pair: [true, null] as const, expected: false },
  ])('$pair.0 with top $pair.1 -> $expected', ({ pair, expected }) => {
    const visibility = new Subject<readonly [boolean, unknown]>();
    const seen: boolean[] = [];
    screenVisibility({ visibility }, OwnRoute).subscribe((v) => seen.push(v));
    visibility.next(pair);
    expect(seen).toEqual([expected]);
  });

  it('drives a presenter: a route pushed above hides it, popping it dispatches start again', () => {
    const h = harness();
    const visibility = new Subject<readonly [boolean, unknown]>();
    const own = new OwnRoute();
    h.presenter.attach(screenVisibility({ visibility }, OwnRoute), start);
    visibility.next([true, own]);
    visibility.next([true, new OtherRoute()]);
    visibility.next([true, own]);
    // Visibility stays `true`, so this repeated pair dispatches nothing. The two starts come from
    // the first pair and from the return after `OtherRoute`.
    visibility.next([true, own]);
    expect(h.presenter.model.starts).toBe(2);
    expect(equals(h.presenter.getViewModel(), { title: 'initial', products: [] })).toBe(true);
  });
});
