/*
 * Holds the state of the delete-chat sheet and the messages that move it. A user choice arrives as
 * an action, which yields a new model and may ask for an effect; the outcome of that effect comes
 * back as a product and changes the model again. The view gets a reduced copy of the model and
 * answers only with actions.
 */
import { copyWith, recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { Chat } from '../../model/chat';
import type { Either } from '../../model/either';
import type { UserContent } from '../../model/user_content';

/** The card on show; `empty` while the sheet closes or the complaint sheet lies over it. */
export type ChatDeleteDialogState = 'initial' | 'confirm' | 'empty';

/** The choices of the first card. */
export type ChatReportDialogAction = 'remove' | 'report' | 'cancel';

export interface Model {
  readonly isLoading: boolean;
  readonly chat: Chat;
  readonly state: ChatDeleteDialogState;
}

const ModelRecord = recordType<Model>('Model');

export const Model = Object.assign(ModelRecord, {
  initial: (chat: Chat): Model => ModelRecord({ isLoading: false, chat, state: 'initial' }),
  // The arguments leave out `chat`, so the chat the sheet was opened for stays the same through
  // every copy made here.
  copy: (
    model: Model,
    args: { readonly isLoading?: boolean; readonly state?: ChatDeleteDialogState },
  ): Model => copyWith<Model>(model, args),
});

export interface ViewModel {
  readonly isLoading: boolean;
  readonly state: ChatDeleteDialogState;
}

export const ViewModel = recordType<ViewModel>('ViewModel');

/**
 * Leaves out the chat: the cards draw the same texts for every chat, so the view needs only the
 * card and the loading flag.
 */
export const modelToViewModel = (model: Model): ViewModel =>
  ViewModel({ isLoading: model.isLoading, state: model.state });

export type Action =
  | { readonly kind: 'ActionInitialActions'; readonly action: ChatReportDialogAction }
  | { readonly kind: 'ActionConfirmRemoveActions'; readonly result: boolean }
  | { readonly kind: 'ActionStart' };

export const Action = {
  initialActions: (action: ChatReportDialogAction): Action => ({ kind: 'ActionInitialActions', action }),
  confirmRemoveActions: (result: boolean): Action => ({ kind: 'ActionConfirmRemoveActions', result }),
  start: { kind: 'ActionStart' } as Action,
};

/**
 * Work asked for by a reducer. Three kinds are answered by a product; EffectRouteBack has none,
 * since popping the sheet emits nothing.
 */
export type Effect =
  | { readonly kind: 'EffectRequestComplaint'; readonly chat: Chat }
  | { readonly kind: 'EffectRouteBack'; readonly result: boolean }
  | { readonly kind: 'EffectRouteReport'; readonly match: UserContent }
  | { readonly kind: 'EffectShowFlushbar' };

export const Effect = {
  requestComplaint: (chat: Chat): Effect => ({ kind: 'EffectRequestComplaint', chat }),
  routeBack: (result: boolean): Effect => ({ kind: 'EffectRouteBack', result }),
  routeReport: (match: UserContent): Effect => ({ kind: 'EffectRouteReport', match }),
  showFlushbar: { kind: 'EffectShowFlushbar' } as Effect,
};

/**
 * What came of an effect. The complaint sheet's result may be null as well as false, and both mean
 * that the first card returns.
 */
export type Product =
  | { readonly kind: 'ProductResultComplaint'; readonly result: Either<ApiException, void> }
  | { readonly kind: 'ProductResultRouteReport'; readonly result: boolean | null }
  | { readonly kind: 'ProductResultShowFlushbar' };

export const Product = {
  resultComplaint: (result: Either<ApiException, void>): Product => ({
    kind: 'ProductResultComplaint',
    result,
  }),
  resultRouteReport: (result: boolean | null): Product => ({ kind: 'ProductResultRouteReport', result }),
  resultShowFlushbar: { kind: 'ProductResultShowFlushbar' } as Product,
};
