/*
 * Defines the values that pass through the onboarding presenter. The model and view model have no
 * fields, so what the screen is doing shows only in its effects. Actions and effects are told
 * apart by their kind, which lets a switch over them be checked for completeness.
 */
import { recordType } from '../../lib/value/value';

export type Model = Readonly<Record<never, never>>;
export const Model = recordType<Model>('Model');

export type ViewModel = Readonly<Record<never, never>>;
export const ViewModel = recordType<ViewModel>('ViewModel');

export interface ActionStart {
  readonly kind: 'ActionStart';
}
export interface ActionClose {
  readonly kind: 'ActionClose';
}
export type Action = ActionStart | ActionClose;

/**
 * These actions carry no data, so one shared value of each is enough; the cast widens it to the
 * union.
 */
export const Action = {
  start: recordType<ActionStart>('Action.start', { text: () => 'Action.start()' })({
    kind: 'ActionStart',
  }) as Action,
  close: recordType<ActionClose>('Action.close', { text: () => 'Action.close()' })({
    kind: 'ActionClose',
  }) as Action,
};

export interface EffectClear {
  readonly kind: 'EffectClear';
}
export interface EffectClose {
  readonly kind: 'EffectClose';
}
export type Effect = EffectClear | EffectClose;

export const Effect = {
  clear: recordType<EffectClear>('Effect.clear', { text: () => 'Effect.clear()' })({
    kind: 'EffectClear',
  }) as Effect,
  close: recordType<EffectClose>('Effect.close', { text: () => 'Effect.close()' })({
    kind: 'EffectClose',
  }) as Effect,
};

/** No work of this screen produces anything. */
export type Product = never;
