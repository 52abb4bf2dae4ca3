import { recordType } from '../../lib/value/value';
import type { ImageIssueType } from '../../model/image_issue_type';

export interface Model {
  readonly type: ImageIssueType;
}
export const Model = recordType<Model>('Model');

export interface ViewModel {
  readonly type: ImageIssueType;
}
export const ViewModel = recordType<ViewModel>('ViewModel');

export type Action = { readonly kind: 'start' } | { readonly kind: 'nextPressed' };
const ActionRecord = recordType<Action>('Action');
export const Action = {
  start: ActionRecord({ kind: 'start' }),
  nextPressed: ActionRecord({ kind: 'nextPressed' }),
};

/** Every route back is the same value: a second tap pops nothing more. */
export interface Effect {
  readonly kind: 'routeBack';
}
const EffectRecord = recordType<Effect>('_EffectRouteBack');
export const Effect = { routeBack: EffectRecord({ kind: 'routeBack' }) };

/** The notice's work produces nothing. */
export type Product = never;
