/*
 * Decides what the photo source sheet does after a tap or a finished step. The reducers are pure:
 * they return the model untouched and a new or unchanged effect list, so that list alone says what
 * is going on. The effect creator turns an effect into a call on the interactor or router and maps
 * the outcome to a product, which goes back to productReduce.
 */
import { type Observable, filter, map } from 'rxjs';

import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { withEffects } from '../../lib/rdx/effect_runtime';
import { assertNever, equals } from '../../lib/value/value';
import type { Interactor } from './interactor';
import { type Action, Effect, type Model, Product, ViewModel } from './model';
import { ResultPickImage } from './result_pick_image';
import type { Router } from './router';

export type SourceImagePickerPresenter = Presenter<
  Action,
  Model,
  ViewModel,
  Effect,
  Product,
  Interactor,
  Router
>;

/**
 * The widget gets only the mode; the crop settings stay behind for the route back.
 */
export function modelToViewModel(model: Model): ViewModel {
  return ViewModel({ mode: model.mode });
}

// Every effect is a constant value: a second tap while its effect runs starts nothing.
export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'start':
      // Start needs no work: the sheet waits for a tap.
      return [model, effects];
    case 'onCamera':
      return [model, withEffects(effects, Effect.pickImage('camera'))];
    case 'onGallery':
      return [model, withEffects(effects, Effect.pickImage('gallery'))];
    case 'onDelete':
      return [
        model,
        withEffects(
          effects,
          Effect.routeBack({ result: ResultPickImage.delete(), crop: null, aspectRatio: null }),
        ),
      ];
    case 'onCancel':
      // Cancel is a route back with no result, and it leaves a running pick in the list.
      return [model, withEffects(effects, Effect.routeBack({ result: null, crop: null, aspectRatio: null }))];
    default:
      return assertNever(action);
  }
}

/**
 * Ignores the source, so filtering with it removes camera and gallery picks alike.
 */
const notPick = (effect: Effect) => effect.kind !== 'pickImage';

export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultPickImage': {
      // The pick has to leave the list even without a file. If it stayed, the next tap on that
      // button would add an equal effect and start nothing.
      const rest = effects.filter(notPick);
      // No file: the sheet stays open and every button works again.
      if (product.imageFile === null) return [model, rest];
      const back = Effect.routeBack({
        result: ResultPickImage.imageFile(product.imageFile),
        crop: model.crop,
        aspectRatio: model.aspectRatio,
      });
      // For a model with crop true and ratio 1, [camera, gallery] becomes one route back carrying
      // the file, true and 1.
      return [model, withEffects(rest, back)];
    }
    case 'pickFailed':
      // Frees the buttons as well, so the user can try again while the banner shows.
      return [model, withEffects(effects.filter(notPick), Effect.showError)];
    case 'routeBackFailed':
      // Removes only the route back that failed, compared by content. A cancel running beside it
      // has a different result and stays.
      return [
        model,
        withEffects(
          effects.filter((e) => !equals(e, product.effect)),
          Effect.showError,
        ),
      ];
    case 'errorShown':
      // Takes the banner out of the list, so a later failure can show it again.
      return [model, effects.filter((e) => e.kind !== 'showError')];
    default:
      return assertNever(product);
  }
}

/**
 * Each branch uses one collaborator: picks go to the interactor, closing the sheet and the banner
 * to the router.
 */
export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'pickImage':
      return interactor
        .pickImage(effect.source)
        .pipe(
          map((outcome) =>
            outcome.kind === 'picked' ? Product.resultPickImage(outcome.imageFile) : Product.pickFailed,
          ),
        );
    case 'routeBack':
      // A route back that worked yields no product, as there is nothing left to decide. Only a
      // false value passes the filter and becomes routeBackFailed, with the effect attached for
      // removal.
      return router.routeBack(effect.result, effect.crop, effect.aspectRatio).pipe(
        filter((done) => !done),
        map(() => Product.routeBackFailed(effect)),
      );
    case 'showError':
      return router.showError().pipe(map(() => Product.errorShown));
    default:
      return assertNever(effect);
  }
}

export function createPresenter(
  model: Model,
  router: Router,
  interactor: Interactor,
): SourceImagePickerPresenter {
  // The reducers and the effect creator are plain functions, so tests can call them without
  // building a presenter.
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
