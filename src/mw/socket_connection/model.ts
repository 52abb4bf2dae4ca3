/*
 * Defines the data a socket connection state machine works on: a state record, the incoming
 * action, the effects it can ask for and the products those effects report back. The unions are
 * told apart by `kind`, and the constant sharing each union's name builds its members. Effects and
 * products pair up one to one, so `getLifecycle` is answered by `resultLifecycle`. Nothing here
 * performs an effect or changes a state.
 */
import { recordType } from '../../lib/value/value';
import type { AppState } from '../../model/state/app_state';
import type { User } from '../../model/user';
import { unionCase } from '../shared/union_case';

export interface Model {
  /** The last connect finished and no disconnect has finished since. */
  readonly isConnected: boolean;
  /**
   * The type does not tie this to `isConnected`, so neither field can be inferred from the other.
   */
  readonly userOrNull: User | null;
  /** The last recorded foreground flag; absent until the first one. */
  readonly isResumedOrNull: boolean | null;
}
const ModelRecord = recordType<Model>('Model');
/**
 * `Object.assign` adds `initial` to the constructor itself, so `Model` is at once a type, a
 * callable and the holder of its starting value.
 */
export const Model = Object.assign(ModelRecord, {
  // The null flag means "not known yet", which differs from a recorded false.
  initial: (): Model => ModelRecord({ isConnected: false, userOrNull: null, isResumedOrNull: null }),
});

export interface ActionStateUpdate {
  readonly kind: 'stateUpdate';
  readonly appState: AppState;
}
export type Action = ActionStateUpdate;
/**
 * The label is written separately from `kind`, so renaming a case means changing both by hand.
 */
const StateUpdate = unionCase<ActionStateUpdate>('Action.stateUpdate');
export const Action = {
  stateUpdate: (appState: AppState): Action => StateUpdate({ kind: 'stateUpdate', appState }),
};

export interface EffectConnect {
  readonly kind: 'connect';
  readonly user: User;
}
export interface EffectDisconnect {
  readonly kind: 'disconnect';
}
export interface EffectGetLifecycle {
  readonly kind: 'getLifecycle';
}
export interface EffectSendPresence {
  readonly kind: 'sendPresence';
  readonly presence: boolean;
}
export type Effect = EffectConnect | EffectDisconnect | EffectGetLifecycle | EffectSendPresence;
const Connect = unionCase<EffectConnect>('Effect.connect');
const Disconnect = unionCase<EffectDisconnect>('Effect.disconnect');
const GetLifecycle = unionCase<EffectGetLifecycle>('Effect.getLifecycle');
const SendPresence = unionCase<EffectSendPresence>('Effect.sendPresence');
export const Effect = {
  connect: (user: User): Effect => Connect({ kind: 'connect', user }),
  disconnect: (): Effect => Disconnect({ kind: 'disconnect' }),
  getLifecycle: (): Effect => GetLifecycle({ kind: 'getLifecycle' }),
  sendPresence: (presence: boolean): Effect => SendPresence({ kind: 'sendPresence', presence }),
};

export interface ProductResultConnect {
  readonly kind: 'resultConnect';
}
export interface ProductResultDisconnect {
  readonly kind: 'resultDisconnect';
}
/**
 * The one product that carries data: the foreground flag has no other way back from its effect.
 */
export interface ProductResultLifecycle {
  readonly kind: 'resultLifecycle';
  readonly isResumed: boolean;
}
export interface ProductResultSendPresence {
  readonly kind: 'resultSendPresence';
}
export type Product =
  ProductResultConnect | ProductResultDisconnect | ProductResultLifecycle | ProductResultSendPresence;
const ResultConnect = unionCase<ProductResultConnect>('Product.resultConnect');
const ResultDisconnect = unionCase<ProductResultDisconnect>('Product.resultDisconnect');
const ResultLifecycle = unionCase<ProductResultLifecycle>('Product.resultLifecycle');
const ResultSendPresence = unionCase<ProductResultSendPresence>('Product.resultSendPresence');
export const Product = {
  resultConnect: (): Product => ResultConnect({ kind: 'resultConnect' }),
  resultDisconnect: (): Product => ResultDisconnect({ kind: 'resultDisconnect' }),
  resultLifecycle: (isResumed: boolean): Product => ResultLifecycle({ kind: 'resultLifecycle', isResumed }),
  resultSendPresence: (): Product => ResultSendPresence({ kind: 'resultSendPresence' }),
};
