/*
 * Holds the form's logic: reducers that compute the next model and effect list, and a function
 * that turns an effect into a stream of products. A product goes back into `productReduce`, which
 * takes the finished effect off the list and may add the next one. Saving is such a chain: "Next"
 * adds putUser, its success adds putSearch, and that leads to routeNext whether or not the
 * settings were saved. The loader stays on through the chain until a save fails or the first-photo
 * screen is closed.
 */
import { NEVER, type Observable, concat, ignoreElements, map } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { withoutKinds } from '../../lib/ui_helpers/effect_kinds';
import { formatDayMonthYear } from '../../lib/ui_helpers/date_texts';
import { assertNever, copyWith, equals } from '../../lib/value/value';
import type { User } from '../../model/user';
import type { Interactor } from './interactor';
import { type Action, Effect, type Model, Product, ViewModel } from './model';
import type { Router } from './router';

export type WelcomePresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

/**
 * Leaves `user` out, since the widget has no use for it in the view model, and formats the date: 5
 * January 1999 becomes "5 января 1999".
 */
export function modelToViewModel(model: Model): ViewModel {
  return ViewModel({
    isLoading: model.isLoading,
    name: model.name,
    sexOrNull: model.sexOrNull,
    birthdateOrNull: model.birthdateOrNull === null ? null : formatDayMonthYear(model.birthdateOrNull),
    isGenderMenuShowing: model.isGenderMenuShowing,
  });
}

/**
 * Runs nothing itself; it returns the next model and the list of effects wanted. `withEffects`
 * does not add an effect equal to one already listed, so repeating an action does not repeat its
 * work.
 */
export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'start':
      return [model, withEffects(effects, Effect.writeAuthorized(model.user))];
    case 'nameInputChanged':
      return [copyWith<Model>(model, { name: action.text }), effects];
    case 'sexPicked':
      return [copyWith<Model>(model, { sexOrNull: action.sex }), effects];
    case 'onDatePickerTap':
      // While the picker is open its effect is still listed, so a second tap does not ask for
      // another one.
      return [model, withEffects(effects, Effect.showDatePicker)];
    case 'onBackPressed':
      return [model, withEffects(effects, Effect.routeBack)];
    case 'onNextPressed': {
      const { name, sexOrNull, birthdateOrNull } = model;
      // Not trimmed: a name of spaces is a name.
      if (name.length === 0 || sexOrNull === null || birthdateOrNull === null) return [model, effects];
      // The values are copied into the effect, so the save works with what the form held at this
      // moment. The loader goes on in the same step.
      return [
        copyWith<Model>(model, { isLoading: true }),
        withEffects(effects, Effect.putUser(name, sexOrNull, birthdateOrNull)),
      ];
    }
    case 'onGenderPressed':
      return [copyWith<Model>(model, { isGenderMenuShowing: !model.isGenderMenuShowing }), effects];
    default:
      // The compiler accepts this call while every kind is handled above; a new Action without a
      // branch stops the build here.
      return assertNever(action);
  }
}

/**
 * Each branch takes off the effect that its product answers. If one stayed in the list it would
 * count as still running, and an equal effect could not be started again.
 */
export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultSnackBar':
      return [model, withoutKinds(effects, 'showSnackBar')];
    case 'resultDatePicker':
      // A null date is stored like a picked one, so it clears the earlier choice.
      return [
        copyWith<Model>(model, { birthdateOrNull: product.birthDate }),
        withoutKinds(effects, 'showDatePicker'),
      ];
    // A failed save keeps the inputs, so the person can press "Next" again once the loader is off.
    case 'resultPutUser':
      if (product.result.kind === 'left')
        return [
          copyWith<Model>(model, { isLoading: false }),
          withEffects(withoutKinds(effects, 'putUser'), Effect.showSnackBar),
        ];
      // The loader is left on, since the search settings follow at once. They are given the saved
      // user and not the one the form opened with, because the sex to search for is derived from
      // it.
      return [
        copyWith<Model>(model, { user: product.result.value }),
        [...withoutKinds(effects, 'putUser'), Effect.putSearch(product.result.value)],
      ];
    case 'resultWriteAuthorized':
      // Compared by value, user included, and not by kind as in the other branches.
      return [model, effects.filter((e) => !equals(e, Effect.writeAuthorized(model.user)))];
    case 'putSearch': {
      const attributes = product.attributes;
      // Null means the settings could not be saved. That does not hold the person back: the next
      // screen opens with the user as it was.
      const user: User =
        attributes === null ? model.user : copyWith<User>(model.user, { searchAttributes: attributes });
      const next = copyWith<Model>(model, { user });
      return [next, withEffects(withoutKinds(effects, 'putSearch'), Effect.routeNext(user))];
    }
    case 'resultRouteNext':
      // Back from the first photo: the loader goes and the fields can be saved again.
      return [copyWith<Model>(model, { isLoading: false }), withoutKinds(effects, 'routeNext')];
    default:
      return assertNever(product);
  }
}

/**
 * Work on data goes to the interactor, and what the person sees goes to the router. Each result is
 * wrapped in the Product that `productReduce` expects for that effect.
 */
export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'writeAuthorized':
      return interactor.writeAuthorized(effect.user).pipe(map(() => Product.resultWriteAuthorized));
    case 'putUser':
      return interactor
        .putUser(effect.name, effect.sex, effect.birthDate)
        .pipe(map((result) => Product.resultPutUser(result)));
    case 'putSearch':
      return interactor.putSearch(effect.user).pipe(map((attributes) => Product.putSearch(attributes)));
    case 'showSnackBar':
      return router.showSnackBar().pipe(map(() => Product.resultSnackBar));
    case 'showDatePicker':
      return router.showDatePicker().pipe(map((date) => Product.resultDatePicker(date)));
    case 'routeBack':
      // Going back has no Product, so the router's values are dropped and `NEVER` keeps the stream
      // from completing. The effect stays listed, and a second press of back adds no other.
      return concat(router.routeBack().pipe(ignoreElements()), NEVER);
    case 'routeNext':
      // The product arrives when the first-photo screen has been popped, not when it opens.
      return router.routeNext(effect.user).pipe(map(() => Product.resultRouteNext));
    default:
      return assertNever(effect);
  }
}

/**
 * Building the presenter does not start the form; the caller attaches it with the first action.
 */
export function createPresenter(model: Model, router: Router, interactor: Interactor): WelcomePresenter {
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
