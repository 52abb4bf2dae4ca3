/*
 * Defines the values that the new-match reducers take and return: the model, the action that
 * reports sign-in, the effects that ask for work and the products that bring its results. A
 * product repeats the payload of its effect where the reducer must rebuild that effect and remove
 * it by value. The constructors fill in `kind`, the field on which the reducer and the effect
 * creator switch.
 */
import { recordType } from '../../lib/value/value';
import type { PushNewMatchValue } from '../../model/push';
import type { UserContent } from '../../model/user_content';
import { unionCase } from '../shared/union_case';

export interface Model {
  /**
   * Decides whether a new push is requested at once or only stored as waiting.
   */
  readonly isAuthorized: boolean;
  /** The last push taken into account; an equal push is ignored. */
  readonly pushOrNull: PushNewMatchValue | null;
  /** Users named by pushes whose sheet has not been shown: false = waiting for sign-in, true = requested. */
  readonly pushes: ReadonlyMap<number, boolean>;
}
const ModelRecord = recordType<Model>('Model');
/**
 * Gives one name three uses: the type, the record constructor and the holder of `initial`.
 */
export const Model = Object.assign(ModelRecord, {
  // Starts signed out, so pushes received before the first sign-in report are stored with false.
  initial: (): Model => ModelRecord({ isAuthorized: false, pushOrNull: null, pushes: new Map() }),
});

export interface ActionStateUpdate {
  readonly kind: 'stateUpdate';
  /** Spelled so: the signed-in flag. */
  readonly isAutorized: boolean;
}
export type Action = ActionStateUpdate;
const StateUpdate = recordType<ActionStateUpdate>('Action.stateUpdate', {
  text: (r) => `Action.stateUpdate(isAutorized: ${String(r.isAutorized)})`,
});
export const Action = {
  stateUpdate: (isAutorized: boolean): Action => StateUpdate({ kind: 'stateUpdate', isAutorized }),
};

export interface EffectRequestNewMatch {
  readonly kind: 'requestNewMatch';
  /**
   * One id when a push arrives while signed in; several when a sign-in releases the pushes that
   * waited, such as [6, 7].
   */
  readonly id: readonly number[];
}
/**
 * No product removes this effect, so the reducer keeps it on the list after each push.
 */
export interface EffectRequestPushes {
  readonly kind: 'requestPushes';
}
/**
 * Used once: its result takes it off the list and releases the waiting ids.
 */
export interface EffectRequestRoute {
  readonly kind: 'requestRoute';
}
export interface EffectRouteNewMatch {
  readonly kind: 'routeNewMatch';
  readonly match: UserContent;
}
export type Effect = EffectRequestNewMatch | EffectRequestPushes | EffectRequestRoute | EffectRouteNewMatch;
const RequestNewMatch = unionCase<EffectRequestNewMatch>('Effect.requestNewMatch');
const RequestPushes = unionCase<EffectRequestPushes>('Effect.requestPushes');
const RequestRoute = unionCase<EffectRequestRoute>('Effect.requestRoute');
const RouteNewMatch = unionCase<EffectRouteNewMatch>('Effect.routeNewMatch');
export const Effect = {
  // The array is copied, so a later change to the caller's array cannot alter an effect that is
  // looked up by value.
  requestNewMatch: (id: readonly number[]): Effect =>
    RequestNewMatch({ kind: 'requestNewMatch', id: [...id] }),
  requestPushes: (): Effect => RequestPushes({ kind: 'requestPushes' }),
  requestRoute: (): Effect => RequestRoute({ kind: 'requestRoute' }),
  routeNewMatch: (match: UserContent): Effect => RouteNewMatch({ kind: 'routeNewMatch', match }),
};

export interface ProductResultNewMatch {
  readonly kind: 'resultNewMatch';
  /** The ids of the effect. */
  readonly id: readonly number[];
  /**
   * May be empty, in which case no route is added.
   */
  readonly matches: readonly UserContent[];
}
export interface ProductResultPushReceived {
  readonly kind: 'resultPushReceived';
  /**
   * Null leaves both the model and the effects as they were.
   */
  readonly match: PushNewMatchValue | null;
}
/**
 * Needs no payload, because `requestRoute` is removed by its kind alone.
 */
export interface ProductResultRequestRoute {
  readonly kind: 'resultRequestRoute';
}
export interface ProductResultRouteNewMatch {
  readonly kind: 'resultRouteNewMatch';
  /**
   * Serves twice: to rebuild the finished effect, and for the id whose entry is deleted from
   * `pushes`.
   */
  readonly match: UserContent;
}
export type Product =
  ProductResultNewMatch | ProductResultPushReceived | ProductResultRequestRoute | ProductResultRouteNewMatch;
const ResultNewMatch = unionCase<ProductResultNewMatch>('Product.resultNewMatch');
const ResultPushReceived = unionCase<ProductResultPushReceived>('Product.resultPushReceived');
const ResultRequestRoute = unionCase<ProductResultRequestRoute>('Product.resultRequestRoute');
const ResultRouteNewMatch = unionCase<ProductResultRouteNewMatch>('Product.resultRouteNewMatch');
export const Product = {
  // `id` must be that of the effect that was run; with other ids the finished request would not be
  // found and would stay on the list.
  resultNewMatch: (id: readonly number[], matches: readonly UserContent[]): Product =>
    ResultNewMatch({ kind: 'resultNewMatch', id, matches }),
  resultPushReceived: (match: PushNewMatchValue | null): Product =>
    ResultPushReceived({ kind: 'resultPushReceived', match }),
  resultRequestRoute: (): Product => ResultRequestRoute({ kind: 'resultRequestRoute' }),
  resultRouteNewMatch: (match: UserContent): Product =>
    ResultRouteNewMatch({ kind: 'resultRouteNewMatch', match }),
};
