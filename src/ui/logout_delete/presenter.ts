/*
 * Runs the sign-out and deletion sheet, whose model never changes: a tap only adds the effect that
 * closes the sheet with the chosen answer. The interactor is an empty object because the sheet
 * loads nothing.
 */
import type { Observable } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { type Action, Effect, type Model, type Product, ViewModel } from './model';
import type { Router } from './router';

export type Interactor = Readonly<Record<never, never>>;
export type LogoutDeletePresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

export function modelToViewModel(model: Model): ViewModel {
  return ViewModel({ state: model.state });
}

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'start':
      return [model, effects];
    case 'onTap':
      // A second tap on the same button finds an equal effect running and adds none, so the sheet
      // goes back once.
      return [model, withEffects(effects, Effect.routeBack(action.action))];
  }
}

/**
 * Product is never, so no well-typed call can reach this; the Presenter constructor still takes a
 * product reducer.
 */
export function productReduce(
  _p: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  return [model, effects];
}

/**
 * There is one kind of effect, so no switch is needed.
 */
export function effectCreator(effect: Effect, router: Router, _interactor: Interactor): Observable<Product> {
  return router.routeBack(effect.result);
}

export function createPresenter(model: Model, router: Router): LogoutDeletePresenter {
  return new Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>(
    model,
    modelToViewModel,
    actionReduce,
    productReduce,
    effectCreator,
    router,
    {},
  );
}
