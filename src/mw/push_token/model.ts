/*
 * Holds the values that pass through the push-token loop. An action brings in a whole store state,
 * the effect asks for one upload, and the product brings back its outcome. The model keeps what
 * the reducers need to decide on the next attempt: success so far and the time of the last
 * failure.
 */
import { recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { DateTime } from '../../model/date_time';
import type { Either } from '../../model/either';
import type { AppState } from '../../model/state/app_state';

export interface Model {
  /** A registration succeeded in this run; never returns to false. */
  readonly isUploaded: boolean;
  /** Local time at which the last failed attempt ended. */
  readonly lastUploadOrNull: DateTime | null;
}
export const Model = recordType<Model>('Model');

export interface StateUpdateAction {
  readonly kind: 'stateUpdate';
  readonly appState: AppState;
}
export type Action = StateUpdateAction;
const StateUpdate = recordType<StateUpdateAction>('_ActionStateUpdate');
export const Action = {
  stateUpdate: (appState: AppState): Action => StateUpdate({ kind: 'stateUpdate', appState }),
};

/**
 * Holds no token: it is fetched from the SDK when the effect runs.
 */
export interface UploadTokenEffect {
  readonly kind: 'uploadToken';
}
export type Effect = UploadTokenEffect;
const UploadToken = recordType<UploadTokenEffect>('_EffectUploadToken');
export const Effect = {
  uploadToken: (): Effect => UploadToken({ kind: 'uploadToken' }),
};

export interface ResultUploadProduct {
  readonly kind: 'resultUpload';
  /**
   * A right means success and holds no value; a rejected SDK call and a null token also arrive as
   * a left.
   */
  readonly product: Either<ApiException, void>;
}
export type Product = ResultUploadProduct;
const ResultUpload = recordType<ResultUploadProduct>('_ProductResultUpload');
export const Product = {
  resultUpload: (product: Either<ApiException, void>): Product =>
    ResultUpload({ kind: 'resultUpload', product }),
};
