import { map, type Observable, type Subscription } from 'rxjs';

import { Logger } from '../../lib/log/logger';
import type { Reduction } from '../../lib/rdx/effect_runtime';
import type { StateStore } from '../../lib/rdx/state_store';
import { StatefulMiddleware } from '../../lib/rdx/stateful_middleware';
import { assertNever, copyWith } from '../../lib/value/value';
import type { ConvertedLocationData } from '../../model/converted_location_data';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import { Interactor, type InteractorDeps } from './interactor';
import { Action, Effect, Model, Product } from './model';

const log = Logger('TokenMw');

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  const location = action.locationOrNull;
  if (location === null) {
    // Signed out: an upload of the ended session (one still running, or one the repository left
    // unanswered) must neither block the next session's equal upload nor be retried without a user.
    // A pending wait still ends, and then finds nothing to send.
    return [
      copyWith<Model>(model, { lastLocationOrNull: null }),
      effects.filter((e) => e.kind !== 'uploadLocation'),
    ];
  }
  log.info('Начинаю отправку местоположения.');
  return [
    copyWith<Model>(model, { lastLocationOrNull: location }),
    [...effects, Effect.uploadLocation(location)],
  ];
}

export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultUpload': {
      // The first answer settles every upload: one still in flight is cancelled and never heard.
      const rest = effects.filter((e) => e.kind !== 'uploadLocation');
      const outcome = product.product;
      if (outcome.kind === 'right') {
        log.info('Отправка завершилась успешно.');
        return [model, rest];
      }
      log.info(`Отправка завершилась с ошибкой ${String(outcome.value)}`);
      return [model, [...rest, Effect.timeout()]];
    }
    case 'resultTimeout': {
      const rest = effects.filter((e) => e.kind !== 'timeout');
      const last = model.lastLocationOrNull;
      return [model, last === null ? rest : [...rest, Effect.uploadLocation(last)]];
    }
    default:
      return assertNever(product);
  }
}

export function effectCreator(effect: Effect, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'uploadLocation':
      return interactor.sendLocation(effect.location).pipe(map(Product.resultUpload));
    case 'timeout':
      return interactor.waitRetry().pipe(map(() => Product.resultTimeout()));
    default:
      return assertNever(effect);
  }
}

/** Sends every new position of the authorized stage to the server, retrying a failed call. */
export class LocationUploadMiddleware extends StatefulMiddleware<Action, Product, Model, Effect, Interactor> {
  constructor(interactor: Interactor) {
    super(Model({ lastLocationOrNull: null }), actionReduce, productReduce, effectCreator, interactor);
  }
}

const samePlace = (a: ConvertedLocationData, b: ConvertedLocationData) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * Dispatches each position of the signed-in user that differs in latitude or longitude from the last
 * one sent on in this sign-in, and one null action when the user signs out or another user takes over.
 */
export function feedLocations(
  store: Pick<StateStore<AppState>, 'subject'>,
  dispatch: (action: Action) => void,
): Subscription {
  let userIdOrNull: number | null = null;
  let lastOrNull: ConvertedLocationData | null = null;
  return store.subject.subscribe((state) => {
    const id = AppStateExt.userOrNull(state)?.content.id ?? null;
    if (id !== userIdOrNull) {
      // A new session starts from scratch, so its first position is sent even at the same place.
      if (userIdOrNull !== null) dispatch(Action.stateUpdate(null));
      userIdOrNull = id;
      lastOrNull = null;
    }
    const location = AppStateExt.locationOrNull(state);
    if (location === null) return;
    if (lastOrNull !== null && samePlace(lastOrNull, location)) return;
    lastOrNull = location;
    dispatch(Action.stateUpdate(location));
  });
}

export type LocationUploadMiddlewareDeps = InteractorDeps;

/** Creates the middleware and feeds it the positions of the store; `dispose` stops the feed only. */
export function createLocationUploadMiddleware(deps: LocationUploadMiddlewareDeps): {
  readonly middleware: LocationUploadMiddleware;
  readonly dispose: () => void;
} {
  const middleware = new LocationUploadMiddleware(Interactor.create(deps));
  const subscription = feedLocations(deps.store, middleware.dispatch);
  return { middleware, dispose: () => subscription.unsubscribe() };
}
