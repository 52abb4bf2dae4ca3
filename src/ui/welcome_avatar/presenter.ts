/*
 * Holds the logic of the first-photo screen as pure reducers plus a function that runs effects. An
 * action or a product goes in with the current model and the list of pending effects, and a new
 * pair comes out. Effects run through the router or the interactor, and their answers return as
 * products, whose reducer takes the finished effect off the list. Navigation effects are the
 * exception: they yield no product.
 */
import { NEVER, type Observable, concat, ignoreElements, map } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { withoutKinds } from '../../lib/ui_helpers/effect_kinds';
import { assertNever, copyWith, equals } from '../../lib/value/value';
import type { Interactor } from './interactor';
import { type Action, Effect, type Model, Product, ViewModel } from './model';
import type { Router } from './router';

export type WelcomeAvatarPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

/**
 * The user stays behind in the model; of it, the view gets the sex alone, with 'man' standing in
 * for null.
 */
export function modelToViewModel(model: Model): ViewModel {
  return ViewModel({
    isLoading: model.isLoading,
    sex: model.user.content.sexOrNull ?? 'man',
    avatarOrNull: model.avatarOrNull,
  });
}

export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'start':
      return [model, withEffects(effects, Effect.writeAuthorized(model.user))];
    case 'pickPhotoPressed':
      return [model, withEffects(effects, Effect.pickAvatar)];
    case 'donePressed':
      // The view sends it only with a photo.
      if (model.avatarOrNull === null) return [model, effects];
      // The loading flag and the upload effect are set together, and resultPostAvatar later clears
      // both together.
      return [
        copyWith<Model>(model, { isLoading: true }),
        withEffects(effects, Effect.postAvatar(model.user.content.id, model.avatarOrNull)),
      ];
    case 'onBackPressed':
      return [model, withEffects(effects, Effect.routeBack)];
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
    case 'resultPickAvatar': {
      const result = product.result;
      // The pick is finished whatever its answer, so the effect is dropped before the answer is
      // looked at. Left in the list, it would make the next press a repeat of pending work.
      const rest = withoutKinds(effects, 'pickAvatar');
      if (result === null) return [model, rest];
      if (result.kind === 'imageFile')
        return [copyWith<Model>(model, { avatarOrNull: result.imageFile }), rest];
      // What remains is the delete answer, which brings the placeholder back.
      return [copyWith<Model>(model, { avatarOrNull: null }), rest];
    }
    case 'resultShowSnackBar':
      return [model, withoutKinds(effects, 'showSnackBar')];
    case 'resultPostAvatar': {
      const next = copyWith<Model>(model, { isLoading: false });
      const rest = withoutKinds(effects, 'postAvatar');
      // The photo stays in the model after a failure, so the user can press the button again
      // without picking anew.
      if (product.result.kind === 'left') return [next, withEffects(rest, Effect.showSnackBar)];
      return [next, withEffects(rest, Effect.routeNext(product.result.value))];
    }
    case 'resultWriteAuthorized':
      // The product carries no user, so the effect is rebuilt from the model and matched by value.
      // That works because no reducer here replaces model.user.
      return [model, effects.filter((e) => !equals(e, Effect.writeAuthorized(model.user)))];
    default:
      return assertNever(product);
  }
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'pickAvatar':
      return router.pickAvatar().pipe(map((result) => Product.resultPickAvatar(result)));
    case 'postAvatar':
      return interactor
        .postAvatar(effect.userId, effect.photo)
        .pipe(map((result) => Product.resultPostAvatar(result)));
    case 'showSnackBar':
      return router.showSnackBar().pipe(map(() => Product.resultShowSnackBar));
    case 'writeAuthorized':
      return interactor.writeAuthorized(effect.user).pipe(map(() => Product.resultWriteAuthorized));
    case 'routeBack':
      // Emits nothing and never completes after a successful navigation, so no product arrives and
      // the effect stays in the list.
      return concat(router.routeBack().pipe(ignoreElements()), NEVER);
    case 'routeNext':
      return concat(router.routeNext(effect.user).pipe(ignoreElements()), NEVER);
    default:
      return assertNever(effect);
  }
}

export function createPresenter(
  model: Model,
  router: Router,
  interactor: Interactor,
): WelcomeAvatarPresenter {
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
