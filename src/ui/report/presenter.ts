/*
 * Runs the complaint sheet as a state machine. The two reducers take an action from the view or a
 * product of finished work and return the next model with the list of pending effects;
 * effectCreator turns an effect into the stream that does its work and yields the next product. An
 * effect with an answer stays in the list until its product removes it.
 */
import { type Observable, map } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { withoutKinds } from '../../lib/ui_helpers/effect_kinds';
import { assertNever } from '../../lib/value/value';
import type { Interactor } from './interactor';
import { type Action, Effect, Model, Product, type ViewModel, modelToViewModel } from './model';
import type { Router } from './router';

export type ReportPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

type R = Reduction<Model, Effect>;

export function actionReduce(action: Action, model: Model, effects: readonly Effect[]): R {
  switch (action.kind) {
    case 'ActionStart':
      return [model, effects];
    case 'ActionInitialActions':
      if (action.action) return [Model.copy(model, { state: 'report' }), effects];
      // The card on show stays while the sheet closes.
      return [model, withEffects(effects, Effect.routeBack(false))];
    case 'ActionConfirmReportActions':
      // 'empty' takes the reasons off the sheet while the request runs. The effect carries the
      // match from the model, since the action holds only the reason.
      return [
        Model.copy(model, { isLoading: true, state: 'empty' }),
        withEffects(effects, Effect.requestComplaint(model.match, action.reason)),
      ];
    default:
      return assertNever(action);
  }
}

export function productReduce(product: Product, model: Model, effects: readonly Effect[]): R {
  switch (product.kind) {
    case 'ProductResultComplaint': {
      // The answered request leaves the list on both outcomes, so choosing a reason again after a
      // failure adds a fresh one.
      const rest = withoutKinds(effects, 'EffectRequestComplaint');
      if (product.result.kind === 'right')
        return [Model.copy(model, { isLoading: false, state: 'done' }), rest];
      // A failure goes back to the reasons, not to the first question.
      return [
        Model.copy(model, { isLoading: false, state: 'report' }),
        withEffects(rest, Effect.showFlushbar),
      ];
    }
    case 'ProductResultShowFlushbar':
      return [model, withoutKinds(effects, 'EffectShowFlushbar')];
    default:
      return assertNever(product);
  }
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'EffectRequestComplaint':
      return interactor.requestComplaint(effect.match, effect.reason).pipe(map(Product.resultComplaint));
    case 'EffectRouteBack':
      // Needs no map to a product: the stream is typed as never emitting.
      return router.back(effect.result);
    case 'EffectShowFlushbar':
      return router.showFlushbar().pipe(map(() => Product.resultShowFlushbar));
    default:
      return assertNever(effect);
  }
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): ReportPresenter {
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
