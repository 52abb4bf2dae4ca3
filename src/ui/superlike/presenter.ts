/*
 * Runs the superlike sheet as a loop: the reducers turn an action or a product into the next model
 * and the effects to hold, and effectCreator turns an effect into a stream whose products return
 * to productReduce. After a successful send the chain is postSuperLike, showSuccessFlushbar,
 * routeBack, each step requested by the product of the one before.
 */
import { type Observable, ignoreElements, map } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { withoutKinds } from '../../lib/ui_helpers/effect_kinds';
import { isApiError } from '../../model/api_error';
import type { Interactor } from './interactor';
import { type Action, Effect, Model, Product, type ViewModel, modelToViewModel } from './model';
import type { Router } from './router';

export type SuperlikePresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

type Effects = readonly Effect[];

export function actionReduce(action: Action, model: Model, effects: Effects): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'start':
      return [model, effects];
    // The text goes out as typed, neither trimmed nor checked for being empty.
    case 'sendPressed':
      return [
        Model.copy(model, { isLoading: true }),
        withEffects(effects, Effect.postSuperLike(model.userContent, action.message)),
      ];
    // Also accepted while a send is pending; `resultOrNull` is null until a superlike has
    // succeeded.
    case 'donePressed':
      return [model, withEffects(effects, Effect.routeBack(model.resultOrNull))];
  }
}

export function productReduce(product: Product, model: Model, effects: Effects): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'postSuperlike': {
      // The finished request leaves the list on success and failure alike; a retry with the same
      // text can then start a new request.
      const fx = withoutKinds(effects, 'postSuperLike');
      const next = Model.copy(model, { isLoading: false });
      const { result } = product;
      // An empty list is kept as it is, because the router treats it as sent and null as closed
      // without sending.
      if (result.kind === 'right') {
        return [
          Model.copy(next, { resultOrNull: result.value }),
          withEffects(fx, Effect.showSuccessFlushbar),
        ];
      }
      // Only an ApiError carries details from the server. Another reason, such as
      // HttpStatusReason(502), gives a null text, which the router replaces with its failure text.
      const reason: unknown = result.value.reason;
      if (!isApiError(reason)) return [next, withEffects(fx, Effect.showFlushbar(null))];
      // Comes before the general banner: the limit is shown through the model's state, with no
      // flushbar.
      if (reason.result.type === 'ErrorErrorLimitExceed')
        return [Model.copy(next, { state: 'superlikes_is_over' }), fx];
      return [next, withEffects(fx, Effect.showFlushbar(reason.result.detailsOrNull))];
    }
    case 'showFlushbar':
      return [model, withoutKinds(effects, 'showFlushbar')];
    // Closes with the list stored when the answer came, so a held `[match]` becomes the route's
    // result.
    case 'showSuccessFlushbar':
      return [
        model,
        withEffects(withoutKinds(effects, 'showSuccessFlushbar'), Effect.routeBack(model.resultOrNull)),
      ];
  }
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'postSuperLike':
      return interactor.postSuperlike(effect.user, effect.message).pipe(map((r) => Product.postSuperlike(r)));
    case 'routeBack':
      // No product: the effect stays held, so the sheet closes once.
      return router.routeBack(effect.result).pipe(ignoreElements());
    case 'showFlushbar':
      return router.showFlushbar(effect.text).pipe(map(() => Product.showFlushbar));
    case 'showSuccessFlushbar':
      return router.showSuccessBanner().pipe(map(() => Product.showSuccessFlushbar));
  }
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): SuperlikePresenter {
  return new Presenter(
    model,
    modelToViewModel,
    actionReduce,
    productReduce,
    effectCreator,
    router,
    interactor,
  );
}
