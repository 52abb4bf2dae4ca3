/*
 * Immutable values that the rate-the-app sheet passes around. A heart press sets the model's state
 * and count, the view model mirrors both for the widget, and the next button's action leads to one
 * of two launch effects. Both launches report back with the same product, which in turn leads to
 * the closing effect.
 */
import { recordType } from '../../lib/value/value';
import { enumeration, textWith } from '../../model/enumeration';

/** The sheet's faces. */
export const RateAppState = enumeration('RateAppState', ['hearts', 'liked', 'disliked']);
/**
 * Union derived from the enumeration's values, so a face added to the list above widens the type
 * too.
 */
export type RateAppState = (typeof RateAppState.values)[number];

/** The least rating that leads to the store review; below it, the feedback e-mail. */
export const LIKED_FROM = 4;

export interface Model {
  readonly state: RateAppState;
  readonly heartCount: number;
}
export const Model = Object.assign(recordType<Model>('Model'), {
  // Zero hearts means no rating yet; a press in the widget sends 1 to 5.
  initial: (): Model => Model({ state: 'hearts', heartCount: 0 }),
});

export interface ViewModel {
  readonly state: RateAppState;
  readonly heartCount: number;
}
export const ViewModel = recordType<ViewModel>('ViewModel');

export type Action =
  | { readonly kind: 'heartPressed'; readonly count: number }
  | { readonly kind: 'nextPressed' }
  | { readonly kind: 'start' };
const HeartPressed = recordType<Action>('Action.heartPressed', { text: textWith('Action.heartPressed') });
export const Action = {
  heartPressed: (count: number): Action => HeartPressed({ kind: 'heartPressed', count }),
  nextPressed: recordType<Action>('Action.nextPressed')({ kind: 'nextPressed' }),
  start: recordType<Action>('Action.start')({ kind: 'start' }),
};

export type Effect =
  { readonly kind: 'routeBack' } | { readonly kind: 'routeMailTo' } | { readonly kind: 'routeStore' };
export const Effect = {
  routeBack: recordType<Effect>('Effect.routeBack')({ kind: 'routeBack' }),
  routeMailTo: recordType<Effect>('Effect.routeMailTo')({ kind: 'routeMailTo' }),
  routeStore: recordType<Effect>('Effect.routeStore')({ kind: 'routeStore' }),
};

export type Product = { readonly kind: 'resultRoute' };
export const Product = { resultRoute: recordType<Product>('Product.resultRoute')({ kind: 'resultRoute' }) };
