/*
 * Decides how the app settings screen reacts to presses and to the answers of its side work. The
 * two reducers are pure: they return a new model and a new effect list, and `effectCreator` turns
 * an effect into a call on the router or interactor whose result comes back as a product. A
 * finished effect is removed when its product arrives, which lets the same work be requested
 * again. Switch changes are shown at once through `pendingOrNull`, then confirmed, resent or
 * undone when the request answers.
 */
import { type Observable, map } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { assertNever, copyWith, equals } from '../../lib/value/value';
import { PUSH_SETTINGS_KEYS, type PushSettings } from '../../model/push_settings';
import type { Interactor } from './interactor';
import { type Action, Effect, Model, Product, ViewModel } from './model';
import type { Router } from './router';

export type AppSettingsPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

/** What the switches show: the choice in flight, else the stored record. */
export function shownSettings(model: Model): PushSettings {
  return model.pendingOrNull ?? model.user.pushSettings;
}

/**
 * Comparing with `true` draws a null flag as off, in line with `flip`, where pressing a null flag
 * turns it on.
 */
export function modelToViewModel(model: Model): ViewModel {
  const shown = shownSettings(model);
  return ViewModel({
    pushNewMatch: shown.newMatchOrNull === true,
    pushNewMessage: shown.newMessageOrNull === true,
    isLoading: model.isLoading,
  });
}

/**
 * Compares by value because the product handler builds the effect anew from the returned settings.
 * By reference nothing would match and the finished request would stay listed.
 */
const without = (effects: readonly Effect[], gone: Effect) => effects.filter((e) => !equals(e, gone));
/**
 * Checks the kind only: the running request may carry older settings than the latest choice, so a
 * comparison by value would miss it.
 */
const changeRunning = (effects: readonly Effect[]) => effects.some((e) => e.kind === 'requestChangeSettings');

/**
 * The latest choice with every switch that the failed record changed back at its stored value; null when
 * nothing is left that differs from the stored record.
 */
function withoutFailedFlips(
  latest: PushSettings | null,
  failed: PushSettings,
  stored: PushSettings,
): PushSettings | null {
  if (latest === null) return null;
  const reverted: Partial<Record<keyof PushSettings, boolean | null>> = {};
  // A flag equal in `failed` and `stored` was not changed by the request, so a later flip of it
  // survives. With stored true/null, failed false/null and latest false/true, only the first flag
  // is reverted and the result is true/true.
  for (const [key] of PUSH_SETTINGS_KEYS) if (failed[key] !== stored[key]) reverted[key] = stored[key];
  const next = copyWith<PushSettings>(latest, reverted);
  return equals(next, stored) ? null : next;
}

// One change request at a time: a flip while one runs is sent, with the latest record, once it answers.
function flip(model: Model, effects: readonly Effect[], key: 'newMatchOrNull' | 'newMessageOrNull') {
  // Starts from what is shown, so a second flip builds on the first one instead of dropping it.
  const current = shownSettings(model);
  // Null and false both become true, and true becomes false.
  const next = copyWith<PushSettings>(current, { [key]: current[key] !== true });
  const added = changeRunning(effects) ? effects : withEffects(effects, Effect.requestChangeSettings(next));
  return [Model.copy(model, { pendingOrNull: next }), added] as const;
}

/**
 * Model changes come only from the two switches; the other actions just ask for an effect.
 * `withEffects` does not list an equal effect twice, so a double press opens one page or sheet.
 */
