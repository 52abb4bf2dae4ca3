import { type Observable, map } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { withoutKinds } from '../../lib/ui_helpers/effect_kinds';
import { assertNever, copyWith } from '../../lib/value/value';
import type { Chat } from '../../model/chat';
import type { ChatsInfo } from '../../model/state/app_state';
import type { Interactor } from './interactor';
import { type Action, Effect, Model, Product, type ViewModel, modelToViewModel } from './model';
import type { Router } from './router';

export type ChatListPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

type R = Reduction<Model, Effect>;

const FIRST_IDS = 20;

// A count that is a multiple of 10 may have more behind it.
const endsPaging = (count: number): boolean => count % 10 !== 0;

export function actionReduce(action: Action, model: Model, effects: readonly Effect[]): R {
  const id = model.user.content.id;
  switch (action.kind) {
    case 'ActionStart':
      return [
        model,
        withEffects(
          withoutKinds(effects, 'EffectRouteDating'),
          Effect.getChats(id),
          Effect.getChatsInfo,
          Effect.requestProfile,
        ),
      ];
    case 'ActionOnRefresh':
      return [Model.copy(model, { isRefreshing: true }), withEffects(effects, Effect.getChats(id))];
    case 'ActionOnScrolled':
      if (model.lastPage) return [model, effects];
      return [model, withEffects(effects, Effect.getChatsPagination(id, model.chatsOrNull?.length ?? 0))];
    case 'ActionChatPressed':
      return [model, withEffects(effects, Effect.routeChat(action.chat))];
    case 'ActionOnChatDelete':
      return [model, withEffects(effects, Effect.routeChatDelete(action.chat))];
    case 'ActionOnFindNewDating':
      return [model, withEffects(effects, Effect.routeDating)];
    default:
      return assertNever(action);
  }
}

const idsOf = (chats: readonly Chat[]): string[] => chats.slice(0, FIRST_IDS).map((c) => c.id);

function mergeFirstPage(model: Model, page: readonly Chat[]): Model {
  const held = model.chatsOrNull ?? [];
  const heldIds = idsOf(held);
  const pageIds = idsOf(page);
  const same = heldIds.length === pageIds.length && heldIds.every((id, i) => id === pageIds[i]);
  if (same && !model.isRefreshing) {
    const chats = held.map((chat, i) => page[i] ?? chat);
    for (let i = held.length; i < page.length; i++) chats.push(page[i]!);
    // Merged in place: the pages further down are still held, and so is what was known of their end.
    return Model.copy(model, { chatsOrNull: chats, isRefreshing: false });
  }
  return Model.copy(model, { chatsOrNull: page, lastPage: endsPaging(page.length), isRefreshing: false });
}

function mergeChatsInfo(model: Model, info: ChatsInfo): Model {
  const held = model.chatsOrNull;
  if (held === null) return Model.copy(model, { unReadOrNull: info.unreadCount });
  const chats = held.map((chat) => {
    const message = info.lastMessage.get(chat.id);
    if (message === undefined) return chat;
    const current = chat.lastMessageOrNull;
    // A stale summary never undoes a newer fetched message.
    if (
      current !== null &&
      message.timestamp.microsecondsSinceEpoch < current.timestamp.microsecondsSinceEpoch
    )
      return chat;
    return copyWith<Chat>(chat, { lastMessageOrNull: message });
  });
  const key = (chat: Chat): number =>
    (chat.lastMessageOrNull?.timestamp ?? chat.chatStartTimestamp).microsecondsSinceEpoch;
  chats.sort((a, b) => key(b) - key(a));
  return Model.copy(model, { chatsOrNull: chats, unReadOrNull: info.unreadCount });
}

function withoutChat(model: Model, chat: Chat): Model {
  const held = model.chatsOrNull;
  return Model.copy(model, {
    isLoading: true,
    chatsOrNull: held === null ? null : held.filter((c) => c.id !== chat.id),
  });
}

export function productReduce(product: Product, model: Model, effects: readonly Effect[]): R {
  switch (product.kind) {
    case 'ProductResultGetChats': {
      const rest = withoutKinds(effects, 'EffectGetChats', 'EffectGetChatsPagination');
      const base = Model.copy(model, { isLoading: false, hasError: false });
      if (product.result.kind === 'left') {
        const held = (model.chatsOrNull?.length ?? 0) > 0;
        return [Model.copy(base, { hasError: !held, isRefreshing: false, lastPage: false }), rest];
      }
      return [mergeFirstPage(base, product.result.value), rest];
    }
    case 'ProductGetChatsPagination': {
      const rest = withoutKinds(effects, 'EffectGetChatsPagination');
      const base = Model.copy(model, { isLoading: false, isRefreshing: false, hasError: false });
      if (product.result.kind === 'left') return [base, rest];
      const page = product.result.value;
      const held = model.chatsOrNull ?? [];
      // Offsets shift when a chat moves to the top: a chat already held is not added twice.
      const heldIds = new Set(held.map((c) => c.id));
      const added = page.filter((c) => !heldIds.has(c.id));
      const lastPage = page.length === 0 || endsPaging(page.length);
      return [Model.copy(base, { chatsOrNull: [...held, ...added], lastPage }), rest];
    }
    case 'ProductResultChatsInfo':
      return [mergeChatsInfo(model, product.chatsInfo), effects];
    case 'ProductResultProfile':
      return [Model.copy(model, { user: product.user }), effects];
    case 'ProductResultRouteChat': {
      const rest = withoutKinds(effects, 'EffectRouteChat');
      return [product.result === true ? withoutChat(model, product.chat) : model, rest];
    }
    case 'ProductResultRouteChatDelete': {
      const rest = withoutKinds(effects, 'EffectRouteChatDelete');
      return [product.result === true ? withoutChat(model, product.chat) : model, rest];
    }
    default:
      return assertNever(product);
  }
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'EffectGetChats':
      return interactor.getChats(effect.id, null).pipe(map(Product.resultGetChats));
    case 'EffectGetChatsPagination':
      return interactor.getChats(effect.id, effect.offset).pipe(map(Product.getChatsPagination));
    case 'EffectGetChatsInfo':
      return interactor.chatsInfo().pipe(map(Product.resultChatsInfo));
    case 'EffectRequestProfile':
      return interactor.user().pipe(map(Product.resultProfile));
    case 'EffectRouteChat':
      return router
        .routeChat(effect.chat)
        .pipe(map((result) => Product.resultRouteChat(effect.chat, result)));
    case 'EffectRouteChatDelete':
      return router
        .routeChatDelete(effect.chat)
        .pipe(map((result) => Product.resultRouteChatDelete(effect.chat, result)));
    case 'EffectRouteDating':
      return router.routeDating();
    default:
      return assertNever(effect);
  }
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): ChatListPresenter {
  return new Presenter(
    model,
    modelToViewModel,
    actionReduce,
    productReduce,
    effectCreator,
    router,
    interactor,
  );
}
