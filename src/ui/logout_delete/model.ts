/*
 * Defines the data of the sign-out and deletion sheet, where the only thing that can happen is
 * that it closes with an answer. A tap carries the answer in an action, the reducer copies it into
 * the single effect, and the router goes back with it.
 */
import { recordType } from '../../lib/value/value';
import { textWith } from '../../model/enumeration';
import type { LogoutDeleteResult } from './logout_delete_result';
import type { LogoutDialogState } from './logout_dialog_state';

export interface Model {
  /**
   * Fixed while the sheet is open: both reducers return the model they were given.
   */
  readonly state: LogoutDialogState;
}
export const Model = recordType<Model>('Model');

export interface ViewModel {
  readonly state: LogoutDialogState;
}
export const ViewModel = recordType<ViewModel>('ViewModel');

export type Action =
  | { readonly kind: 'start' }
  /** A button's answer; null for "Отмена". */
  | { readonly kind: 'onTap'; readonly action: LogoutDeleteResult | null };
const OnTap = recordType<Action>('_ActionInitialActions', { text: textWith('Action.onTap') });
export const Action = {
  start: recordType<Action>('_ActionStart')({ kind: 'start' }),
  onTap: (action: LogoutDeleteResult | null): Action => OnTap({ kind: 'onTap', action }),
};

export interface Effect {
  readonly kind: 'routeBack';
  /**
   * Null closes the sheet without an answer.
   */
  readonly result: LogoutDeleteResult | null;
}
const RouteBack = recordType<Effect>('_EffectRouteBack', { text: textWith('Effect.routeBack') });
export const Effect = {
  routeBack: (result: LogoutDeleteResult | null): Effect => RouteBack({ kind: 'routeBack', result }),
};

/** No effect of the sheet reports back. */
export type Product = never;
