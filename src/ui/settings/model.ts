/*
 * Defines the values that pass through the settings tab's presenter. An action comes from the view
 * and adds an effect; the running effect answers with a product, which the reducer folds into the
 * model, and the view model is derived from that. Every case carries a `kind`, which the reducers
 * and the effect creator switch on.
 */
import { unionCase } from '../../lib/ui_helpers/union_case';
import { recordType } from '../../lib/value/value';
import type { User } from '../../model/user';
import type { UserContent } from '../../model/user_content';

export interface Model {
  /** The signed-in user; its name is always set (the start decision admits no one without). */
  readonly user: User;
}
/**
 * The constant shares its name with the interface: `Model` in a type position is the shape, and
 * `Model({ user })` builds a value of it.
 */
export const Model = recordType<Model>('Model');

/**
 * Holds the content alone, so a change elsewhere in the user does not alter what the view gets.
 */
export interface ViewModel {
  readonly userContent: UserContent;
}
export const ViewModel = recordType<ViewModel>('ViewModel');

export type Action =
  | { readonly kind: 'start' }
  | { readonly kind: 'profilePreviewPressed' }
  | { readonly kind: 'searchSettingsPressed' }
  | { readonly kind: 'appSettingsPressed' };

const action = unionCase<Action>('Action');
/**
 * Cases without a payload are ready-made values, used without a call: `Action.start`, not
 * `Action.start()`.
 */
export const Action = {
  start: action('start')({ kind: 'start' }) as Action,
  profilePreviewPressed: action('profilePreviewPressed')({ kind: 'profilePreviewPressed' }) as Action,
  searchSettingsPressed: action('searchSettingsPressed')({ kind: 'searchSettingsPressed' }) as Action,
  appSettingsPressed: action('appSettingsPressed')({ kind: 'appSettingsPressed' }) as Action,
};

/**
 * The payload is part of the effect's value: two preview effects count as the same one when their
 * contents are equal, which is what the double-tap rule relies on.
 */
export type Effect =
  | { readonly kind: 'routeProfilePreview'; readonly userContent: UserContent }
  | { readonly kind: 'routeAppSettings'; readonly user: User }
  | { readonly kind: 'routeSearchSettings' }
  /** Follows the store's signed-in user while the page lives. */
  | { readonly kind: 'requestUser' };

const effect = unionCase<Effect>('Effect');
/**
 * The cases with a payload get their constructor once, at load time; the functions in `Effect`
 * then reuse it for each value.
 */
const RouteProfilePreview = effect('routeProfilePreview');
const RouteAppSettings = effect('routeAppSettings');
export const Effect = {
  routeProfilePreview: (userContent: UserContent): Effect =>
    RouteProfilePreview({ kind: 'routeProfilePreview', userContent }),
  routeAppSettings: (user: User): Effect => RouteAppSettings({ kind: 'routeAppSettings', user }),
  routeSearchSettings: effect('routeSearchSettings')({ kind: 'routeSearchSettings' }) as Effect,
  requestUser: effect('requestUser')({ kind: 'requestUser' }) as Effect,
};

/**
 * Each route effect has a result case, whose arrival takes that effect out of the set.
 * `resultUser` is different: it can arrive many times for one `requestUser` and leaves it in
 * place.
 */
export type Product =
  | { readonly kind: 'resultRouteProfilePreview'; readonly userContent: UserContent | null }
  | { readonly kind: 'resultRouteAppSettings' }
  | { readonly kind: 'resultRouteSearchSettings' }
  | { readonly kind: 'resultUser'; readonly user: User };

const product = unionCase<Product>('Product');
const ResultRouteProfilePreview = product('resultRouteProfilePreview');
const ResultUser = product('resultUser');
export const Product = {
  // Null means that the preview brought no content back, and the model then stays as it is.
  resultRouteProfilePreview: (userContent: UserContent | null): Product =>
    ResultRouteProfilePreview({ kind: 'resultRouteProfilePreview', userContent }),
  resultRouteAppSettings: product('resultRouteAppSettings')({ kind: 'resultRouteAppSettings' }) as Product,
  resultRouteSearchSettings: product('resultRouteSearchSettings')({
    kind: 'resultRouteSearchSettings',
  }) as Product,
  resultUser: (user: User): Product => ResultUser({ kind: 'resultUser', user }),
};
