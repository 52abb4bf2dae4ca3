/*
 * Decides what the delete-chat sheet does next. An action or product goes through its reducer,
 * which returns the new model together with the pending effects; effectCreator turns an effect
 * into a router or interactor call, whose outcome comes back as a product. The reducers do no work
 * themselves, so they can be checked with plain values. A product's reducer case must take the
 * finished effect off the list.
 */
import { type Observable, map } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { withoutKinds } from '../../lib/ui_helpers/effect_kinds';
import { assertNever } from '../../lib/value/value';
import type { Interactor } from './interactor';
import { type Action, Effect, Model, Product, type ViewModel, modelToViewModel } from './model';
import type { Router } from './router';

export type ChatDeletePresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

/**
 * The next model and the complete list of pending effects; returning `effects` untouched keeps
 * whatever is already in progress.
 */
type R = Reduction<Model, Effect>;

export function actionReduce(action: Action, model: Model, effects: readonly Effect[]): R {
  switch (action.kind) {
    case 'ActionStart':
      return [model, effects];
    case 'ActionInitialActions':
      switch (action.action) {
        case 'remove':
          return [Model.copy(model, { state: 'confirm' }), effects];
        case 'report':
          return [
            Model.copy(model, { state: 'empty' }),
            withEffects(effects, Effect.routeReport(model.chat.companion)),
          ];
        case 'cancel':
          // The card goes empty together with the request to close, so no buttons remain to tap
          // while the sheet leaves.
          return [Model.copy(model, { state: 'empty' }), withEffects(effects, Effect.routeBack(false))];
        default:
          return assertNever(action.action);
      }
    case 'ActionConfirmRemoveActions':
      // The card stays on 'confirm' while loading, which lets a failure return the user to the
      // same question. If an equal request is already pending, withEffects adds no second one.
      if (action.result)
        return [
          Model.copy(model, { isLoading: true }),
          withEffects(effects, Effect.requestComplaint(model.chat)),
        ];
      return [Model.copy(model, { state: 'initial' }), effects];
    default:
      return assertNever(action);
  }
}

export function productReduce(product: Product, model: Model, effects: readonly Effect[]): R {
  switch (product.kind) {
    case 'ProductResultComplaint': {
      // The finished request has to leave the list first: a retry after a failure would otherwise
      // find an equal request there and add nothing.
      const rest = withoutKinds(effects, 'EffectRequestComplaint');
      if (product.result.kind === 'right')
        return [
          Model.copy(model, { isLoading: false, state: 'empty' }),
          withEffects(rest, Effect.routeBack(true)),
        ];
      // Only the loading flag is cleared; the confirm card is still up, so the user can try again.
      return [Model.copy(model, { isLoading: false }), withEffects(rest, Effect.showFlushbar)];
    }
    case 'ProductResultRouteReport': {
      const rest = withoutKinds(effects, 'EffectRouteReport');
      // The model already shows the empty card from when the complaint sheet opened, so it is kept
      // while this sheet closes. False and null both fall through to the first card.
      if (product.result === true) return [model, withEffects(rest, Effect.routeBack(true))];
      return [Model.copy(model, { state: 'initial' }), rest];
    }
    case 'ProductResultShowFlushbar':
      return [model, withoutKinds(effects, 'EffectShowFlushbar')];
    default:
      // Fails to compile when a new product kind has no case above.
      return assertNever(product);
  }
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'EffectRequestComplaint':
      return interactor.requestComplaint(effect.chat).pipe(map(Product.resultComplaint));
    case 'EffectRouteBack':
      // Emits nothing, so no product follows and no mapping is needed; the other three effects
      // each map their outcome to a product.
      return router.back(effect.result);
    case 'EffectRouteReport':
      return router.routeReport(effect.match).pipe(map(Product.resultRouteReport));
    case 'EffectShowFlushbar':
      return router.showFlushbar().pipe(map(() => Product.resultShowFlushbar));
    default:
      return assertNever(effect);
  }
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): ChatDeletePresenter {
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
