/*
 * Holds the preview's logic as plain functions and assembles them into a presenter. Start leads to
 * a lasting subscription to the user's content, and the edit button to a request for the editing
 * screen; both come back as products that may replace the content in the model. The reducers start
 * nothing themselves: they return the wanted effects, and effectCreator turns an effect into its
 * stream.
 */
import { type Observable, map } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import type { Interactor } from './interactor';
import { type Action, Effect, Model, Product, ViewModel } from './model';
import type { Router } from './router';

export type ProfilePreviewPresenter = Presenter<
  Action,
  Model,
  ViewModel,
  Effect,
  Product,
  Interactor,
  Router
>;

export function modelToViewModel(model: Model): ViewModel {
  return ViewModel({ userContent: model.userContent });
}

// The listening effect stays in the set, so a later start adds nothing.
export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'start':
      return [model, withEffects(effects, Effect.requestUserContent)];
    case 'profileSettingsPressed':
      return [model, withEffects(effects, Effect.routeProfilePreview(model.userContent))];
  }
}

export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultUserContent':
      return [Model({ userContent: product.userContent }), effects];
    case 'resultRouteProfileSettings':
      // Null keeps the very same model, a saved content replaces it. Either way the editing effect
      // is dropped: while it remains, a further press on edit adds nothing. With
      // [requestUserContent, routeProfilePreview] in the set, only requestUserContent is left.
      return [
        product.userContent === null ? model : Model({ userContent: product.userContent }),
        effects.filter((e) => e.kind !== 'routeProfilePreview'),
      ];
  }
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'requestUserContent':
      return interactor.userContent().pipe(map(Product.resultUserContent));
    case 'routeProfilePreview':
      return router.routeProfileSettings(effect.userContent).pipe(map(Product.resultRouteProfileSettings));
  }
}

export function createPresenter(
  model: Model,
  router: Router,
  interactor: Interactor,
): ProfilePreviewPresenter {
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
