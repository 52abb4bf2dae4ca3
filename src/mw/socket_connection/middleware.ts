/*
 * Follows the user in the store and turns arrivals and departures into socket work. `actionReduce`
 * compares the user in the model with the one in the new state and asks for a connect or a
 * disconnect. A finished connect is replaced by the lifecycle effect, whose changes each ask for a
 * presence step. The disconnect's product clears all effects, so it must be reduced before a
 * following sign-in adds its connect.
 */
import { map, type Observable } from 'rxjs';

import type { Reduction } from '../../lib/rdx/effect_runtime';
import { startFedStateful } from '../../lib/rdx/middleware_feed';
import type { StateStore } from '../../lib/rdx/state_store';
import { StatefulMiddleware } from '../../lib/rdx/stateful_middleware';
import { assertNever, copyWith } from '../../lib/value/value';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import { Interactor, type InteractorDeps } from './interactor';
import { Action, Effect, Model, Product } from './model';

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  const user = AppStateExt.userOrNull(action.appState);
  let next = effects;
  // Only the change between no user and a user counts: a replaced user record keeps the socket.
  if (model.userOrNull === null && user !== null) next = [...next, Effect.connect(user)];
  // Only adds to the list: a connect still waiting stays beside it until `resultDisconnect` clears
  // both.
  if (model.userOrNull !== null && user === null) next = [...next, Effect.disconnect()];
  // Stored even when no effect was added, so the next state is compared with the latest record.
  return [copyWith<Model>(model, { userOrNull: user }), next];
}

export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultConnect':
      // The lifecycle is subscribed to only now, so no presence step can come before the first
      // connection.
      return [
        copyWith<Model>(model, { isConnected: true }),
        [...effects.filter((e) => e.kind !== 'connect'), Effect.getLifecycle()],
      ];
    case 'resultDisconnect':
      // A connect still waiting and the lifecycle effect end here.
      return [copyWith<Model>(model, { isConnected: false }), []];
    case 'resultLifecycle':
      // Paused followed by inactive gives false twice; the second returns here and asks for no
      // further presence step.
      if (product.isResumed === model.isResumedOrNull) return [model, effects];
      return [
        copyWith<Model>(model, { isResumedOrNull: product.isResumed }),
        [...effects, Effect.sendPresence(product.isResumed)],
      ];
    case 'resultSendPresence':
      // Filters by kind, so presence steps for true and for false leave the list together.
      return [model, effects.filter((e) => e.kind !== 'sendPresence')];
    default:
      return assertNever(product);
  }
}

export function effectCreator(effect: Effect, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'connect':
      return interactor.connect(effect.user).pipe(map(() => Product.resultConnect()));
    case 'disconnect':
      return interactor.disconnect().pipe(map(() => Product.resultDisconnect()));
    case 'getLifecycle':
      // Has no end of its own here: it stays listed and gives a product for each value until a
      // disconnect.
      return interactor.getLifecycle().pipe(map(Product.resultLifecycle));
    case 'sendPresence':
      return interactor.sendPresence(effect.presence).pipe(map(() => Product.resultSendPresence()));
    default:
      return assertNever(effect);
  }
}

/** Ties the socket to the session: connects on sign-in, disconnects when the user is gone. */
export class Xmpp2Middleware extends StatefulMiddleware<Action, Product, Model, Effect, Interactor> {
  constructor(interactor: Interactor) {
    super(Model.initial(), actionReduce, productReduce, effectCreator, interactor);
  }
}

export interface Xmpp2MiddlewareDeps extends InteractorDeps {
  readonly store: StateStore<AppState>;
}

/** Creates the middleware and feeds it every state of the store; `dispose` stops the feed only. */
export function createXmpp2Middleware(deps: Xmpp2MiddlewareDeps): {
  readonly instance: Xmpp2Middleware;
  readonly dispose: () => void;
} {
  return startFedStateful(new Xmpp2Middleware(Interactor.create(deps)), deps.store.subject, {
    // The whole state is passed on, so unrelated changes reach the reducer too and leave the
    // effects as they are.
    slice: (state: AppState) => state,
    toAction: Action.stateUpdate,
  });
}
