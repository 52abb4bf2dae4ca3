import type { ChangeTabActions } from '../../lib/tab_changer/change_tab_actions';
import { copyWith, recordType } from '../../lib/value/value';
import type { User } from '../../model/user';
import { Tab } from './tab';

export { Tab } from './tab';

export interface Model {
  readonly tab: Tab;
  /** Always every tab, in display order. */
  readonly tabs: readonly Tab[];
  readonly user: User;
  readonly showTutorial: boolean;
  readonly unreadCount: number;
}

const ModelRecord = recordType<Model>('Model');

export const Model = {
  /** The screen's first model: the heart tab, no unread messages. */
  initial(user: User, showTutorial: boolean): Model {
    return ModelRecord({ tab: 'heart', tabs: Tab.values, user, showTutorial, unreadCount: 0 });
  },
  /** Only the tab and the unread count ever change. */
  copy(model: Model, args: { readonly tab?: Tab; readonly unreadCount?: number }): Model {
    return copyWith<Model>(model, args);
  },
};

export interface ViewModel {
  readonly tab: Tab;
  readonly tabs: readonly Tab[];
  readonly user: User;
  readonly showTutorial: boolean;
  readonly unreadCount: number;
}

const ViewModelRecord = recordType<ViewModel>('ViewModel');

export function modelToViewModel(model: Model): ViewModel {
  return ViewModelRecord({
    tab: model.tab,
    tabs: model.tabs,
    user: model.user,
    showTutorial: model.showTutorial,
    unreadCount: model.unreadCount,
  });
}

export type Action =
  { readonly kind: 'ActionStart' } | { readonly kind: 'ActionTabPressed'; readonly action: Tab };

export const Action = {
  start: { kind: 'ActionStart' } as Action,
  tabPressed: (action: Tab): Action => ({ kind: 'ActionTabPressed', action }),
};

/** No fields: two effects of the same case are equal. */
export type Effect =
  | { readonly kind: 'EffectMapToRoot' }
  | { readonly kind: 'EffectHearToRoot' }
  | { readonly kind: 'EffectChatToRoot' }
  | { readonly kind: 'EffectSettingsToRoot' }
  | { readonly kind: 'EffectListenTabChanger' }
  | { readonly kind: 'EffectListenUnread' };

export const Effect = {
  mapToRoot: { kind: 'EffectMapToRoot' } as Effect,
  hearToRoot: { kind: 'EffectHearToRoot' } as Effect,
  chatToRoot: { kind: 'EffectChatToRoot' } as Effect,
  settingsToRoot: { kind: 'EffectSettingsToRoot' } as Effect,
  listenTabChanger: { kind: 'EffectListenTabChanger' } as Effect,
  listenUnread: { kind: 'EffectListenUnread' } as Effect,
} as const;

/** The effect that pops a tab's navigator back to its root. */
export function toRootEffect(tab: Tab): Effect {
  switch (tab) {
    case 'map':
      return Effect.mapToRoot;
    case 'heart':
      return Effect.hearToRoot;
    case 'chat':
      return Effect.chatToRoot;
    case 'settings':
      return Effect.settingsToRoot;
  }
}

export function isToRootEffect(effect: Effect): boolean {
  return (
    effect.kind === 'EffectMapToRoot' ||
    effect.kind === 'EffectHearToRoot' ||
    effect.kind === 'EffectChatToRoot' ||
    effect.kind === 'EffectSettingsToRoot'
  );
}

export type Product =
  | { readonly kind: 'ProductResultRouteToRoot' }
  | { readonly kind: 'ProductResultListenTabChanger'; readonly action: ChangeTabActions }
  | { readonly kind: 'ProductResultListenUnread'; readonly count: number };

export const Product = {
  resultRouteToRoot: { kind: 'ProductResultRouteToRoot' } as Product,
  resultListenTabChanger: (action: ChangeTabActions): Product => ({
    kind: 'ProductResultListenTabChanger',
    action,
  }),
  resultListenUnread: (count: number): Product => ({ kind: 'ProductResultListenUnread', count }),
};
