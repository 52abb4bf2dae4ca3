/*
 * Runs the landing screen's single job: load the stored user and pass the outcome to the router.
 * The start action puts one load effect in the list, and the effect creator chains the
 * interactor's answer into the router's exit. Nothing flows back, so the model and the view model
 * stay empty.
 */
import { type Observable, concatMap, ignoreElements } from 'rxjs';

import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import type { Interactor } from './interactor';
import { type Action, Effect, type Model, type Product, ViewModel } from './model';
import type { Router } from './router';

export type LandingPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

export function modelToViewModel(_model: Model): ViewModel {
  return ViewModel({});
}

// NB: the new effect equals the running one, so a repeated start leaves the load alone.
export function actionReduce(
  _action: Action,
  model: Model,
  _effects: readonly Effect[],
): Reduction<Model, Effect> {
  return [model, [Effect.load]];
}

export function productReduce(
  _product: Product,
  model: Model,
  _effects: readonly Effect[],
): Reduction<Model, Effect> {
  // Product is never, so this does not run in practice; the presenter's constructor requires it.
  return [model, []];
}

export function effectCreator(_effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  // A null user is routed as well, which is how a start without a session moves on. If loadUser
  // stays silent, no routing happens. ignoreElements drops whatever the router emits, yet
  // completion and errors still pass through.
  return interactor.loadUser().pipe(
    concatMap((user) => router.routePrepareExit(user)),
    ignoreElements(),
  );
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): LandingPresenter {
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
