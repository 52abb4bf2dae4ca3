/*
 * Drives the sign-in screen as a pure state machine. Actions and products are reduced to a new
 * model plus the list of effects that should be running, and effectCreator turns an effect into a
 * stream of products that go back through productReduce. An authorization code becomes an exchange
 * effect, whose user then becomes an exit navigation.
 */
import { NEVER, type Observable, concat, defer, ignoreElements, map } from 'rxjs';

import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { assertNever, copyWith } from '../../lib/value/value';
import type { Interactor } from './interactor';
import { type Action, Effect, type Model, Product, ViewModel } from './model';
import type { Router } from './router';

export type OAuthPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

export function modelToViewModel(model: Model): ViewModel {
  return ViewModel({ isLoading: model.isLoading, hasError: model.hasError });
}

/**
 * Matches by kind, not by code: with two codes queued, the first answer removes both exchanges.
 */
const withoutExchanges = (effects: readonly Effect[]) => effects.filter((e) => e.kind !== 'EffectGetAuth');

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'ActionStart':
      // A dropped exchange ends as a failed one would; its cover has no back arrow to leave by.
      if (effects.some((e) => e.kind === 'EffectGetAuth'))
        return [copyWith<Model>(model, { isLoading: false, hasError: true }), [Effect.clear]];
      return [model, [Effect.clear]];
    case 'ActionPageFinished':
      return [copyWith<Model>(model, { isLoading: false, hasError: false }), effects];
    case 'ActionRefreshPressed':
      // hasError stays set; the loader's cover hides the old error page until the page finishes or
      // fails.
      return [copyWith<Model>(model, { isLoading: true }), effects];
    case 'ActionCodeReceived':
      return [copyWith<Model>(model, { isLoading: true }), [...effects, Effect.getAuth(action.code)]];
    case 'ActionError':
      // NB: without a finished page before it the cover would hide the error page.
      return [copyWith<Model>(model, { isLoading: false, hasError: true }), effects];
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
    case 'ProductGetAuth':
      if (product.user === null)
        return [copyWith<Model>(model, { isLoading: false, hasError: true }), withoutExchanges(effects)];
      // isLoading is left alone, so the cover raised when the code arrived stays up during the
      // exit.
      return [model, [...withoutExchanges(effects), Effect.routePrepareExit(product.user)]];
    default:
      // With a single product kind TypeScript narrows the kind, not the product, so the kind is
      // passed.
      return assertNever(product.kind);
  }
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'EffectClear':
      // Deferred so that clearing happens on subscription, not when the effect is created; NEVER
      // yields no product.
      return defer(() => {
        interactor.clear();
        return NEVER;
      });
    case 'EffectGetAuth':
      return interactor.getAuth(effect.code).pipe(map((user) => Product.getAuth(user)));
    case 'EffectRoutePrepareExit':
      // The navigation's value is swallowed and the stream stays open, though an error would still
      // pass through.
      return concat(router.routePrepareExit(effect.user).pipe(ignoreElements()), NEVER);
    default:
      return assertNever(effect);
  }
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): OAuthPresenter {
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
