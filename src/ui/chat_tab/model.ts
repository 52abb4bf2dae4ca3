/*
 * Defines the chat tab's state and the messages that move through its presenter: actions from the
 * view, effects to run, and products that come back from them. The view model carries the same
 * three fields as the model, so the mapping between them is one to one.
 */
import { copyWith, recordType } from '../../lib/value/value';
import type { User } from '../../model/user';
import { TabbedPage } from './tabbed_page';

export { TabbedPage } from './tabbed_page';

export interface Model {
  readonly tab: TabbedPage;
  /** Always both pages, in tab-bar order. */
  readonly tabs: readonly TabbedPage[];
  readonly user: User;
}

const ModelRecord = recordType<Model>('Model');

export const Model = {
  // Starts on 'chat_list', which is index 1 of tabs; the widget's initialIndex has to agree with
  // it.
  initial(user: User): Model {
    return ModelRecord({ tab: 'chat_list', tabs: TabbedPage.values, user });
  },
  // tabs is not among the arguments, so a copy can change the page or the user but not the set of
  // pages.
  copy(model: Model, args: { readonly tab?: TabbedPage; readonly user?: User }): Model {
    return copyWith<Model>(model, args);
  },
};

export interface ViewModel {
  readonly tab: TabbedPage;
  readonly tabs: readonly TabbedPage[];
  readonly user: User;
}

const ViewModelRecord = recordType<ViewModel>('ViewModel');

export function modelToViewModel(model: Model): ViewModel {
  return ViewModelRecord({ tab: model.tab, tabs: model.tabs, user: model.user });
}

export type Action =
  { readonly kind: 'ActionStart' } | { readonly kind: 'ActionTabPressed'; readonly action: TabbedPage };

export const Action = {
  start: { kind: 'ActionStart' } as Action,
  // The payload is the pressed page, which the reducer copies into tab.
  tabPressed: (action: TabbedPage): Action => ({ kind: 'ActionTabPressed', action }),
};

export type Effect = { readonly kind: 'EffectListenUser' };

export const Effect = {
  listenUser: { kind: 'EffectListenUser' } as Effect,
};

export type Product = { readonly kind: 'ProductListenUser'; readonly user: User };

export const Product = {
  listenUser: (user: User): Product => ({ kind: 'ProductListenUser', user }),
};
