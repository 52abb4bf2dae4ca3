import { type Observable, map } from 'rxjs';

import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { copyWith, equals } from '../../lib/value/value';
import type { User } from '../../model/user';
import type { Interactor } from './interactor';
import { type Action, Effect, type Model, Product, ViewModel } from './model';
import type { Router } from './router';

export type SettingsPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

const add = (effects: readonly Effect[], effect: Effect): readonly Effect[] =>
  effects.some((e) => equals(e, effect)) ? effects : [...effects, effect];

const without = (effects: readonly Effect[], kind: Effect['kind']): readonly Effect[] =>
  effects.filter((e) => e.kind !== kind);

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
      return [model, add(effects, Effect.requestUser)];
    case 'profilePreviewPressed':
      return [model, add(effects, Effect.routeProfilePreview(model.user.content))];
    case 'searchSettingsPressed':
      return [model, add(effects, Effect.routeSearchSettings)];
    case 'appSettingsPressed':
      return [model, add(effects, Effect.routeAppSettings(model.user))];
  }
}

export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultRouteProfilePreview': {
      const next =
        product.userContent === null
          ? model
          : copyWith<Model>(model, { user: copyWith<User>(model.user, { content: product.userContent }) });
      return [next, without(effects, 'routeProfilePreview')];
    }
    case 'resultRouteAppSettings':
      return [model, without(effects, 'routeAppSettings')];
    case 'resultRouteSearchSettings':
      return [model, without(effects, 'routeSearchSettings')];
    case 'resultUser':
      return [copyWith<Model>(model, { user: product.user }), effects];
  }
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'routeProfilePreview':
      return router.routeProfilePreview(effect.userContent).pipe(map(Product.resultRouteProfilePreview));
    case 'routeAppSettings':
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
