/*
 * Holds the logic of the settings tab: pressing a row adds a route effect, `effectCreator` runs it
 * through the router, and the product that comes back removes it from the set. The signed-in user
 * takes a second path: the start action adds one lasting effect, and each user the store reports
 * replaces the one in the model. The reducers are pure functions of their arguments; navigation
 * and store access happen in `effectCreator` alone.
 */
import { type Observable, map } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { withoutKinds } from '../../lib/ui_helpers/effect_kinds';
import { copyWith } from '../../lib/value/value';
import type { User } from '../../model/user';
import type { Interactor } from './interactor';
import { type Action, Effect, type Model, Product, ViewModel } from './model';
import type { Router } from './router';

export type SettingsPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

export function modelToViewModel(model: Model): ViewModel {
  return ViewModel({ userContent: model.user.content });
}

// An equal effect already in the set adds nothing: a quick second tap opens no second screen.
export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'start':
      return [model, withEffects(effects, Effect.requestUser)];
    case 'profilePreviewPressed':
      // The effect carries the content as it is at the moment of the tap; a later change of the
      // model does not reach it.
      return [model, withEffects(effects, Effect.routeProfilePreview(model.user.content))];
    case 'searchSettingsPressed':
      return [model, withEffects(effects, Effect.routeSearchSettings)];
    case 'appSettingsPressed':
      return [model, withEffects(effects, Effect.routeAppSettings(model.user))];
  }
}

export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultRouteProfilePreview': {
      // Only the content is swapped and the rest of the user is kept; null leaves the very same
      // model.
      const next =
        product.userContent === null
          ? model
          : copyWith<Model>(model, { user: copyWith<User>(model.user, { content: product.userContent }) });
      // Removed by kind and not by value: the store may have brought new content while the preview
      // was open, and an effect rebuilt from the current model would then no longer equal the one
      // in the set.
      return [next, withoutKinds(effects, 'routeProfilePreview')];
    }
    case 'resultRouteAppSettings':
      return [model, withoutKinds(effects, 'routeAppSettings')];
    case 'resultRouteSearchSettings':
      return [model, withoutKinds(effects, 'routeSearchSettings')];
    case 'resultUser':
      // The effects stay untouched because `requestUser` goes on delivering after this value; the
      // route effects, in contrast, are finished by their result.
      return [copyWith<Model>(model, { user: product.user }), effects];
  }
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'routeProfilePreview':
      // `map` also passes an index, which the product constructor ignores, as it takes one
      // parameter.
      return router.routeProfilePreview(effect.userContent).pipe(map(Product.resultRouteProfilePreview));
    case 'routeAppSettings':
      // Whatever value the route gives is dropped; its arrival alone says that the effect is done.
      return router.routeAppSettings(effect.user).pipe(map(() => Product.resultRouteAppSettings));
    case 'routeSearchSettings':
      return router.routeSearchSettings().pipe(map(() => Product.resultRouteSearchSettings));
    case 'requestUser':
      return interactor.user().pipe(map(Product.resultUser));
  }
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): SettingsPresenter {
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
