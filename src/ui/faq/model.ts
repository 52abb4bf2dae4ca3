import { recordType } from '../../lib/value/value';
import { textWith } from '../../model/enumeration';

export interface Model {
  /** A load of the page is under way. */
  readonly isLoading: boolean;
  /** The last load failed. */
  readonly hasError: boolean;
}
export const Model = Object.assign(recordType<Model>('Model'), {
  initial: (): Model => Model({ isLoading: true, hasError: false }),
});

export interface ViewModel {
  readonly isLoading: boolean;
  readonly hasError: boolean;
}
export const ViewModel = recordType<ViewModel>('ViewModel');

export type Action =
  | { readonly kind: 'pageFinished'; readonly withError: boolean }
  | { readonly kind: 'refreshPressed' }
  | { readonly kind: 'start' };
const PageFinished = recordType<Action>('Action.pageFinished', { text: textWith('Action.pageFinished') });
export const Action = {
  pageFinished: (withError: boolean): Action => PageFinished({ kind: 'pageFinished', withError }),
  refreshPressed: recordType<Action>('Action.refreshPressed')({ kind: 'refreshPressed' }),
  start: recordType<Action>('Action.start')({ kind: 'start' }),
};

/** The help page's work is the view's: nothing runs as an effect. */
export type Effect = never;
export type Product = never;
