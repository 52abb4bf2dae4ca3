/*
 * Logic of the rate-the-app sheet, as pure reducers plus a mapping from effects to router calls. A
 * heart press picks the face, the next button adds a launch effect, and the router carries it out.
 * The product that comes back makes the second reducer add the effect that pops the sheet.
 */
import { type Observable, map } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { type Action, Effect, LIKED_FROM, Model, Product, ViewModel } from './model';
import type { Router } from './router';

/**
 * An empty object type: this sheet's effects need only the router.
 */
export type Interactor = Readonly<Record<never, never>>;
export type RateAppPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

export function modelToViewModel(model: Model): ViewModel {
  return ViewModel({ state: model.state, heartCount: model.heartCount });
}

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    // The count alone picks the face, whatever the earlier one was: 4 and then 2 ends as disliked
    // with 2.
    case 'heartPressed':
      return [
        Model({ heartCount: action.count, state: action.count < LIKED_FROM ? 'disliked' : 'liked' }),
        effects,
      ];
    case 'nextPressed':
      return [
        model,
        withEffects(effects, model.heartCount < LIKED_FROM ? Effect.routeMailTo : Effect.routeStore),
      ];
    case 'start':
      return [model, effects];
  }
}

// The finished launch stays in the set: a second tap launches nothing while the sheet goes.
export function productReduce(
  _product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  return [model, withEffects(effects, Effect.routeBack)];
}

/**
 * The value of either launch is mapped to the one product; routeBack yields nothing, so closing
 * starts no further reduction.
 */
export function effectCreator(effect: Effect, router: Router, _interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'routeStore':
      return router.routeStore().pipe(map(() => Product.resultRoute));
    case 'routeMailTo':
      return router.routeMailTo().pipe(map(() => Product.resultRoute));
    case 'routeBack':
      return router.routeBack();
  }
}

export function createPresenter(router: Router): RateAppPresenter {
  return new Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>(
    Model.initial(),
    modelToViewModel,
    actionReduce,
    productReduce,
    effectCreator,
    router,
    {},
  );
}
