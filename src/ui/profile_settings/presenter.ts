/*
 * Holds the logic of the profile editing screen. actionReduce and productReduce are pure: they
 * take the model and the list of running effects and return both anew. effectCreator turns an
 * effect into calls on the router or the interactor and maps the outcome to a product, which goes
 * back into productReduce. An effect therefore stays in the list until its product removes it, and
 * that is what stops a repeated tap from starting the same work twice.
 */
import { type Observable, ignoreElements, map } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { withoutKinds } from '../../lib/ui_helpers/effect_kinds';
import { copyWith } from '../../lib/value/value';
import type { UserContent } from '../../model/user_content';
import type { Interactor } from './interactor';
import { type Action, Effect, Model, Product, ViewModel } from './model';
import type { Router } from './router';

export type ProfileSettingsPresenter = Presenter<
  Action,
  Model,
  ViewModel,
  Effect,
  Product,
  Interactor,
  Router
>;

/**
 * Sets photos and loader in one copy, so there is no model in between with the new list and the
 * loader still on.
 */
const withPhotos = (model: Model, photos: readonly string[], isLoading: boolean): Model =>
  Model.copy(model, { isLoading, userContent: copyWith<UserContent>(model.userContent, { photos }) });

/** The list with the new photo appended, or put in the place of the one it replaces. */
export function photosAfterUpload(
  photos: readonly string[],
  url: string,
  oldUrl: string | null,
): readonly string[] {
  if (oldUrl === null) return [...photos, url];
  // The first exact match, or -1 when the old URL is not in the list.
  const at = photos.indexOf(oldUrl);
  // NB: no screen replaces a photo; a replaced photo that is gone by now leaves the new one at the end.
  if (at < 0) return [...photos, url];
  // Compares positions and not URLs, so a duplicate stays: replacing '/a.jpg' in ['/a.jpg',
  // '/b.jpg', '/a.jpg'] changes index 0 only.
  return photos.map((p, i) => (i === at ? url : p));
}

/**
 * aboutOrNull stays behind, so typing leaves the view model's content unchanged.
 */
export function modelToViewModel(model: Model): ViewModel {
  return ViewModel({ userContent: model.userContent, isLoading: model.isLoading });
}

/**
 * Returning the effects as given leaves running work alone; withEffects adds to them.
 */
export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    // Nothing to load: the content came in with the initial model.
    case 'start':
      return [model, effects];
    // Kept apart from userContent; an empty text is stored as '' and so still counts as touched.
    case 'aboutChanged':
      return [Model.copy(model, { aboutOrNull: action.text }), effects];
    case 'takePhotoPressed':
      return [model, withEffects(effects, Effect.showImagePicker('pick', null))];
    case 'deletePhotoPressed':
      return [model, withEffects(effects, Effect.showImagePicker('delete', action.replaceUrl))];
    // The interests go into the model at once and stay there if the save fails. The about text is
    // the last typed one, or null when untouched.
    case 'onDonePressed':
      return [
        Model.copy(model, {
          isLoading: true,
          userContent: copyWith<UserContent>(model.userContent, { interests: action.interests }),
        }),
        withEffects(
          effects,
          Effect.requestPutUserContent({
            aboutOrNull: model.aboutOrNull,
            photosOrNull: model.userContent.photos,
            interests: action.interests,
          }),
        ),
      ];
    // Null pops the page without content, so typed text and changed chips are dropped.
    case 'onBackPressed':
      return [model, withEffects(effects, Effect.routeBack(null))];
  }
}

/**
 * Each case first takes its finished effect out of the list. Were it left there, an equal effect
 * would count as running and the next attempt would do nothing.
 */
export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultImagePicker': {
      const rest = withoutKinds(effects, 'showImagePicker');
      const result = product.result;
      // Closed without an answer: no request follows, so the loader must not go on.
      if (result === null) return [model, rest];
      const id = model.userContent.id;
      const next = Model.copy(model, { isLoading: true });
      if (result.kind === 'delete') {
        // Only the delete mode keeps a URL; without one there is nothing to delete.
        if (product.replaceUrl === null) return [model, rest];
        return [next, withEffects(rest, Effect.requestDeletePhoto(id, product.replaceUrl))];
      }
      // The URL is passed on from the picker effect; in pick mode it is null and the upload will
      // be appended.
      return [next, withEffects(rest, Effect.requestPostPhoto(id, result.imageFile, product.replaceUrl))];
    }
    case 'resultPostPhoto': {
      const rest = withoutKinds(effects, 'requestPostPhoto');
      if (product.result.kind === 'left')
        return [Model.copy(model, { isLoading: false }), withEffects(rest, Effect.showSnackBar)];
      return [
        withPhotos(
          model,
          photosAfterUpload(model.userContent.photos, product.result.value, product.oldUrl),
          false,
        ),
        rest,
      ];
    }
    case 'resultDeletePhoto': {
      const rest = withoutKinds(effects, 'requestDeletePhoto');
      if (product.result.kind === 'left')
        return [Model.copy(model, { isLoading: false }), withEffects(rest, Effect.showSnackBar)];
      // Removes every equal entry, unlike the upload, which replaces the first one only.
      const photos = model.userContent.photos.filter((p) => p !== product.deletedUrl);
      return [withPhotos(model, photos, false), rest];
    }
    case 'resultUserContent': {
      const rest = withoutKinds(effects, 'requestPutUserContent');
      const next = Model.copy(model, { isLoading: false });
      if (product.result.kind === 'left') return [next, withEffects(rest, Effect.showSnackBar)];
      // The page pops with the content from the answer, not with the model's.
      return [next, withEffects(rest, Effect.routeBack(product.result.value))];
    }
    case 'resultSnackBar':
      return [model, withoutKinds(effects, 'showSnackBar')];
  }
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'requestPutUserContent':
      // resultUserContent takes one argument, so it can go to map directly; the photo results need
      // a function that adds the URL from the effect.
      return interactor
        .requestPutUserContent({
          aboutOrNull: effect.aboutOrNull,
          photosOrNull: effect.photosOrNull,
          interestsOrNull: effect.interests,
        })
        .pipe(map(Product.resultUserContent));
    case 'requestPostPhoto':
      return interactor
        .requestPostPhoto(effect.id, effect.photo, effect.replaceUrl)
        .pipe(map((result) => Product.resultPostPhoto(result, effect.replaceUrl)));
    case 'requestDeletePhoto':
      return interactor
        .requestDeletePhoto(effect.id, effect.url)
        .pipe(map((result) => Product.resultDeletePhoto(result, effect.url)));
    case 'showImagePicker':
      return router
        .showImagePicker(effect.mode)
        .pipe(map((result) => Product.resultImagePicker(result, effect.replaceUrl)));
    case 'showSnackBar':
      return router.showSnackBar().pipe(map(() => Product.resultSnackBar));
    case 'routeBack':
      // Yields no product, and no reducer case removes this effect, so a second press on back
      // finds it still in the list.
      return router.routeBack(effect.userContentOrNull).pipe(ignoreElements());
  }
}

export function createPresenter(
  model: Model,
  router: Router,
  interactor: Interactor,
): ProfileSettingsPresenter {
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
