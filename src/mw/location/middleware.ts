/*
 * Reads the device position after a sign-in and stores it, keeping all progress in the effect set
 * because the model is empty. A user from the store becomes an action that asks for a read; the
 * read's product leads to a write or to a wait, and the end of a wait leads to another read.
 * effectCreator turns each effect into an interactor stream whose result comes back as a product.
 */
import { map, type Observable } from 'rxjs';

import { Logger } from '../../lib/log/logger';
import type { Reduction } from '../../lib/rdx/effect_runtime';
import { feedStateful } from '../../lib/rdx/middleware_feed';
import type { StateStore } from '../../lib/rdx/state_store';
import { StatefulMiddleware } from '../../lib/rdx/stateful_middleware';
import { assertNever, equals } from '../../lib/value/value';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import { Interactor, type InteractorDeps } from './interactor';
import { Action, Effect, Model, Product } from './model';

const log = Logger('LocationMw');

/** A real number as logs show it: integral values keep one decimal ("55.0"). */
const realText = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

const has = (effects: readonly Effect[], kind: Effect['kind']) => effects.some((e) => e.kind === kind);

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  // Emptying the whole set drops the read, the write and the wait together. It also removes the
  // finished read that blocks another one, so the next sign-in can read again.
  if (action.userOrNull === null) {
    log.info('Отключаю сбор координат.');
    return [model, []];
  }
  // With a read in the set, a changed user starts nothing new. Otherwise the set is replaced, not
  // extended: [timeout] becomes [startLocation], so no old wait is left to ask for a second read.
  if (!has(effects, 'startLocation')) {
    log.info('Запускаю сбор координат.');
    return [model, [Effect.startLocation()]];
  }
  return [model, effects];
}

export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultLocation': {
      const data = product.data;
      if (data === null) {
        log.info('Останавливаю сбор координат');
        // The failed read must leave the set, or it would count as the finished read of this
        // sign-in. [startLocation] becomes [timeout] here, and resultTimeout later turns that back
        // into [startLocation].
        return [model, [...effects.filter((e) => e.kind !== 'startLocation'), Effect.timeout()]];
      }
      log.info(`Получил координату: ${realText(data.latitude)}, ${realText(data.longitude)}.`);
      // The finished read stays in the set: it keeps a second read from starting in this sign-in.
      return [model, [...effects, Effect.writeLocation(data)]];
    }
    case 'resultWriteStorage': {
      const data = product.data;
      if (data === null) return [model, effects];
      // The product brings back the position, not the effect, so an equal effect is rebuilt to
      // find the one to remove. A write of a different position stays in the set, as does
      // startLocation.
      const written = Effect.writeLocation(data);
      return [model, effects.filter((e) => !equals(e, written))];
    }
    case 'resultTimeout':
      log.info('Восстанавливаю сбор координат.');
      return [model, [...effects.filter((e) => e.kind !== 'timeout'), Effect.startLocation()]];
    default:
      return assertNever(product);
  }
}

export function effectCreator(effect: Effect, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'startLocation':
      return interactor.readLocation().pipe(map(Product.resultLocation));
    case 'writeLocation':
      return interactor.storeLocation(effect.effect).pipe(map(Product.resultWriteStorage));
    case 'timeout':
      return interactor.waitRetry().pipe(map(() => Product.resultTimeout()));
    default:
      return assertNever(effect);
  }
}

/** Puts the device position into the authorized stage once per sign-in, retrying while there is none. */
export class LocationMiddleware extends StatefulMiddleware<Action, Product, Model, Effect, Interactor> {
  constructor(interactor: Interactor) {
    super(Model(), actionReduce, productReduce, effectCreator, interactor);
  }
}

export interface LocationMiddlewareDeps extends InteractorDeps {
  readonly store: StateStore<AppState>;
}

/** Creates the middleware and feeds it the signed-in user; `dispose` stops the feed only. */
export function createLocationMiddleware(deps: LocationMiddlewareDeps): {
  readonly middleware: LocationMiddleware;
  readonly dispose: () => void;
} {
  const middleware = new LocationMiddleware(Interactor.create(deps));
  const subscription = feedStateful(
    deps.store.subject,
    { slice: AppStateExt.userOrNull, distinct: true, toAction: Action.stateUpdate },
    middleware.dispatch,
  );
  return { middleware, dispose: () => subscription.unsubscribe() };
}
