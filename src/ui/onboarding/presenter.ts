/*
 * Runs the onboarding page through its effect set, as its model has no fields. Start reduces the
 * set to a single clear, which signs out through the interactor, and close adds an effect that
 * routes to the sign-in screen. Neither stream yields a product or completes after its work.
 */
import { NEVER, type Observable, concat, defer, ignoreElements } from 'rxjs';

import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { assertNever } from '../../lib/value/value';
import type { Interactor } from './interactor';
import { type Action, Effect, type Model, type Product, ViewModel } from './model';
import type { Router } from './router';

export type OnBoardingPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

export function modelToViewModel(_model: Model): ViewModel {
  return ViewModel({});
}

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'ActionStart':
      // A close still in the set is cancelled; a clear already in it is not run again.
      return [model, [Effect.clear]];
    case 'ActionClose':
      return [model, [...effects, Effect.close]];
    default:
      return assertNever(action);
  }
}

export function productReduce(
  _product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  // The product type is never, so no value can reach this reducer; it exists because the presenter
  // is built with one.
  return [model, effects];
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'EffectClear':
      // The sign-out waits for the subscription, so creating the stream changes nothing by itself.
      // NEVER then keeps it open, which lets a repeated start find the clear still in the set.
      return defer(() => {
        interactor.clear();
        return NEVER;
      });
    case 'EffectClose':
      // Stays in the set after routing, so a second tap finds it and opens nothing more.
      return concat(router.routeAuth().pipe(ignoreElements()), NEVER);
    default:
      return assertNever(effect);
  }
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): OnBoardingPresenter {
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
