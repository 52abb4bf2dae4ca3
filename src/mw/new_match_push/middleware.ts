/*
 * Turns each new-match push into a request for the user it names, and then into a route to that
 * match. Control runs in a loop: `effectCreator` turns an effect into a stream of products, and
 * `productReduce` takes the finished effect off the list and adds the next one. The `pushes` map
 * is the shared memory between these steps, so a push that comes before sign-in waits there until
 * `resultRequestRoute` collects it. An entry leaves the map only when its route is done or when
 * `actionReduce` clears it.
 */
import { map, type Observable } from 'rxjs';

import { Logger } from '../../lib/log/logger';
import { type Reduction, withEffects } from '../../lib/rdx/effect_runtime';
import { startFedStateful } from '../../lib/rdx/middleware_feed';
import type { StateStore } from '../../lib/rdx/state_store';
import { StatefulMiddleware } from '../../lib/rdx/stateful_middleware';
import { assertNever, copyWith, equals } from '../../lib/value/value';
import type { AppState } from '../../model/state/app_state';
import { signedInFeed, signInReduce } from '../shared/wiring';
import { Interactor, type InteractorDeps } from './interactor';
import { Action, Effect, Model, Product } from './model';

const log = Logger('NewMatchPushMiddleware');

/**
 * `requestRoute` is one of the effects handed over here because its result is what picks up the
 * ids still waiting for a sign-in.
 */
export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  return signInReduce(
    model,
    effects,
    action.isAutorized,
    // NB: requests made for the user who left would show their matches to the next one. Entries
    // still waiting for a sign-in stay.
    {
      // From {5: true, 6: false} only 6 stays, still false, so the next sign-in can request it.
      clear: (m) => ({ pushes: new Map([...m.pushes].filter(([, requested]) => !requested)) }),
      drop: ['requestNewMatch', 'routeNewMatch'],
    },
    [Effect.requestRoute(), Effect.requestPushes()],
  );
}

export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultPushReceived': {
      const push = product.match;
      if (push === null || equals(push, model.pushOrNull)) return [model, effects];
      log.info(`Получил пуш с id ${push.id}`);
      // The flag records whether the request goes out in this same step: true when signed in,
      // false when the id has to wait. The map is copied because the old model must stay
      // unchanged.
      const pushes = new Map(model.pushes).set(push.id, model.isAuthorized);
      const next = copyWith<Model>(model, { pushOrNull: push, pushes });
      return [next, model.isAuthorized ? withEffects(effects, Effect.requestNewMatch([push.id])) : effects];
    }

    case 'resultRequestRoute': {
      // Taken off before the sign-in check, so it goes even when nobody is signed in; the waiting
      // ids then stay false.
      const rest = effects.filter((e) => e.kind !== 'requestRoute');
      if (!model.isAuthorized) return [model, rest];
      const pushes = new Map(model.pushes);
      const ids: number[] = [];
      // With {5: true, 6: false, 7: false} this collects [6, 7] for a single request and leaves 5
      // alone, as it was already asked for.
      for (const [id, requested] of model.pushes) {
        if (requested) continue;
        pushes.set(id, true);
        ids.push(id);
      }
      if (ids.length === 0) return [model, rest];
      return [copyWith<Model>(model, { pushes }), withEffects(rest, Effect.requestNewMatch(ids))];
    }

    case 'resultNewMatch': {
      // Rebuilt from the ids in the product and compared by value, so a pending request for other
      // ids stays on the list.
      const done = Effect.requestNewMatch(product.id);
      const rest = effects.filter((e) => !equals(e, done));
      // One route per returned match; an empty answer adds none. The map entries stay until each
      // route reports back.
      return [model, withEffects(rest, ...product.matches.map(Effect.routeNewMatch))];
    }

    case 'resultRouteNewMatch': {
      log.info(`Осуществил роут с id ${product.match.id}`);
      const done = Effect.routeNewMatch(product.match);
      const pushes = new Map(model.pushes);
      pushes.delete(product.match.id);
      return [copyWith<Model>(model, { pushes }), effects.filter((e) => !equals(e, done))];
    }

    default:
      return assertNever(product);
  }
}

/**
 * The ids or the match of the effect travel back in the product, since the reducer needs them to
 * find the finished effect.
 */
export function effectCreator(effect: Effect, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'requestNewMatch':
      return interactor
        .requestNewMatch(effect.id)
        .pipe(map((matches) => Product.resultNewMatch(effect.id, matches)));
    case 'requestPushes':
      return interactor.requestPushes().pipe(map(Product.resultPushReceived));
    case 'requestRoute':
      return interactor.requestRoute().pipe(map(() => Product.resultRequestRoute()));
    case 'routeNewMatch':
      return interactor
        .routeNewMatch(effect.match)
        .pipe(map(() => Product.resultRouteNewMatch(effect.match)));
    default:
      return assertNever(effect);
  }
}

/** Shows the new-match sheet for the users named by new-match pushes. */
export class NewMatchPushMiddleware extends StatefulMiddleware<Action, Product, Model, Effect, Interactor> {
  constructor(interactor: Interactor) {
    super(Model.initial(), actionReduce, productReduce, effectCreator, interactor);
  }
}

export interface NewMatchPushMiddlewareDeps extends InteractorDeps {
  readonly store: StateStore<AppState>;
}

/** Creates the middleware and feeds it the changes of the signed-in flag; `dispose` stops the feed only. */
export function createNewMatchPushMiddleware(deps: NewMatchPushMiddlewareDeps): {
  readonly instance: NewMatchPushMiddleware;
  readonly dispose: () => void;
} {
  return startFedStateful(
    new NewMatchPushMiddleware(Interactor.create(deps)),
    deps.store.subject,
    signedInFeed(Action.stateUpdate),
  );
}
