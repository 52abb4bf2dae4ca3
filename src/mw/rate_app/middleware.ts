/*
 * Turns foreground time of a signed-in user into one request to rate the app. State and lifecycle
 * changes enter as actions, `actionReduce` answers with a model and a list of effects,
 * `effectCreator` makes each effect an interactor stream, and its values come back as products to
 * `productReduce`. The effect list steers the work: an added entry asks for it, an entry left out
 * ends it. An authorized state asks for the stored counters, their arrival starts the ticker, and
 * ticks raise `usageTime` until the prompt is due. Closing the prompt stops the ticker and stores
 * the flag.
 */
import { map, type Observable, type Subscription } from 'rxjs';

import type { Reduction } from '../../lib/rdx/effect_runtime';
import { feedStateful } from '../../lib/rdx/middleware_feed';
import type { StateStore } from '../../lib/rdx/state_store';
import { StatefulMiddleware } from '../../lib/rdx/stateful_middleware';
import { assertNever, copyWith } from '../../lib/value/value';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import { Interactor, type InteractorDeps } from './interactor';
import { Action, Effect, initialModel, type LifecycleState, type Model, Product } from './model';

/** The prompt opens at this many whole minutes of counted use. */
export const PROMPT_MINUTES = 5;

/**
 * Removes every entry of the kind, whatever its payload, and leaves the given list untouched.
 */
const without = (effects: readonly Effect[], kind: Effect['kind']) => effects.filter((e) => e.kind !== kind);

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'stateUpdate': {
      // The empty list ends the ticker and a pending read together; the model keeps its values.
      if (action.appState.stage.kind !== 'authorized') return [model, []];
      // The id goes into the model before the read answers, because `productReduce` compares the
      // stored record with it.
      const userIdOrNull = AppStateExt.userOrNull(action.appState)?.content.id ?? null;
      // A read still registered is not started again: the counters are read once the previous read ended.
      return [copyWith<Model>(model, { userIdOrNull }), [...effects, Effect.getUserRateState()]];
    }
    case 'lifecycleUpdate': {
      if (model.userIdOrNull === null) return [model, effects];
      // Leaving the foreground saves the counters as they stand; the ticker goes in the same step,
      // so no second is counted after the save.
      if (action.lifecycleObserver !== 'resumed')
        return [model, [...without(effects, 'ticker'), Effect.writeStorage(model)]];
      if (!model.isShowedRate) return [model, [...effects, Effect.ticker()]];
      return [model, effects];
    }
    default:
      return assertNever(action);
  }
}

export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultGetUserRateState': {
      const rest = without(effects, 'getUserRateState');
      // The read is finished whichever branch follows, so its entry is already gone from `rest`.
      const stored = product.model;
      // A record of another user (or none) leaves the counters in memory running.
      if (stored.userIdOrNull !== model.userIdOrNull) return [model, [...rest, Effect.ticker()]];
      return [stored, stored.isShowedRate ? rest : [...rest, Effect.ticker()]];
    }
    case 'resultTicker': {
      const next = copyWith<Model>(model, { usageTime: model.usageTime + 1 });
      // 299 seconds give 4 whole minutes and 300 give 5, so the 300th tick is the first one due.
      // The flag stays false until the sheet closes, so ticks 301 and 302 are due as well and ask
      // for the same effect again.
      const due = Math.trunc(next.usageTime / 60) >= PROMPT_MINUTES && !next.isShowedRate;
      return [next, due ? [...effects, Effect.routeAppRate()] : effects];
    }
    case 'resultRouteAppRate': {
      const next = copyWith<Model>(model, { isShowedRate: true });
      // Stores `next`, not `model`: the old model would put a false flag into storage. Filtering
      // by kind clears every `routeAppRate` entry the later ticks added.
      return [next, [...without(without(effects, 'ticker'), 'routeAppRate'), Effect.writeStorage(next)]];
    }
    case 'resultWriteStorage':
      return [model, without(effects, 'writeStorage')];
    default:
      return assertNever(product);
  }
}

export function effectCreator(effect: Effect, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'getUserRateState':
      return interactor.readRateState().pipe(map(Product.resultGetUserRateState));
    case 'routeAppRate':
      return interactor.openRateApp().pipe(map(() => Product.resultRouteAppRate()));
    case 'ticker':
      return interactor.tick().pipe(map(() => Product.resultTicker()));
    case 'writeStorage':
      return interactor.writeRateState(effect.model).pipe(map(() => Product.resultWriteStorage()));
    default:
      return assertNever(effect);
  }
}

/** Counts foreground use while signed in and opens the rate-the-app sheet once at five minutes. */
export class RateAppMiddleware extends StatefulMiddleware<Action, Product, Model, Effect, Interactor> {
  constructor(interactor: Interactor) {
    super(initialModel(), actionReduce, productReduce, effectCreator, interactor);
  }
}

export interface RateAppMiddlewareDeps extends InteractorDeps {
  readonly store: StateStore<AppState>;
  /** The app lifecycle states, from the first change after start. */
  readonly lifecycle: Observable<LifecycleState>;
}

/** Creates the middleware and feeds it every state and lifecycle change; `dispose` ends both feeds. */
export function createRateAppMiddleware(deps: RateAppMiddlewareDeps): {
  readonly middleware: RateAppMiddleware;
  readonly dispose: () => void;
} {
  const middleware = new RateAppMiddleware(Interactor.create(deps));
  const subscriptions: Subscription[] = [
    feedStateful(
      deps.store.subject,
      { slice: (s: AppState) => s, toAction: Action.stateUpdate },
      middleware.dispatch,
    ),
    deps.lifecycle.subscribe((state) => middleware.dispatch(Action.lifecycleUpdate(state))),
  ];
  // Only the feeds end here; no action is sent, so the effect list stays as it was.
  return { middleware, dispose: () => subscriptions.forEach((s) => s.unsubscribe()) };
}