export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'start':
      return [model, withEffects(effects, Effect.listenUser)];
    case 'aboutPressed':
      return [model, withEffects(effects, Effect.routeAbout)];
    case 'pushNewMatchPressed':
      return flip(model, effects, 'newMatchOrNull');
    case 'pushNewMessagePressed':
      return flip(model, effects, 'newMessageOrNull');
    case 'logoutPressed':
      return [model, withEffects(effects, Effect.routeLogoutDialog)];
    case 'deleteAccountPressed':
      return [model, withEffects(effects, Effect.routeDeleteAccountDialog)];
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
    case 'resultListenUser':
      // The pending choice is left alone, so a store update during a change does not move the
      // switches.
      return [Model.copy(model, { user: product.user }), effects];
    case 'resultChangeSettings': {
      // The settings must be the ones the request was sent with, not the latest choice, or the
      // running effect would not be found.
      const rest = without(effects, Effect.requestChangeSettings(product.settings));
      if (!product.saved) {
        // Only the flips this request carried go back; one made meanwhile is still the user's and goes next.
        const kept = withoutFailedFlips(model.pendingOrNull, product.settings, model.user.pushSettings);
        if (kept === null) {
          return [Model.copy(model, { pendingOrNull: null }), withEffects(rest, Effect.showFlushbar)];
        }
        // The surviving flips are sent in the same step that reports the failure, so the banner
        // does not hold up the next request.
        return [
          Model.copy(model, { pendingOrNull: kept }),
          withEffects(rest, Effect.requestChangeSettings(kept), Effect.showFlushbar),
        ];
      }
      const pending = model.pendingOrNull;
      // Nothing was flipped since the request was sent. The interactor reports success only once
      // the record is in the store, so the pending copy can go.
      if (pending === null || equals(pending, product.settings)) {
        return [Model.copy(model, { pendingOrNull: null }), rest];
      }
      // The pending record stays in the model so that the switches keep showing the newer choice
      // while it is sent.
      return [model, withEffects(rest, Effect.requestChangeSettings(pending))];
    }
    case 'resultRouteAbout':
      return [model, without(effects, Effect.routeAbout)];
    case 'resultLogoutDialog': {
      const rest = without(effects, Effect.routeLogoutDialog);
      return [model, product.result === 'logout' ? withEffects(rest, Effect.routeLogout) : rest];
    }
    case 'resultDeleteAccountDialog': {
      const rest = without(effects, Effect.routeDeleteAccountDialog);
      switch (product.result) {
        case 'delete':
          return [Model.copy(model, { isLoading: true }), withEffects(rest, Effect.requestDeleteAccount)];
        case 'invisible':
          return [Model.copy(model, { isLoading: true }), withEffects(rest, Effect.makeInvisible)];
        // Any other result, including null for a closed sheet, only removes the dialog effect, and
        // the loader stays off.
        default:
          return [model, rest];
      }
    }
    case 'resultRequestDelete': {
      const rest = without(effects, Effect.requestDeleteAccount);
      // A deleted account leaves through the same route as a sign-out; a failure keeps the user on
      // the screen with the banner.
      const next = product.result.kind === 'right' ? Effect.routeLogout : Effect.showFlushbar;
      return [Model.copy(model, { isLoading: false }), withEffects(rest, next)];
    }
    case 'makeInvisible': {
      const rest = without(effects, Effect.makeInvisible);
      return [
        Model.copy(model, { isLoading: false }),
        product.result ? rest : withEffects(rest, Effect.showFlushbar),
      ];
    }
    case 'resultShowFlushbar':
      // Until this arrives the banner effect stays listed, so another failure in the meantime adds
      // no second one.
      return [model, without(effects, Effect.showFlushbar)];
    default:
      return assertNever(product);
  }
}

/**
 * Streams that answer are mapped to the product that `productReduce` uses to remove the effect.
 * `listenUser` is the exception: its product can arrive many times and leaves the effect running.
 */
export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'listenUser':
      return interactor.listenUser().pipe(map(Product.resultListenUser));
    case 'requestChangeSettings':
      return interactor
        .requestChangeSettings(effect.settings)
        .pipe(map((saved) => Product.resultChangeSettings(effect.settings, saved)));
    case 'requestDeleteAccount':
      return interactor.requestDeleteAccount().pipe(map(Product.resultRequestDelete));
    case 'makeInvisible':
      return interactor.makeInvisible().pipe(map(Product.makeInvisible));
    case 'routeAbout':
      return router.routeAbout().pipe(map(() => Product.resultRouteAbout));
    case 'routeLogoutDialog':
      return router.routeLogoutDialog().pipe(map(Product.resultLogoutDialog));
    case 'routeDeleteAccountDialog':
      return router.routeDeleteAccountDialog().pipe(map(Product.resultDeleteAccountDialog));
    case 'routeLogout':
      // Passed on without mapping, and `productReduce` has no case that takes this effect off the
      // list.
      return router.routeLogout();
    case 'showFlushbar':
      return router.showFlushbar().pipe(map(() => Product.resultShowFlushbar));
    default:
      return assertNever(effect);
  }
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): AppSettingsPresenter {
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
