/*
 * Runs the tabs screen as a loop of actions, effects and products. An action reaches actionReduce,
 * which changes the model or asks for effects; effectCreator turns an effect into router pops or
 * interactor streams, and the products they emit go to productReduce. The two listening effects
 * requested at start are left in the effects list by both reducers, while a to-root effect is
 * taken out once its product arrives.
 */
import { type Observable, asapScheduler, map, scheduled } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { assertNever } from '../../lib/value/value';
import type { Interactor } from './interactor';
import {
  type Action,
  Effect,
  type Model,
  Model as ModelOps,
  Product,
  type ViewModel,
  isToRootEffect,
  modelToViewModel,
  toRootEffect,
} from './model';
import type { Router } from './router';

export type TabsPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'ActionStart':
      return [model, withEffects(effects, Effect.listenTabChanger, Effect.listenUnread)];
    case 'ActionTabPressed':
      // With heart current, pressing chat only sets the tab to chat and leaves the effects as they
      // were. Pressing heart again keeps the model and adds the effect that pops the heart
      // navigator to its root.
      if (action.action !== model.tab) return [ModelOps.copy(model, { tab: action.action }), effects];
      return [model, withEffects(effects, toRootEffect(action.action))];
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
    case 'ProductResultRouteToRoot':
      // The product names no tab, so every to-root effect is dropped, whichever tab it was for;
      // the listening effects stay.
      return [model, effects.filter((effect) => !isToRootEffect(effect))];
    case 'ProductResultListenTabChanger':
      // A request for the current tab changes nothing and never pops.
      return [ModelOps.copy(model, { tab: product.action.tab }), effects];
    case 'ProductResultListenUnread':
      return [ModelOps.copy(model, { unreadCount: product.count }), effects];
    default:
      return assertNever(product);
  }
}

/**
 * The pop runs at the call itself, not on subscription; only the product is deferred.
 */
function poppedThen(pop: () => void): Observable<Product> {
  pop();
  // The product arrives after the pop, never inside the start of the effect.
  return scheduled([Product.resultRouteToRoot], asapScheduler);
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'EffectMapToRoot':
      // The method is handed over detached from the router, which works because createRouter
      // builds closures that don't use `this`.
      return poppedThen(router.mapToRoot);
    case 'EffectHearToRoot':
      return poppedThen(router.heartToRoot);
    case 'EffectChatToRoot':
      return poppedThen(router.chatToRoot);
    case 'EffectSettingsToRoot':
      return poppedThen(router.settingsToRoot);
    case 'EffectListenTabChanger':
      return interactor.listenTabChanger().pipe(map(Product.resultListenTabChanger));
    case 'EffectListenUnread':
      return interactor.listenUnread().pipe(map(Product.resultListenUnread));
    default:
      return assertNever(effect);
  }
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): TabsPresenter {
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
