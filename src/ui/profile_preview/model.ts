/*
 * Defines the values that pass through the preview's presenter. An action from the view or a
 * product from a finished effect goes into a reducer, which answers with a model and a list of
 * effects; the view model is what the widget gets to draw. Each union is told apart by its kind,
 * and the constants of the same name build its cases.
 */
import { unionCase } from '../../lib/ui_helpers/union_case';
import { recordType } from '../../lib/value/value';
import type { UserContent } from '../../model/user_content';

export interface Model {
  /** The content shown: the route's at first, then the store's and the saved one. */
  readonly userContent: UserContent;
}
export const Model = recordType<Model>('Model');

export interface ViewModel {
  readonly userContent: UserContent;
}
export const ViewModel = recordType<ViewModel>('ViewModel');

export type Action = { readonly kind: 'start' } | { readonly kind: 'profileSettingsPressed' };

const action = unionCase<Action>('Action');
/**
 * Both actions carry no data, so they are ready-made values rather than functions; the content to
 * edit is taken from the model when the action is reduced.
 */
export const Action = {
  start: action('start')({ kind: 'start' }) as Action,
  profileSettingsPressed: action('profileSettingsPressed')({ kind: 'profileSettingsPressed' }) as Action,
};

export type Effect =
  | { readonly kind: 'requestUserContent' }
  /** Opens profile editing with the content. */
  | { readonly kind: 'routeProfilePreview'; readonly userContent: UserContent };

const effect = unionCase<Effect>('Effect');
const RouteProfilePreview = effect('routeProfilePreview');
export const Effect = {
  requestUserContent: effect('requestUserContent')({ kind: 'requestUserContent' }) as Effect,
  routeProfilePreview: (userContent: UserContent): Effect =>
    RouteProfilePreview({ kind: 'routeProfilePreview', userContent }),
};

export type Product =
  | { readonly kind: 'resultUserContent'; readonly userContent: UserContent }
  /** What profile editing handed back: the saved content, or null. */
  | { readonly kind: 'resultRouteProfileSettings'; readonly userContent: UserContent | null };

/**
 * Null in resultRouteProfileSettings still has to arrive as a product, since its arrival is what
 * takes the editing effect out of the set.
 */
const product = unionCase<Product>('Product');
const ResultUserContent = product('resultUserContent');
const ResultRouteProfileSettings = product('resultRouteProfileSettings');
export const Product = {
  resultUserContent: (userContent: UserContent): Product =>
    ResultUserContent({ kind: 'resultUserContent', userContent }),
  resultRouteProfileSettings: (userContent: UserContent | null): Product =>
    ResultRouteProfileSettings({ kind: 'resultRouteProfileSettings', userContent }),
};
