/*
 * Defines the messages through which a position is read, stored and retried. The action carries
 * the user, an effect names work in progress, and a product carries its result: resultLocation
 * answers startLocation, resultWriteStorage answers writeLocation, and resultTimeout answers
 * timeout. The kind field tells the members of each union apart, and the factories fill it in so
 * that callers cannot mismatch it.
 */
import { recordType } from '../../lib/value/value';
import type { ConvertedLocationData } from '../../model/converted_location_data';
import type { User } from '../../model/user';

/** No fields: the whole state is the effect set. */
export type Model = Readonly<Record<never, never>>;
const ModelRecord = recordType<Model>('Model', { text: () => 'Model()' });
export const Model = (): Model => ModelRecord({});

export interface StateUpdateAction {
  readonly kind: 'stateUpdate';
  /**
   * Null means signed out and empties the effect set. A user asks for a read unless one is already
   * in the set.
   */
  readonly userOrNull: User | null;
}
export type Action = StateUpdateAction;
const StateUpdate = recordType<StateUpdateAction>('_StateUpdateAction');
export const Action = {
  stateUpdate: (userOrNull: User | null): Action => StateUpdate({ kind: 'stateUpdate', userOrNull }),
};

/**
 * Carries no data, so the reducer looks for its kind alone before adding one.
 */
export interface StartLocationEffect {
  readonly kind: 'startLocation';
}
export interface TimeoutEffect {
  readonly kind: 'timeout';
}
export interface WriteLocationEffect {
  readonly kind: 'writeLocation';
  /**
   * The position to store, and also what identifies the effect: a finished write is matched by
   * comparing this value.
   */
  readonly effect: ConvertedLocationData;
}
export type Effect = StartLocationEffect | TimeoutEffect | WriteLocationEffect;
const StartLocation = recordType<StartLocationEffect>('_StartLocationEffect');
const Timeout = recordType<TimeoutEffect>('_TimeoutEffect');
const WriteLocation = recordType<WriteLocationEffect>('_WriteLocationEffect');
export const Effect = {
  startLocation: (): Effect => StartLocation({ kind: 'startLocation' }),
  timeout: (): Effect => Timeout({ kind: 'timeout' }),
  writeLocation: (effect: ConvertedLocationData): Effect => WriteLocation({ kind: 'writeLocation', effect }),
};

export interface ResultLocationProduct {
  readonly kind: 'resultLocation';
  /** Null: no position. */
  readonly data: ConvertedLocationData | null;
}
export interface ResultTimeoutProduct {
  readonly kind: 'resultTimeout';
}
export interface ResultWriteStorageProduct {
  readonly kind: 'resultWriteStorage';
  /**
   * The stored position, which has to equal the one in the effect for that effect to be removed.
   * Null removes nothing.
   */
  readonly data: ConvertedLocationData | null;
}
export type Product = ResultLocationProduct | ResultTimeoutProduct | ResultWriteStorageProduct;
const ResultLocation = recordType<ResultLocationProduct>('_ResultLocationProduct');
const ResultTimeout = recordType<ResultTimeoutProduct>('_ResultTimeoutProduct');
const ResultWriteStorage = recordType<ResultWriteStorageProduct>('_ResultWriteStorageProduct');
export const Product = {
  resultLocation: (data: ConvertedLocationData | null): Product =>
    ResultLocation({ kind: 'resultLocation', data }),
  resultTimeout: (): Product => ResultTimeout({ kind: 'resultTimeout' }),
  resultWriteStorage: (data: ConvertedLocationData | null): Product =>
    ResultWriteStorage({ kind: 'resultWriteStorage', data }),
};
