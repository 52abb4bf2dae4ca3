/*
 * Holds the values that travel between the reducers and the interactor of the rate prompt. Actions
 * bring outside changes in, effects name work to start, and products carry the results back, each
 * told apart by its literal `kind`. `Action`, `Effect` and `Product` are both a union type and an
 * object of constructors, so one import serves for annotations and for building values. A new case
 * needs its interface, its place in the union and a constructor, and then a branch in the switch
 * that handles it.
 */
import type { AppLifecycleState } from '../../lib/lifecycle/rx_lifecycle_observer';
import { recordType } from '../../lib/value/value';
import type { AppState } from '../../model/state/app_state';

/**
 * Loaded and saved as a whole: a stored record takes the place of the one in memory only when
 * `userIdOrNull` is the same in both.
 */
export interface Model {
  /** The prompt was shown and closed for the user in `userIdOrNull`. */
  readonly isShowedRate: boolean;
  /** Counted foreground time in whole seconds. */
  readonly usageTime: number;
  /** The user whose counters these are. */
  readonly userIdOrNull: number | null;
}
export const Model = recordType<Model>('Model');

/**
 * With a null user, lifecycle changes have no effect until an authorized state supplies an id.
 */
export const initialModel = (): Model => Model({ isShowedRate: false, usageTime: 0, userIdOrNull: null });

export type LifecycleState = AppLifecycleState;

export interface LifecycleUpdateAction {
  readonly kind: 'lifecycleUpdate';
  /**
   * Only 'resumed' counts as foreground; any other value stops the ticker and saves.
   */
  readonly lifecycleObserver: LifecycleState;
}
export interface StateUpdateAction {
  readonly kind: 'stateUpdate';
  /**
   * The whole state is carried, though the reducer reads just the stage and the user's id.
   */
  readonly appState: AppState;
}
export type Action = LifecycleUpdateAction | StateUpdateAction;
const LifecycleUpdate = recordType<LifecycleUpdateAction>('_ActionLifecycleUpdate');
const StateUpdate = recordType<StateUpdateAction>('_ActionStateUpdate');
export const Action = {
  lifecycleUpdate: (lifecycleObserver: LifecycleState): Action =>
    LifecycleUpdate({ kind: 'lifecycleUpdate', lifecycleObserver }),
  stateUpdate: (appState: AppState): Action => StateUpdate({ kind: 'stateUpdate', appState }),
};

export interface GetUserRateStateEffect {
  readonly kind: 'getUserRateState';
}
export interface RouteAppRateEffect {
  readonly kind: 'routeAppRate';
}
/**
 * Stays in the list from tick to tick, unlike the other effects, which their own product removes.
 */
export interface TickerEffect {
  readonly kind: 'ticker';
}
export interface WriteStorageEffect {
  readonly kind: 'writeStorage';
  /**
   * The model at the moment of the request: asked for at 120 seconds, it writes 120 even if the
   * count has moved on.
   */
  readonly model: Model;
}
export type Effect = GetUserRateStateEffect | RouteAppRateEffect | TickerEffect | WriteStorageEffect;
const GetUserRateState = recordType<GetUserRateStateEffect>('_EffectGetUserRateState');
const RouteAppRate = recordType<RouteAppRateEffect>('_EffectRouteAppRate');
const Ticker = recordType<TickerEffect>('_EffectTicker');
const WriteStorage = recordType<WriteStorageEffect>('_EffectWriteStorage');
export const Effect = {
  getUserRateState: (): Effect => GetUserRateState({ kind: 'getUserRateState' }),
  routeAppRate: (): Effect => RouteAppRate({ kind: 'routeAppRate' }),
  ticker: (): Effect => Ticker({ kind: 'ticker' }),
  writeStorage: (model: Model): Effect => WriteStorage({ kind: 'writeStorage', model }),
};

export interface ResultGetUserRateStateProduct {
  readonly kind: 'resultGetUserRateState';
  /**
   * May belong to another user, so the reducer checks the id before taking it over.
   */
  readonly model: Model;
}
export interface ResultRouteAppRateProduct {
  readonly kind: 'resultRouteAppRate';
}
/**
 * Carries no time: each one adds exactly one second, so the ticker has to emit once a second.
 */
export interface ResultTickerProduct {
  readonly kind: 'resultTicker';
}
export interface ResultWriteStorageProduct {
  readonly kind: 'resultWriteStorage';
}
export type Product =
  ResultGetUserRateStateProduct | ResultRouteAppRateProduct | ResultTickerProduct | ResultWriteStorageProduct;
const ResultGetUserRateState = recordType<ResultGetUserRateStateProduct>('_ProductResultGetUserRateState');
const ResultRouteAppRate = recordType<ResultRouteAppRateProduct>('_ProductResultRouteRateApp');
const ResultTicker = recordType<ResultTickerProduct>('_ProductResultTicker');
const ResultWriteStorage = recordType<ResultWriteStorageProduct>('_ProductResultWriteStorage');
export const Product = {
  resultGetUserRateState: (model: Model): Product =>
    ResultGetUserRateState({ kind: 'resultGetUserRateState', model }),
  resultRouteAppRate: (): Product => ResultRouteAppRate({ kind: 'resultRouteAppRate' }),
  resultTicker: (): Product => ResultTicker({ kind: 'resultTicker' }),
  resultWriteStorage: (): Product => ResultWriteStorage({ kind: 'resultWriteStorage' }),
};
