/*
 * Holds the notice's logic as plain functions and assembles them into a presenter. An action
 * passes through the reducer, which may add an effect, and the effect creator turns that effect
 * into a router call. The model stays the same throughout, so the view model does too.
 */
import type { Observable } from 'rxjs';

import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { withEffects } from '../../lib/rdx/effect_runtime';
import type { Interactor } from './interactor';
import { type Action, Effect, type Model, type Product, ViewModel } from './model';
import type { Router } from './router';

export type ImageIssuePresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

export function modelToViewModel(model: Model): ViewModel {
  return ViewModel({ type: model.type });
}

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'start':
      return [model, effects];
    case 'nextPressed':
      // An empty list becomes one route back; a list already holding it stays as it is, so a
      // double tap pops one route.
      return [model, withEffects(effects, Effect.routeBack)];
  }
}

/**
 * Product is never, so no value can arrive here; the presenter's constructor still takes a product
 * reducer.
 */
export function productReduce(
  _product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  return [model, effects];
}

export function effectCreator(_effect: Effect, router: Router, _interactor: Interactor): Observable<Product> {
  return router.routeBack();
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): ImageIssuePresenter {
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
