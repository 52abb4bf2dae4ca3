/*
 * Data passed around by the complaint sheet. The model holds the reported user together with the
 * card on show, and the view model carries the same state without that user. The request effect
 * pairs the user with the reason that the confirming action brings, and the outcome returns as a
 * product that wraps either an error or a success with no value.
 */
import { copyWith, recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { Complaint } from '../../model/complaint';
import type { Either } from '../../model/either';
import type { UserContent } from '../../model/user_content';

/** The card on show; `empty` while the complaint request runs. */
export type ReportDialogState = 'initial' | 'report' | 'done' | 'empty';

export interface Model {
  readonly isLoading: boolean;
  readonly match: UserContent;
  readonly state: ReportDialogState;
}

const ModelRecord = recordType<Model>('Model');

/**
 * The helpers are assigned onto the record constructor itself, so Model(...) still builds a model
 * next to Model.initial and Model.copy.
 */
export const Model = Object.assign(ModelRecord, {
  initial: (match: UserContent): Model => ModelRecord({ isLoading: false, match, state: 'initial' }),
  // Accepts only isLoading and state, so a copy cannot be pointed at another reported user.
  copy: (model: Model, args: { readonly isLoading?: boolean; readonly state?: ReportDialogState }): Model =>
    copyWith<Model>(model, args),
});

export interface ViewModel {
  readonly isLoading: boolean;
  readonly state: ReportDialogState;
}

export const ViewModel = recordType<ViewModel>('ViewModel');

/**
 * Drops match, so the widget cannot reach the reported user through its view model.
 */
export const modelToViewModel = (model: Model): ViewModel =>
  ViewModel({ isLoading: model.isLoading, state: model.state });

export type Action =
  | { readonly kind: 'ActionInitialActions'; readonly action: boolean }
  | { readonly kind: 'ActionConfirmReportActions'; readonly reason: Complaint }
  | { readonly kind: 'ActionStart' };

export const Action = {
  initialActions: (action: boolean): Action => ({ kind: 'ActionInitialActions', action }),
  reportActions: (reason: Complaint): Action => ({ kind: 'ActionConfirmReportActions', reason }),
  start: { kind: 'ActionStart' } as Action,
};

/**
 * The boolean in the route-back effect corresponds to the boolean that the sheet's route returns
 * to its opener.
 */
export type Effect =
  | { readonly kind: 'EffectRequestComplaint'; readonly match: UserContent; readonly reason: Complaint }
  | { readonly kind: 'EffectRouteBack'; readonly result: boolean }
  | { readonly kind: 'EffectShowFlushbar' };

export const Effect = {
  requestComplaint: (match: UserContent, reason: Complaint): Effect => ({
    kind: 'EffectRequestComplaint',
    match,
    reason,
  }),
  routeBack: (result: boolean): Effect => ({ kind: 'EffectRouteBack', result }),
  showFlushbar: { kind: 'EffectShowFlushbar' } as Effect,
};

export type Product =
  | { readonly kind: 'ProductResultComplaint'; readonly result: Either<ApiException, void> }
  | { readonly kind: 'ProductResultShowFlushbar' };

export const Product = {
  resultComplaint: (result: Either<ApiException, void>): Product => ({
    kind: 'ProductResultComplaint',
    result,
  }),
  resultShowFlushbar: { kind: 'ProductResultShowFlushbar' } as Product,
};
