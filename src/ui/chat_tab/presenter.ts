/*
 * Runs the chat tab's state as a loop: an action is reduced to a model and a list of effects, an
 * effect becomes a stream of products, and each product is reduced into the model again. The loop
 * is small here, since start asks for the user stream and a tab press only changes the selected
 * page.
 */
import { type Observable, map } from 'rxjs';

import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { withEffects } from '../../lib/rdx/effect_runtime';
import { assertNever } from '../../lib/value/value';
import type { Interactor } from './interactor';
import { type Action, Effect, Model, Product, type ViewModel, modelToViewModel } from './model';
import type { TabbedPageRouter } from './router';

export type ChatTabPresenter = Presenter<
  Action,
  Model,
  ViewModel,
  Effect,
  Product,
  Interactor,
  TabbedPageRouter
>;

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'ActionStart':
      // withEffects keeps a repeated start from listing listenUser twice.
      return [model, withEffects(effects, Effect.listenUser)];
    case 'ActionTabPressed':
      // The effects go back as they came, so a page press doesn't drop the listenUser that start
      // added.
      return [Model.copy(model, { tab: action.action }), effects];
    default:
      return assertNever(action);
  }
}

export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  // Every product is read as a user change; a second kind of product would need its own branch
  // here.
  return [Model.copy(model, { user: product.user }), effects];
}

export function effectCreator(
  _effect: Effect,
  _router: TabbedPageRouter,
  interactor: Interactor,
): Observable<Product> {
  // The effect isn't inspected, as there is one kind; each emitted user becomes one product.
  return interactor.user().pipe(map(Product.listenUser));
}

export function createPresenter(
  model: Model,
  router: TabbedPageRouter,
  interactor: Interactor,
): ChatTabPresenter {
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
