/*
 * Runs push-token registration as a loop of reducers over the store's states. Each state becomes
 * an action, and `actionReduce` decides from the stage and the model whether to append an upload
 * effect. `effectCreator` turns that effect into the interactor's call, whose result goes to
 * `productReduce`, which removes the effect and records either success or the time of failure.
 * There is no timer here: after a failure the back-off is checked only when another state arrives.
 */
import { map, type Observable } from 'rxjs';

import { Logger } from '../../lib/log/logger';
import type { Reduction } from '../../lib/rdx/effect_runtime';
import { feedStateful } from '../../lib/rdx/middleware_feed';
import type { StateStore } from '../../lib/rdx/state_store';
import { StatefulMiddleware } from '../../lib/rdx/stateful_middleware';
import { copyWith } from '../../lib/value/value';
import { DateTime } from '../../model/date_time';
import type { AppState } from '../../model/state/app_state';
import { Interactor, type InteractorDeps } from './interactor';
import { Action, Effect, Model, Product } from './model';

const log = Logger('TokenMw');

export const BACK_OFF_SECONDS = 60;

/** The local clock; injected so the back-off runs in virtual time. */
export type Clock = () => DateTime;

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
  now: Clock,
): Reduction<Model, Effect> {
  if (action.appState.stage.kind !== 'authorized' || model.isUploaded) return [model, effects];
  const last = model.lastUploadOrNull;
  if (last !== null) {
    // Truncated to whole seconds: a failure 59.999 s ago gives 59 and waits, one exactly 60 s ago
    // gives 60 and passes.
    const seconds = Math.trunc((now().microsecondsSinceEpoch - last.microsecondsSinceEpoch) / 1_000_000);
    if (seconds < BACK_OFF_SECONDS) {
      log.info(`Прошло менее 60 (${seconds}) секунд с момента последней отправки.`);
      return [model, effects];
    }
  }
  log.info('Начинаю отправку пуш токена.');
  return [model, [...effects, Effect.uploadToken()]];
}

export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
  now: Clock,
): Reduction<Model, Effect> {
  // Takes out every upload effect, not just one, because each state that arrived during the
  // attempt appended its own.
  const rest = effects.filter((e) => e.kind !== 'uploadToken');
  const outcome = product.product;
  if (outcome.kind === 'right') {
    log.info('Отправка завершилась успешно.');
    return [copyWith<Model>(model, { isUploaded: true }), rest];
  }
  log.info(`Отправка завершилась с ошибкой ${String(outcome.value)}`);
  // Counts the back-off from the end of the attempt, so a slow request does not use up the waiting
  // time.
  return [copyWith<Model>(model, { lastUploadOrNull: now() }), rest];
}

export function effectCreator(_effect: Effect, interactor: Interactor): Observable<Product> {
  return interactor.registerPushToken().pipe(map(Product.resultUpload));
}

/** Registers the push token with the server once per run, as soon as a user is signed in. */
export class TokenMiddleware extends StatefulMiddleware<Action, Product, Model, Effect, Interactor> {
  constructor(interactor: Interactor, now: Clock = DateTime.now) {
    super(
      Model({ isUploaded: false, lastUploadOrNull: null }),
      (action, model, effects) => actionReduce(action, model, effects, now),
      (product, model, effects) => productReduce(product, model, effects, now),
      effectCreator,
      interactor,
    );
  }
}

export interface TokenMiddlewareDeps extends InteractorDeps {
  readonly store: StateStore<AppState>;
  readonly now?: Clock;
}

/** Creates the middleware and feeds it every state; `dispose` stops the feed only. */
export function createPushTokenMiddleware(deps: TokenMiddlewareDeps): {
  readonly middleware: TokenMiddleware;
  readonly dispose: () => void;
} {
  // A missing `now` arrives as undefined, which makes the constructor's default clock apply.
  const middleware = new TokenMiddleware(Interactor.create(deps), deps.now);
  const subscription = feedStateful(
    deps.store.subject,
    { slice: (s: AppState) => s, toAction: Action.stateUpdate },
    middleware.dispatch,
  );
  return { middleware, dispose: () => subscription.unsubscribe() };
}
