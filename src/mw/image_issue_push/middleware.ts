/*
 * Holds the reason of the latest image-issue push until someone is signed in, then opens the
 * notice for it. Store states enter as actions through `actionReduce`; the streams made by
 * `effectCreator` answer with products, which go through `productReduce`. A push never opens the
 * notice directly: it adds `requestRoute`, and the answer to that decides from the model as it
 * stands by then.
 */
import { map, type Observable } from 'rxjs';

import { Logger } from '../../lib/log/logger';
import { type Reduction, withEffects } from '../../lib/rdx/effect_runtime';
import { startFedStateful } from '../../lib/rdx/middleware_feed';
import type { StateStore } from '../../lib/rdx/state_store';
import { StatefulMiddleware } from '../../lib/rdx/stateful_middleware';
import { assertNever, copyWith, equals } from '../../lib/value/value';
import { ImageIssueType } from '../../model/image_issue_type';
import type { AppState } from '../../model/state/app_state';
import { signInReduce } from '../shared/wiring';
import { Interactor, type InteractorDeps } from './interactor';
import { Action, Effect, Model, Product } from './model';

const log = Logger('ImageIssuePushMiddleware');

/**
 * Only the authorized flag is taken from the state. The last list holds the effects wanted at
 * sign-in: `requestRoute` is among them so that a reason received earlier is shown then.
 */
export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  return signInReduce(
    model,
    effects,
    action.appState.stage.kind === 'authorized',
    // NB: a notice meant for the user who left must not open for the next one.
    { clear: () => ({ typeOrNull: null }), drop: ['routeImageIssue'] },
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
      const push = product.type;
      // Null stands for a push of another kind. The comparison is by value, so the same push
      // delivered twice is neither logged nor shown again.
      if (push === null || equals(push, model.pushOrNull)) return [model, effects];
      log.info(`Получил пуш ${ImageIssueType.text(push.type)}`);
      // The newest reason wins: if 'no_persons' follows 'adult' before the route is requested,
      // only 'no_persons' is shown.
      return [
        copyWith<Model>(model, { pushOrNull: push, typeOrNull: push.type }),
        withEffects(effects, Effect.requestRoute()),
      ];
    }
    case 'resultRequestRoute': {
      // The answered request is removed in both outcomes. If it stayed, the next push would add an
      // equal effect, which would not be started, and its notice would not open.
      const rest = effects.filter((e) => e.kind !== 'requestRoute');
      // While the notice is open this adds an equal effect, which is not started again.
      if (model.isAuthorized && model.typeOrNull !== null)
        return [model, withEffects(rest, Effect.routeImageIssue(model.typeOrNull))];
      return [model, rest];
    }
    // Removes notice effects of every type, since the product does not say which notice was
    // closed. With them gone, a later push with the same reason can start its effect afresh.
    case 'resultRouteIssue':
      return [
        copyWith<Model>(model, { typeOrNull: null }),
        effects.filter((e) => e.kind !== 'routeImageIssue'),
      ];
    default:
      return assertNever(product);
  }
}

export function effectCreator(effect: Effect, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'requestPushes':
      return interactor.requestPushes().pipe(map(Product.resultPushReceived));
    case 'requestRoute':
      return interactor.requestRoute().pipe(map(() => Product.resultRequestRoute()));
    case 'routeImageIssue':
      return interactor.routeImageIssue(effect.type).pipe(map(() => Product.resultRouteIssue()));
    default:
      return assertNever(effect);
  }
}

/** Shows the photo-moderation notice for an image-issue push once someone is signed in. */
export class ImageIssuePushMiddleware extends StatefulMiddleware<Action, Product, Model, Effect, Interactor> {
  constructor(interactor: Interactor) {
    super(Model.initial(), actionReduce, productReduce, effectCreator, interactor);
  }
}

export interface ImageIssuePushMiddlewareDeps extends InteractorDeps {
  readonly store: StateStore<AppState>;
}

/** Creates the middleware and feeds it every state of the store; `dispose` stops the feed only. */
export function createImageIssuePushMiddleware(deps: ImageIssuePushMiddlewareDeps): {
  readonly instance: ImageIssuePushMiddleware;
  readonly dispose: () => void;
} {
  return startFedStateful(new ImageIssuePushMiddleware(Interactor.create(deps)), deps.store.subject, {
    // The whole state is passed on; `actionReduce` picks the stage out of it.
    slice: (state: AppState) => state,
    toAction: Action.stateUpdate,
  });
}
