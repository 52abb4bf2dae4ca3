/*
 * Holds the list's state machine: two pure reducers turn an action or a product into a new model
 * and a new effects list, and `effectCreator` turns an effect into the observable that yields its
 * products. The effects list records outstanding work. Actions add to it through `withEffects`,
 * and a request's result removes the entry equal to the one that started it. Offsets travel from
 * effect to product, so a late page can be recognised and dropped.
 */
import { type Observable, map } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { continuesAt, nextPageOffset } from '../../lib/ui_helpers/paging';
import { assertNever, equals } from '../../lib/value/value';
import { groupOnto, groupPage } from './grouping';
import type { Interactor } from './interactor';
import {
  type Action,
  Effect,
  Model,
  PAGE_SIZE,
  Product,
  type ViewModel,
  emptyDistances,
  modelToViewModel,
} from './model';
import type { Router } from './router';

export type NearbyListPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

/**
 * Matches by kind alone, so requests at every offset are caught when the search settings change.
 */
const isPageRequest = (e: Effect): boolean =>
  e.kind === 'EffectRequestUsersNearests' || e.kind === 'EffectRequestUsersNearestsNewPage';

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'ActionStart': {
      // The profile it opened has closed: the next tap may open one again.
      const rest = effects.filter((e) => e.kind !== 'EffectRouteProfile');
      // Page one is loaded only when nothing is held, no earlier load has failed and no banner is
      // listed. After a failure the user has to ask again with a refresh.
      const load =
        !rest.some((e) => e.kind === 'EffectShowFlushbar') && model.nearestsOrNull === null && !model.error;
      return [
        model,
        withEffects(rest, Effect.listenUser, ...(load ? [Effect.requestUsersNearests(PAGE_SIZE, 0)] : [])),
      ];
    }
    case 'ActionRefreshPressed':
      // The held list stays in the model while page one reloads. A second refresh adds no second
      // request, since an equal effect is already listed.
      return [
        Model.copy(model, { isLoading: true }),
        withEffects(effects, Effect.requestUsersNearests(PAGE_SIZE, 0)),
      ];
    case 'ActionListScrolled': {
      // The offset is the held length when another page can follow: 100 held gives 100. It is null
      // when nothing more should be asked, as with 99 held.
      const offset = nextPageOffset(model.nearestsOrNull, PAGE_SIZE);
      if (offset === null) return [model, effects];
      return [model, withEffects(effects, Effect.requestUsersNearestsNewPage(PAGE_SIZE, offset))];
    }
    case 'ActionProfilePressed':
      return [model, withEffects(effects, Effect.routeProfile(action.userContent))];
    default:
      return assertNever(action);
  }
}

export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'ProductListenUser': {
      // Compared by value: a user update that changes only photos or other profile data keeps the
      // list and its requests.
      if (equals(product.user.searchAttributes, model.user.searchAttributes)) {
        return [Model.copy(model, { user: product.user }), effects];
      }
      // New search settings: the held list and every page request for the old ones go; the next
      // start loads afresh.
      return [
        Model.copy(model, {
          user: product.user,
          isLoading: true,
          error: false,
          distances: emptyDistances(),
          nearestsOrNull: null,
        }),
        effects.filter((e) => !isPageRequest(e)),
      ];
    }
    case 'ProductResultGetUsersNearests': {
      // Only the effect with this very offset goes; other outstanding work stays listed.
      const rest = effects.filter((e) => !equals(e, Effect.requestUsersNearests(PAGE_SIZE, product.offset)));
      const base = Model.copy(model, { isLoading: false, error: false });
      const result = product.result;
      if (result.kind === 'right') {
        return [Model.copy(base, { nearestsOrNull: result.value, distances: groupPage(result.value) }), rest];
      }
      // The full error page is for when there is nothing to show. With a list held, the list stays
      // and the failure appears as a banner.
      if (model.nearestsOrNull === null) return [Model.copy(base, { error: true }), rest];
      return [base, withEffects(rest, Effect.showFlushbar)];
    }
    case 'ProductResultGetUsersNearestsNewPage': {
      const rest = effects.filter(
        (e) => !equals(e, Effect.requestUsersNearestsNewPage(PAGE_SIZE, product.offset)),
      );
      const held = model.nearestsOrNull;
      // A page is appended only if its offset still fits the held list. After a reload from 200 to
      // 100, a page for offset 200 is dropped. After a reset nothing is held, and returning the
      // model untouched keeps its loader on.
      if (!continuesAt(held, product.offset)) return [model, rest];
      const result = product.result;
      if (result.kind === 'left') return [Model.copy(model, { isLoading: false }), rest];
      // List and groups must change together: the widget draws its rows from the groups but picks
      // the empty state from the list.
      return [
        Model.copy(model, {
          isLoading: false,
          nearestsOrNull: [...held, ...result.value],
          distances: groupOnto(model.distances, result.value),
        }),
        rest,
      ];
    }
    case 'ProductResultShowFlushbar':
      return [model, effects.filter((e) => e.kind !== 'EffectShowFlushbar')];
    default:
      return assertNever(product);
  }
}

/**
 * Each page product carries the offset of its effect, which `productReduce` needs to find and
 * remove that effect. Opening a profile yields no product, so its entry stays listed until the
 * next start clears it.
 */
export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'EffectListenUser':
      return interactor.listenUser().pipe(map((user) => Product.listenUser(user)));
    case 'EffectRequestUsersNearests':
      return interactor
        .getUsersNearests(effect.limit, effect.offset)
        .pipe(map((result) => Product.resultGetUsersNearests(result, effect.offset)));
    case 'EffectRequestUsersNearestsNewPage':
      return interactor
        .getUsersNearests(effect.limit, effect.offset)
        .pipe(map((result) => Product.resultGetUsersNearestsNewPage(result, effect.offset)));
    case 'EffectRouteProfile':
      return router.routeProfile(effect.userContent);
    case 'EffectShowFlushbar':
      return router.showFlushbar().pipe(map(() => Product.resultShowFlushbar));
    default:
      return assertNever(effect);
  }
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): NearbyListPresenter {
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
