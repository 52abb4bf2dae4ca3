/*
 * Defines the values that pass through the middleware: the model, the action that brings in a
 * store state, the effects to run and the products they answer with. The reducers compare pushes
 * by value, and an effect equal to a pending one is not started again, so the fields of a record
 * decide what counts as the same push or the same work.
 */
import { recordType, valueText } from '../../lib/value/value';
import { textWith } from '../../model/enumeration';
import { ImageIssueType } from '../../model/image_issue_type';
import type { PushImageIssueValue } from '../../model/push';
import type { AppState } from '../../model/state/app_state';
import { unionCase } from '../shared/union_case';

export interface Model {
  /** The last state received has the authorized stage. */
  readonly isAuthorized: boolean;
  /** The last push taken into account; an equal push is ignored. */
  readonly pushOrNull: PushImageIssueValue | null;
  /** The reason waiting to be shown, or being shown. */
  readonly typeOrNull: ImageIssueType | null;
}
const ModelRecord = recordType<Model>('Model', {
  text: textWith<Model>('Model', { typeOrNull: ImageIssueType.text }),
});
/**
 * `Object.assign` adds `initial` to the constructor itself, so `Model(...)` and `Model.initial()`
 * come from one name.
 */
export const Model = Object.assign(ModelRecord, {
  // Starts as not authorized, so a push that arrives before the first state waits.
  initial: (): Model => ModelRecord({ isAuthorized: false, pushOrNull: null, typeOrNull: null }),
});

export interface ActionStateUpdate {
  readonly kind: 'stateUpdate';
  readonly appState: AppState;
}
export type Action = ActionStateUpdate;
/**
 * Prints the nested state through `valueText`.
 */
const StateUpdate = recordType<ActionStateUpdate>('Action.stateUpdate', {
  text: (r) => `Action.stateUpdate(appState: ${valueText(r.appState)})`,
});
export const Action = {
  stateUpdate: (appState: AppState): Action => StateUpdate({ kind: 'stateUpdate', appState }),
};

export interface EffectRequestPushes {
  readonly kind: 'requestPushes';
}
export interface EffectRequestRoute {
  readonly kind: 'requestRoute';
}
/**
 * `type` is part of the value: effects for 'adult' and 'no_persons' can be pending side by side,
 * while two for 'adult' are equal.
 */
export interface EffectRouteImageIssue {
  readonly kind: 'routeImageIssue';
  readonly type: ImageIssueType;
}
export type Effect = EffectRequestPushes | EffectRequestRoute | EffectRouteImageIssue;
const RequestPushes = unionCase<EffectRequestPushes>('Effect.requestPushes');
const RequestRoute = unionCase<EffectRequestRoute>('Effect.requestRoute');
/**
 * Built with its own text, unlike the two cases above, because its field is an enumerated value.
 */
const RouteImageIssue = recordType<EffectRouteImageIssue>('Effect.routeImageIssue', {
  text: textWith<EffectRouteImageIssue>('Effect.routeImageIssue', { type: ImageIssueType.text }),
});
export const Effect = {
  requestPushes: (): Effect => RequestPushes({ kind: 'requestPushes' }),
  requestRoute: (): Effect => RequestRoute({ kind: 'requestRoute' }),
  routeImageIssue: (type: ImageIssueType): Effect => RouteImageIssue({ kind: 'routeImageIssue', type }),
};

/**
 * Null when the push was not an image issue; `productReduce` then leaves model and effects as they
 * are.
 */
export interface ProductResultPushReceived {
  readonly kind: 'resultPushReceived';
  /** The whole push value. */
  readonly type: PushImageIssueValue | null;
}
/**
 * Says only that the requested turn has come; whether a notice opens is decided by the model at
 * that time.
 */
export interface ProductResultRequestRoute {
  readonly kind: 'resultRequestRoute';
}
/**
 * Arrives once a notice is closed and carries no type, so it ends every open reason at once.
 */
export interface ProductResultRouteIssue {
  readonly kind: 'resultRouteIssue';
}
export type Product = ProductResultPushReceived | ProductResultRequestRoute | ProductResultRouteIssue;
const ResultPushReceived = unionCase<ProductResultPushReceived>('Product.resultPushReceived');
const ResultRequestRoute = unionCase<ProductResultRequestRoute>('Product.resultRequestRoute');
const ResultRouteIssue = unionCase<ProductResultRouteIssue>('Product.resultRouteIssue');
export const Product = {
  resultPushReceived: (type: PushImageIssueValue | null): Product =>
    ResultPushReceived({ kind: 'resultPushReceived', type }),
  resultRequestRoute: (): Product => ResultRequestRoute({ kind: 'resultRequestRoute' }),
  resultRouteIssue: (): Product => ResultRouteIssue({ kind: 'resultRouteIssue' }),
};
