import { recordType } from '../../lib/value/value';

// The landing screen has no state of its own: every value of each type is the same.

export type Model = Readonly<Record<never, never>>;
export const Model = recordType<Model>('Model');

export type ViewModel = Readonly<Record<never, never>>;
export const ViewModel = recordType<ViewModel>('ViewModel');

/** The start action. */
export interface Action {
  readonly kind: 'start';
}
const ActionRecord = recordType<Action>('Action', { text: () => 'Action()' });
export const Action = { start: ActionRecord({ kind: 'start' }) };

/** Load the user and route. */
export interface Effect {
  readonly kind: 'load';
}
const EffectRecord = recordType<Effect>('Effect', { text: () => 'Effect()' });
export const Effect = { load: EffectRecord({ kind: 'load' }) };

/** No work of this screen produces anything. */
export type Product = never;
