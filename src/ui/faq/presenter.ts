/*
 * Turns the load's actions into the two flags the page shows. An action passes through
 * actionReduce to a new model, which modelToViewModel copies for the view; effects pass through
 * untouched, as this screen has none.
 */
import { NEVER, type Observable } from 'rxjs';

import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { type Action, type Effect, Model, type Product, ViewModel } from './model';

export type Router = Readonly<Record<never, never>>;
export type Interactor = Readonly<Record<never, never>>;
export type FAQPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

export function modelToViewModel(model: Model): ViewModel {
  return ViewModel({ isLoading: model.isLoading, hasError: model.hasError });
}

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'pageFinished':
      return [Model({ isLoading: false, hasError: action.withError }), effects];
    case 'refreshPressed':
      // Keeps the old hasError while the retry runs, so the error view does not vanish and come
      // back.
      return [Model({ isLoading: true, hasError: model.hasError }), effects];
    case 'start':
      // Model.initial() is already loading, so start has nothing to change.
      return [model, effects];
  }
}

export function productReduce(
  _p: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  return [model, effects];
}

export function effectCreator(): Observable<Product> {
  return NEVER;
}

export function createPresenter(): FAQPresenter {
  return new Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>(
    Model.initial(),
    modelToViewModel,
    actionReduce,
    productReduce,
    effectCreator,
    {},
    {},
  );
}
