/*
 * Holds the viewer's state rules: actionReduce turns an action into a new model or a back effect,
 * and effectCreator turns that effect into a router call. A page change only records the address;
 * nothing is navigated. createPresenter binds these functions to one model, router and interactor.
 */
import { type Observable, NEVER, concat, ignoreElements } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { assertNever, copyWith } from '../../lib/value/value';
import type { Interactor } from './interactor';
import { type Action, Effect, type Model, type Product, type ViewModel, modelToViewModel } from './model';
import type { Router } from './router';

export type PhotoViewerPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'ActionStart':
      return [model, effects];
    case 'ActionPageChanged':
      return [copyWith<Model>(model, { currentImage: action.currentImage }), effects];
    case 'ActionBack':
      return [model, withEffects(effects, Effect.back)];
    default:
      return assertNever(action);
  }
}

/**
 * Product has no values, so there is no case to handle; the function exists because Presenter
 * takes a product reducer.
 */
export function productReduce(
  product: Product,
  _model: Model,
  _effects: readonly Effect[],
): Reduction<Model, Effect> {
  return assertNever(product);
}

// The back effect never ends and is never dropped: a second press while the page closes starts nothing.
export function effectCreator(_effect: Effect, router: Router, _interactor: Interactor): Observable<Product> {
  // ignoreElements drops the router's one value, since no Product can be emitted, but still lets
  // an error through.
  return concat(router.routeBack().pipe(ignoreElements()), NEVER);
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): PhotoViewerPresenter {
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
