/*
 * Decides how the liked-you screen reacts to input and to finished work, and wires those decisions
 * into a Presenter. The two reducers are pure: they return the next model with the list of effects
 * that should be running, and effectCreator turns each effect into a stream of products. An effect
 * stays listed until a reducer filters it out, and adding an equal one meanwhile starts nothing,
 * so the list also guards against double requests. Refreshes and further pages may overlap, so a
 * page's offset is checked against the held list before it is appended.
 */
import { type Observable, map } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { continuesAt, nextPageOffset } from '../../lib/ui_helpers/paging';
import { assertNever, equals } from '../../lib/value/value';
import type { Interactor } from './interactor';
import { type Action, Effect, Model, PAGE_SIZE, Product, type ViewModel, modelToViewModel } from './model';
import type { Router } from './router';

export type LikedYouPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'ActionStart': {
      // Navigations that yield nothing are re-armed here: the list was hidden while they ran.
      const rest = withEffects(
        effects.filter((e) => e.kind !== 'EffectRouteProfile' && e.kind !== 'EffectRouteTabDating'),
        Effect.requestProfile,
      );
      // While the banner from a failed reload is still up, a start asks for nothing more; the
      // banner's own product clears the way.
      if (rest.some((e) => e.kind === 'EffectShowFlushbar')) return [model, rest];
      const held = model.yourLikersOrNull;
      // With people held the reload runs without a loader. With null or an empty list the model is
      // kept, so a first load still shows its loader.
      const next = held !== null && held.length > 0 ? Model.copy(model, { isLoading: false }) : model;
      return [next, withEffects(rest, Effect.requestReceivedLikes(PAGE_SIZE, 0))];
    }
    case 'ActionRefreshPressed':
      // The error flag is left alone, so the error page stays up, now marked as loading, until
      // page one answers.
      return [
        Model.copy(model, { isLoading: true }),
        withEffects(effects, Effect.requestReceivedLikes(PAGE_SIZE, 0)),
      ];
    case 'ActionListScrolled': {
      // Null means there is no further page to ask for: 99 held people give null, 100 give offset
      // 100.
      const offset = nextPageOffset(model.yourLikersOrNull, PAGE_SIZE);
      if (offset === null) return [model, effects];
      return [model, withEffects(effects, Effect.requestReceivedLikesNewPage(PAGE_SIZE, offset))];
    }
    case 'ActionProfilePressed':
      return [model, withEffects(effects, Effect.routeProfile(action.userContent))];
    case 'ActionOnNewDatingTap':
      return [model, withEffects(effects, Effect.routeTabDating)];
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
    case 'ProductResultGetReceivedLikes': {
      // Matches by value, limit included, so only requests made with PAGE_SIZE are found and
      // removed.
      const rest = effects.filter((e) => !equals(e, Effect.requestReceivedLikes(PAGE_SIZE, product.offset)));
      const base = Model.copy(model, { isLoading: false, error: false });
      const result = product.result;
      if (result.kind === 'right') return [Model.copy(base, { yourLikersOrNull: result.value }), rest];
      // With no list there is nothing to show behind a banner, so the failure takes the whole
      // screen. An empty list counts as held and gets the banner.
      if (model.yourLikersOrNull === null) return [Model.copy(base, { error: true }), rest];
      return [base, withEffects(rest, Effect.showFlushbar)];
    }
    case 'ProductResultGetReceivedLikesNewPage': {
      const rest = effects.filter(
        (e) => !equals(e, Effect.requestReceivedLikesNewPage(PAGE_SIZE, product.offset)),
      );
      const held = model.yourLikersOrNull;
      // A refresh may have replaced the list since this page was asked for. With 100 held, a page
      // for offset 200 would leave a gap, so only its effect is removed.
      if (!continuesAt(held, product.offset)) return [model, rest];
      const result = product.result;
      // A failed further page sets no error; with its effect gone, reaching the end again repeats
      // the request.
      if (result.kind === 'left') return [Model.copy(model, { isLoading: false }), rest];
      return [Model.copy(model, { isLoading: false, yourLikersOrNull: [...held, ...result.value] }), rest];
    }
    case 'ProductResultProfile':
      // The effects stay as they are because the user stream goes on emitting.
      return [Model.copy(model, { user: product.user }), effects];
    case 'ProductResultShowFlushbar':
      return [model, effects.filter((e) => e.kind !== 'EffectShowFlushbar')];
    default:
      return assertNever(product);
  }
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'EffectRequestProfile':
      return interactor.userStream().pipe(map((user) => Product.resultProfile(user)));
    case 'EffectRequestReceivedLikes':
      // The offset is copied from the effect into the product, which lets the reducer rebuild the
      // equal effect and remove it.
      return interactor
        .getReceivedLikes(effect.limit, effect.offset)
        .pipe(map((result) => Product.resultGetReceivedLikes(result, effect.offset)));
    case 'EffectRequestReceivedLikesNewPage':
      return interactor
        .getReceivedLikes(effect.limit, effect.offset)
        .pipe(map((result) => Product.resultGetReceivedLikesNewPage(result, effect.offset)));
    case 'EffectRouteProfile':
      return router.routeProfile(effect.userContent);
    case 'EffectShowFlushbar':
      // The product is sent when the router's stream emits, and it takes the banner off the effect
      // list so that a later start can reload.
      return router.showFlushbar().pipe(map(() => Product.resultShowFlushbar));
    case 'EffectRouteTabDating':
      return router.routeTabDating();
    default:
      return assertNever(effect);
  }
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): LikedYouPresenter {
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
