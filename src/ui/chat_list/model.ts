import { copyWith, recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { Chat } from '../../model/chat';
import type { Either } from '../../model/either';
import type { ChatsInfo } from '../../model/state/app_state';
import type { User } from '../../model/user';
import type { UserContent } from '../../model/user_content';

export interface Model {
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly hasError: boolean;
  readonly lastPage: boolean;
  readonly user: User;
  readonly chatsOrNull: readonly Chat[] | null;
  readonly unReadOrNull: ReadonlyMap<string, number> | null;
}

const ModelRecord = recordType<Model>('Model');

export const Model = Object.assign(ModelRecord, {
  initial(user: User): Model {
    return ModelRecord({
      isLoading: true,
      isRefreshing: false,
      hasError: false,
      lastPage: false,
      user,
      chatsOrNull: null,
      unReadOrNull: null,
    });
  },
  copy(model: Model, args: { readonly [K in keyof Model]?: Model[K] }): Model {
    return copyWith<Model>(model, args);
  },
});

export interface ViewModel {
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly hasError: boolean;
  readonly userContent: UserContent;
  readonly chats: readonly Chat[];
  readonly unRead: ReadonlyMap<string, number>;
}

export const ViewModel = recordType<ViewModel>('ViewModel');

const NO_CHATS: readonly Chat[] = [];
const NO_UNREAD: ReadonlyMap<string, number> = new Map();

export function modelToViewModel(model: Model): ViewModel {
  return ViewModel({
    isLoading: model.isLoading,
    isRefreshing: model.isRefreshing,
    hasError: model.hasError,
    userContent: model.user.content,
    chats: model.chatsOrNull ?? NO_CHATS,
    unRead: model.unReadOrNull ?? NO_UNREAD,
  });
}

export type Action =
  | { readonly kind: 'ActionStart' }
  | { readonly kind: 'ActionOnRefresh' }
  | { readonly kind: 'ActionOnScrolled' }
  | { readonly kind: 'ActionChatPressed'; readonly chat: Chat }
  | { readonly kind: 'ActionOnChatDelete'; readonly chat: Chat }
  | { readonly kind: 'ActionOnFindNewDating' };

export const Action = {
  start: { kind: 'ActionStart' } as Action,
  onRefresh: { kind: 'ActionOnRefresh' } as Action,
  onScrolled: { kind: 'ActionOnScrolled' } as Action,
  chatPressed: (chat: Chat): Action => ({ kind: 'ActionChatPressed', chat }),
  onChatDelete: (chat: Chat): Action => ({ kind: 'ActionOnChatDelete', chat }),
  onFindNewDating: { kind: 'ActionOnFindNewDating' } as Action,
};

/** `id` is the signed-in user's: it only tells effects of different users apart. */
export type Effect =
  | { readonly kind: 'EffectGetChats'; readonly id: number }
  | { readonly kind: 'EffectGetChatsPagination'; readonly id: number; readonly offset: number }
  | { readonly kind: 'EffectGetChatsInfo' }
  | { readonly kind: 'EffectRequestProfile' }
  | { readonly kind: 'EffectRouteChat'; readonly chat: Chat }
  | { readonly kind: 'EffectRouteChatDelete'; readonly chat: Chat }
  | { readonly kind: 'EffectRouteDating' };

export const Effect = {
  getChats: (id: number): Effect => ({ kind: 'EffectGetChats', id }),
  getChatsPagination: (id: number, offset: number): Effect => ({
    kind: 'EffectGetChatsPagination',
    id,
    offset,
  }),
  getChatsInfo: { kind: 'EffectGetChatsInfo' } as Effect,
  requestProfile: { kind: 'EffectRequestProfile' } as Effect,
  routeChat: (chat: Chat): Effect => ({ kind: 'EffectRouteChat', chat }),
  routeChatDelete: (chat: Chat): Effect => ({ kind: 'EffectRouteChatDelete', chat }),
  routeDating: { kind: 'EffectRouteDating' } as Effect,
};

export type ChatsResult = Either<ApiException, readonly Chat[]>;

export type Product =
  | { readonly kind: 'ProductResultGetChats'; readonly result: ChatsResult }
  | { readonly kind: 'ProductGetChatsPagination'; readonly result: ChatsResult }
  | { readonly kind: 'ProductResultChatsInfo'; readonly chatsInfo: ChatsInfo }
  | { readonly kind: 'ProductResultProfile'; readonly user: User }
  | { readonly kind: 'ProductResultRouteChat'; readonly chat: Chat; readonly result: boolean | null }
  | { readonly kind: 'ProductResultRouteChatDelete'; readonly chat: Chat; readonly result: boolean | null };

export const Product = {
  resultGetChats: (result: ChatsResult): Product => ({ kind: 'ProductResultGetChats', result }),
  getChatsPagination: (result: ChatsResult): Product => ({ kind: 'ProductGetChatsPagination', result }),
  resultChatsInfo: (chatsInfo: ChatsInfo): Product => ({ kind: 'ProductResultChatsInfo', chatsInfo }),
  resultProfile: (user: User): Product => ({ kind: 'ProductResultProfile', user }),
  resultRouteChat: (chat: Chat, result: boolean | null): Product => ({
    kind: 'ProductResultRouteChat',
    chat,
    result,
  }),
  resultRouteChatDelete: (chat: Chat, result: boolean | null): Product => ({
    kind: 'ProductResultRouteChatDelete',
    chat,
    result,
  }),
};
