/*
 * Holds the profile screen's reducers and its effect factory, and joins them into a presenter. An
 * action adds an effect, effectCreator turns that effect into a router call, and what the sheet
 * answers returns as a product. productReduce then takes the finished effect out of the set and
 * may put a follow-up in its place. The set also guards against repeated taps: while an effect is
 * in it, an equal one adds nothing.
 */
import { type Observable, map } from 'rxjs';

import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { withEffects } from '../../lib/rdx/effect_runtime';
import { assertNever } from '../../lib/value/value';
import { ResultProfile } from '../../model/result_profile';
import type { Interactor } from './interactor';
import { type Action, Effect, type Model, Product, type ViewModel, modelToViewModel } from './model';
import type { Router } from './router';

export type ProfilePresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

// The model never changes; each action adds at most one effect. A finished routeBack stays in the set,
// so a second tap while the page is closing starts nothing.
export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  const content = model.userContent;
  switch (action.kind) {
    case 'ActionStart':
      return [model, effects];
    case 'ActionProfileLikePressed':
      return [model, withEffects(effects, Effect.routeBack(ResultProfile.like(content)))];
    case 'ActionProfileDislikePressed':
      return [model, withEffects(effects, Effect.routeBack(ResultProfile.dislike(content)))];
    case 'ActionProfileReturnPressed':
      return [model, withEffects(effects, Effect.routeBack(ResultProfile.cancelRate(content)))];
    case 'ActionProfileRouteReport':
      return [model, withEffects(effects, Effect.routeReport(content))];
    case 'ActionProfileSuperLikePressed':
      return [model, withEffects(effects, Effect.routeSuperLike(content))];
    default:
      return assertNever(action);
  }
}

/**
 * Filtering comes first in each case, because an effect left in the set would make the next equal
 * tap do nothing.
 */
export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'ProductResultRouteReport': {
      const rest = effects.filter((e) => e.kind !== 'EffectRouteReport');
      // Only true closes the page. After false or null just the filtered set remains, so the page
      // stays open and a complaint can be started again.
      return [
        model,
        product.result === true ? withEffects(rest, Effect.routeBack(ResultProfile.report())) : rest,
      ];
    }
    case 'ProductResultRouteSuperlike': {
      const rest = effects.filter((e) => e.kind !== 'EffectRouteSuperLike');
      // For [A, B] this is B. A null list stops at the optional chain and an empty one has no last
      // element, so both give undefined and no new-match sheet opens.
      const last = product.userContent?.at(-1);
      return [model, last === undefined ? rest : withEffects(rest, Effect.routeNewMatch(last))];
    }
    case 'ProductResultRouteNewMatch':
      return [model, effects.filter((e) => e.kind !== 'EffectRouteNewMatch')];
    default:
      return assertNever(product);
  }
}

export function effectCreator(effect: Effect, router: Router, _interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'EffectRouteBack':
      // Needs no mapping to a product: the router's observable never emits, so nothing reaches
      // productReduce to remove this effect.
      return router.routeBack(effect.result);
    case 'EffectRouteReport':
      return router.routeReport(effect.userContent).pipe(map((r) => Product.resultRouteReport(r)));
    case 'EffectRouteSuperLike':
      return router
        .routeSuperLike(effect.userContent)
        .pipe(map((list) => Product.resultRouteSuperlike(list)));
    case 'EffectRouteNewMatch':
      return router.routeNewMatch(effect.match).pipe(map(() => Product.resultRouteNewMatch));
    default:
      return assertNever(effect);
  }
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): ProfilePresenter {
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
