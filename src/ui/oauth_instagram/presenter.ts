/*
 * Holds the state transitions of the Instagram linking screen. A received code hides the page and
 * adds a parse effect, whose result comes back from the interactor as a product. A failure shows
 * the page again with an error, while user content replaces the effect set with a route back. The
 * reducers only compute new values; outside work begins in the streams that effectCreator returns.
 */
import { NEVER, type Observable, concat, ignoreElements, map } from 'rxjs';

import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { assertNever, copyWith } from '../../lib/value/value';
import type { Interactor } from './interactor';
import { type Action, Effect, type Model, Product, ViewModel } from './model';
import type { Router } from './router';

export type OAuthInstagramPresenter = Presenter<
  Action,
  Model,
  ViewModel,
  Effect,
  Product,
  Interactor,
  Router
>;

/**
 * Reads the redirect out of the authorize address, so the model needs no separate field for it.
 * The value comes back percent-decoded. A malformed address or a missing parameter gives an empty
 * string instead of an exception in the view model mapping.
 */
function redirectOf(url: string): string {
  try {
    return new URL(url).searchParams.get('redirect_uri') ?? '';
  } catch {
    return '';
  }
}

export function modelToViewModel(model: Model): ViewModel {
  // Null visibility counts as visible; only an explicit false, set when a message arrives, hides
  // the page.
  return ViewModel({
    isLoading: model.isLoading,
    url: model.url,
    hasError: model.hasError,
    isVisible: model.isVisibleOrNull !== false,
    redirectURL: redirectOf(model.url),
  });
}

// The failed exchange's row: the page comes back with the error page over it.
const failed = (model: Model) =>
  copyWith<Model>(model, { hasError: true, isLoading: false, isVisibleOrNull: true });

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'StartAction':
      // A dropped exchange ends as a failed one, or its opaque cover would stay over the error page.
      if (effects.some((e) => e.kind === 'ParseEffect')) return [failed(model), []];
      return [model, []];
    case 'PageFinishedAction':
      return [copyWith<Model>(model, { isLoading: false }), effects];
    case 'RefreshPressedAction':
      return [copyWith<Model>(model, { hasError: false, isLoading: true }), effects];
    case 'MessageReceivedAction': {
      const next = copyWith<Model>(model, { isLoading: true, isVisibleOrNull: false });
      return [next, action.message === null ? effects : [...effects, Effect.parse(action.message)]];
    }
    case 'ActionError':
      // NB: without a finished page before it the cover would hide the error page.
      return [copyWith<Model>(model, { hasError: true, isLoading: false }), effects];
    default:
      return assertNever(action);
  }
}

export function productReduce(
  product: Product,
  model: Model,
  _effects: readonly Effect[],
): Reduction<Model, Effect> {
  const result = product.result;
  if (result.kind === 'left') return [failed(model), []];
  // The visibility is left at the false set by the message step, so the cover stays up while the
  // route closes. Replacing the set also removes the parse effect.
  return [copyWith<Model>(model, { isLoading: false }), [Effect.routeBack(result.value)]];
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'ParseEffect':
      return interactor.parse(effect.message).pipe(map((result) => Product.resultParsed(result)));
    case 'EffectRouteBack':
      // Routing gives no product, and NEVER keeps the stream from completing once the route call
      // is done.
      return concat(router.routeBack(effect.userContent).pipe(ignoreElements()), NEVER);
    default:
      return assertNever(effect);
  }
}

export function createPresenter(
  model: Model,
  router: Router,
  interactor: Interactor,
): OAuthInstagramPresenter {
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
