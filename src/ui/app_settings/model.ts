/*
 * Defines the data that drives the app settings screen: its state, the flags it draws, the user's
 * actions, the side work to run and the answers to that work. Reducers take an action or a product
 * together with the model and the current effects, and return the next model and the next effects.
 * An effect's answer comes back as a product, which takes the finished effect off the list.
 * Effects are matched by value there, so one built again with the same settings counts as the same
 * effect.
 */
import { unionCase } from '../../lib/ui_helpers/union_case';
import { copyWith, recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { Either } from '../../model/either';
import type { PushSettings } from '../../model/push_settings';
import type { User } from '../../model/user';
import type { LogoutDeleteResult } from '../logout_delete/logout_delete_result';

export interface Model {
  /** The store's signed-in user, as last published. */
  readonly user: User;
  /**
   * True from a confirmed deletion or invisible choice until that request answers. Changing a
   * switch leaves it false, since `pendingOrNull` tracks that request.
   */
  readonly isLoading: boolean;
  /**
   * The user's latest choice of switches while a change request runs; the switches show it whatever
   * the store publishes meanwhile. Null when nothing is in flight.
   */
  readonly pendingOrNull: PushSettings | null;
}
/**
 * Kept under its own name so that `initial` and `copy` below can call the constructor while the
 * exported `Model` is still being built.
 */
const ModelRecord = recordType<Model>('Model');
/**
 * `Object.assign` adds the helpers to the constructor itself, so the one name `Model` serves as
 * type, constructor and holder of the helpers.
 */
export const Model = Object.assign(ModelRecord, {
  // With nothing pending, the switches start from the settings of the user passed in.
  initial: (user: User): Model => ModelRecord({ user, isLoading: false, pendingOrNull: null }),
  // Fields absent from `args` keep their value, while an explicit null overwrites: `{
  // pendingOrNull: null }` is how the reducer ends a change in flight.
  copy: (model: Model, args: Partial<Model>): Model => copyWith<Model>(model, args),
});

/**
 * Plain booleans for drawing. The model's flags can also be null, and `modelToViewModel` turns
 * that into false.
 */
export interface ViewModel {
  readonly pushNewMatch: boolean;
  readonly pushNewMessage: boolean;
  readonly isLoading: boolean;
}
export const ViewModel = recordType<ViewModel>('ViewModel');

/**
 * No action carries data. A switch press says only which switch it was, and the reducer works out
 * the new value from what is shown at that moment.
 */
export type Action =
  | { readonly kind: 'start' }
  | { readonly kind: 'aboutPressed' }
  | { readonly kind: 'pushNewMatchPressed' }
  | { readonly kind: 'pushNewMessagePressed' }
  | { readonly kind: 'logoutPressed' }
  | { readonly kind: 'deleteAccountPressed' };
/**
 * The first call names the case and the second builds its value. Actions have no payload, so each
 * is built once and reused.
 */
const action = unionCase<Action>('Action');
export const Action = {
  start: action('start')({ kind: 'start' }),
  aboutPressed: action('aboutPressed')({ kind: 'aboutPressed' }),
  pushNewMatchPressed: action('pushNewMatchPressed')({ kind: 'pushNewMatchPressed' }),
  pushNewMessagePressed: action('pushNewMessagePressed')({ kind: 'pushNewMessagePressed' }),
  logoutPressed: action('logoutPressed')({ kind: 'logoutPressed' }),
  deleteAccountPressed: action('deleteAccountPressed')({ kind: 'deleteAccountPressed' }),
};

/**
 * Work requested by the reducers. Only the change request has a payload, so two of them with
 * different settings are different effects, and a check for a running one has to look at `kind`.
 */
export type Effect =
  | { readonly kind: 'listenUser' }
  | { readonly kind: 'requestChangeSettings'; readonly settings: PushSettings }
  | { readonly kind: 'requestDeleteAccount' }
  | { readonly kind: 'makeInvisible' }
  | { readonly kind: 'routeAbout' }
  | { readonly kind: 'routeLogoutDialog' }
  | { readonly kind: 'routeDeleteAccountDialog' }
  | { readonly kind: 'routeLogout' }
  | { readonly kind: 'showFlushbar' };
const effect = unionCase<Effect>('Effect');
/**
 * Built once here because the factory below makes a new value per call, unlike the constants
 * beside it.
 */
const RequestChangeSettings = effect('requestChangeSettings');
export const Effect = {
  listenUser: effect('listenUser')({ kind: 'listenUser' }),
  // Takes the full settings record rather than the flipped flag alone, since that record is what
  // is sent and later compared with the latest choice.
  requestChangeSettings: (settings: PushSettings): Effect =>
    RequestChangeSettings({ kind: 'requestChangeSettings', settings }),
  requestDeleteAccount: effect('requestDeleteAccount')({ kind: 'requestDeleteAccount' }),
  makeInvisible: effect('makeInvisible')({ kind: 'makeInvisible' }),
  routeAbout: effect('routeAbout')({ kind: 'routeAbout' }),
  routeLogoutDialog: effect('routeLogoutDialog')({ kind: 'routeLogoutDialog' }),
  routeDeleteAccountDialog: effect('routeDeleteAccountDialog')({ kind: 'routeDeleteAccountDialog' }),
  routeLogout: effect('routeLogout')({ kind: 'routeLogout' }),
  showFlushbar: effect('showFlushbar')({ kind: 'showFlushbar' }),
};

/**
 * Answers from finished effects. A null dialog result means the sheet was closed without a choice.
 * `resultChangeSettings` brings its settings back so that the reducer can find the effect it
 * answers and tell whether the user has flipped a switch since.
 */
export type Product =
  | { readonly kind: 'resultListenUser'; readonly user: User }
  /** The answer to the change request for these settings: saved (and written into the store) or not. */
  | { readonly kind: 'resultChangeSettings'; readonly settings: PushSettings; readonly saved: boolean }
  | { readonly kind: 'resultRouteAbout' }
  | { readonly kind: 'resultLogoutDialog'; readonly result: LogoutDeleteResult | null }
  | { readonly kind: 'resultDeleteAccountDialog'; readonly result: LogoutDeleteResult | null }
  | { readonly kind: 'resultRequestDelete'; readonly result: Either<ApiException, void> }
  | { readonly kind: 'makeInvisible'; readonly result: boolean }
  | { readonly kind: 'resultShowFlushbar' };
const product = unionCase<Product>('Product');
const ResultListenUser = product('resultListenUser');
const ResultChangeSettings = product('resultChangeSettings');
const ResultLogoutDialog = product('resultLogoutDialog');
const ResultDeleteAccountDialog = product('resultDeleteAccountDialog');
const ResultRequestDelete = product('resultRequestDelete');
/**
 * The kind has the same name as the effect that leads to it. The two belong to separate unions, so
 * a reducer switching on products never meets the effect.
 */
const MakeInvisible = product('makeInvisible');
export const Product = {
  resultListenUser: (user: User): Product => ResultListenUser({ kind: 'resultListenUser', user }),
  // Needs the settings as well as the answer, so `effectCreator` wraps it in an arrow function
  // that still has the sent settings at hand.
  resultChangeSettings: (settings: PushSettings, saved: boolean): Product =>
    ResultChangeSettings({ kind: 'resultChangeSettings', settings, saved }),
  resultRouteAbout: product('resultRouteAbout')({ kind: 'resultRouteAbout' }),
  resultLogoutDialog: (result: LogoutDeleteResult | null): Product =>
    ResultLogoutDialog({ kind: 'resultLogoutDialog', result }),
  resultDeleteAccountDialog: (result: LogoutDeleteResult | null): Product =>
    ResultDeleteAccountDialog({ kind: 'resultDeleteAccountDialog', result }),
  resultRequestDelete: (result: Either<ApiException, void>): Product =>
    ResultRequestDelete({ kind: 'resultRequestDelete', result }),
  makeInvisible: (result: boolean): Product => MakeInvisible({ kind: 'makeInvisible', result }),
  resultShowFlushbar: product('resultShowFlushbar')({ kind: 'resultShowFlushbar' }),
};
