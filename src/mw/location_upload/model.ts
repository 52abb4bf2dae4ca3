/*
 * Defines the state and messages for sending positions to a server. An action brings a position or
 * a sign-out, an upload effect sends that position, and its product either ends the work or leads
 * to a timeout effect. The position is kept in the model as well, because the end of a wait brings
 * none of its own.
 */
import { recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { ConvertedLocationData } from '../../model/converted_location_data';
import type { Either } from '../../model/either';

export interface Model {
  /** The last position received in this sign-in; null before the first and after a sign-out. */
  readonly lastLocationOrNull: ConvertedLocationData | null;
}
export const Model = recordType<Model>('Model');

export interface StateUpdateAction {
  readonly kind: 'stateUpdate';
  /** A new position; null when the user signed out. */
  readonly locationOrNull: ConvertedLocationData | null;
}
export type Action = StateUpdateAction;
const StateUpdate = recordType<StateUpdateAction>('_ActionStateUpdate');
export const Action = {
  stateUpdate: (locationOrNull: ConvertedLocationData | null): Action =>
    StateUpdate({ kind: 'stateUpdate', locationOrNull }),
};

export interface UploadLocationEffect {
  readonly kind: 'uploadLocation';
  /**
   * Part of the effect's identity: uploads of two different positions can be in the set together,
   * while an equal one counts as already there.
   */
  readonly location: ConvertedLocationData;
}
/**
 * Holds no position on purpose of the retry: if P fails and Q arrives during the wait, Q is sent
 * when it ends.
 */
export interface TimeoutEffect {
  readonly kind: 'timeout';
}
export type Effect = UploadLocationEffect | TimeoutEffect;
const UploadLocation = recordType<UploadLocationEffect>('_EffectUploadLocation');
const Timeout = recordType<TimeoutEffect>('_EffectTimeout');
export const Effect = {
  uploadLocation: (location: ConvertedLocationData): Effect =>
    UploadLocation({ kind: 'uploadLocation', location }),
  timeout: (): Effect => Timeout({ kind: 'timeout' }),
};

export interface ResultUploadProduct {
  readonly kind: 'resultUpload';
  /**
   * A left value leads to a wait and a right one does not. Neither says which position was sent.
   */
  readonly product: Either<ApiException, void>;
}
export interface ResultTimeoutProduct {
  readonly kind: 'resultTimeout';
}
export type Product = ResultUploadProduct | ResultTimeoutProduct;
const ResultUpload = recordType<ResultUploadProduct>('_ProductResultUpload');
const ResultTimeout = recordType<ResultTimeoutProduct>('_ProductResultTimeout');
export const Product = {
  resultUpload: (product: Either<ApiException, void>): Product =>
    ResultUpload({ kind: 'resultUpload', product }),
  resultTimeout: (): Product => ResultTimeout({ kind: 'resultTimeout' }),
};
