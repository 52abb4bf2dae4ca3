import { type Observable, asapScheduler, ignoreElements, map, observeOn, of } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { copyWith, equals } from '../../lib/value/value';
import { Age, type Distance } from '../../model/search_attributes';
import type { Interactor } from './interactor';
import { type Action, Effect, type Model, type PutValues, Product, type Range, ViewModel } from './model';
import type { Router } from './router';

export type SearchSettingsPresenter = Presenter<
  Action,
  Model,
  ViewModel,
  Effect,
  Product,
  Interactor,
  Router
>;

/** To the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const ageOf = (range: Range): Age =>
  Age({ minAge: roundHalfAwayFromZero(range.start), maxAge: roundHalfAwayFromZero(range.end) });

const withMaxDistance = (model: Model, maxDistance: number): Model =>
  copyWith<Model>(model, { distance: copyWith<Distance>(model.distance, { maxDistance }) });

const valuesOf = (model: Model): PutValues => ({
  invisibleMode: model.invisibleMode,
  distance: model.distance,
  age: model.age,
});

export function modelToViewModel(model: Model): ViewModel {
  return ViewModel({
    invisibleMode: model.invisibleMode,
    maxDistance: model.distance.maxDistance,
    age: model.age,
  });
}

// A drag changes the model only; a finished change asks for a sync, which becomes a put right after.
export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'start':
      return [model, effects];
    case 'ageChanged':
      return [copyWith<Model>(model, { age: ageOf(action.value) }), effects];
    case 'distanceChanged':
      return [withMaxDistance(model, action.maxDistance), effects];
    case 'invisibleModeChanged':
      return [
        copyWith<Model>(model, { invisibleMode: action.result }),
        withEffects(effects, Effect.requestSyncSettings),
      ];
    case 'onChangeEndAge':
      return [
        copyWith<Model>(model, { age: ageOf(action.values) }),
        withEffects(effects, Effect.requestSyncSettings),
      ];
    case 'onChangeEndDistance':
      return [withMaxDistance(model, action.maxDistance), withEffects(effects, Effect.requestSyncSettings)];
    case 'onBackPressed':
      return [model, withEffects(effects, Effect.routeBack)];
  }
}

/**
 * One put at a time: answers of overlapping puts would land in either order, and the app state would
 * end with whichever came last. A change finished meanwhile goes out, with the latest values, after
 * the answer; it passes through a new sync so that a put equal to the answered one starts afresh.
 */
export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultRequestSyncSettings': {
      const rest = effects.filter((e) => e.kind !== 'requestSyncSettings');
      if (rest.some((e) => e.kind === 'putSearchAttributes'))
        return [copyWith<Model>(model, { syncWaiting: true }), rest];
      return [model, withEffects(rest, Effect.putSearchAttributes(valuesOf(model)))];
    }
    case 'resultPutSearchAttributes': {
      const answered = Effect.putSearchAttributes(product.sent);
      let rest: readonly Effect[] = effects.filter((e) => !equals(e, answered));
      if (product.result.kind === 'left') rest = withEffects(rest, Effect.showSnackBar);
      if (!model.syncWaiting) return [model, rest];
      return [copyWith<Model>(model, { syncWaiting: false }), withEffects(rest, Effect.requestSyncSettings)];
    }
    case 'resultSnackBar':
      return [model, effects.filter((e) => e.kind !== 'showSnackBar')];
  }
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'requestSyncSettings':
      // After the action that asked for it has been handled, never inside it.
      return of(Product.resultRequestSyncSettings).pipe(observeOn(asapScheduler));
    case 'putSearchAttributes': {
      const sent: PutValues = {
        invisibleMode: effect.invisibleMode,
        distance: effect.distance,
        age: effect.age,
      };
      return interactor
        .putSearchAttributes(sent)
        .pipe(map((result) => Product.resultPutSearchAttributes(result, sent)));
    }
    case 'routeBack':
      return router.back().pipe(ignoreElements());
    case 'showSnackBar':
      return router.showSnackBar().pipe(map(() => Product.resultSnackBar));
  }
}

export function createPresenter(
  model: Model,
  router: Router,
  interactor: Interactor,
): SearchSettingsPresenter {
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
