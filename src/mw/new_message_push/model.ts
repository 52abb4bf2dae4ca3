/*
 * Defines the state of the new-message push logic and the messages that change it. The model joins
 * three things the reducers compare: the known chats, the sender who waits and the companion on
 * top. Effects name the work to run and products bring back its results, each marked by a `kind`
 * on which the code switches. `Action` reports only the signed-in flag.
 */
import { recordType } from '../../lib/value/value';
import type { Chat } from '../../model/chat';
import type { PushNewMessageValue } from '../../model/push';
import { unionCase } from '../shared/union_case';

export interface Model {
  /**
   * While false, a push from an unknown sender is stored without a fetch.
   */
  readonly isAuthorized: boolean;
  /** The chat list of the last successful fetch (of the signed-in user). */
  readonly chats: readonly Chat[];
  /** The last push taken into account; an equal push is ignored. */
  readonly pushOrNull: PushNewMessageValue | null;
  /** The sender whose conversation waits to be opened. */
  readonly companionIdOrNull: number | null;
  /** The companion of the conversation on top of the root navigator. */
  readonly routeChatIdOrNull: number | null;
}
const ModelRecord = recordType<Model>('Model');
/**
 * The type and the constructor share this name, and `initial` is attached to the constructor.
 */
export const Model = Object.assign(ModelRecord, {
  // With no chats and no user, the first push can only store its sender; the fetch follows after
  // sign-in.
  initial: (): Model =>
    ModelRecord({
      isAuthorized: false,
      chats: [],
      pushOrNull: null,
      companionIdOrNull: null,
      routeChatIdOrNull: null,
    }),
});

export interface ActionStateUpdate {
  readonly kind: 'stateUpdate';
  /** Spelled so: the signed-in flag. */
  readonly isAutorized: boolean;
}
export type Action = ActionStateUpdate;
const StateUpdate = unionCase<ActionStateUpdate>('Action.stateUpdate');
export const Action = {
  stateUpdate: (isAutorized: boolean): Action => StateUpdate({ kind: 'stateUpdate', isAutorized }),
};

/**
 * Stays on the list after each report, as does `requestPushes`, so the reducer can go on receiving
 * their values.
 */
export interface EffectNavigationObserver {
  readonly kind: 'navigationObserver';
}
/**
 * Carries no sender: the reducer matches the list against `companionIdOrNull` when it arrives, so
 * a newer waiting sender is the one looked up.
 */
export interface EffectRequestChats {
  readonly kind: 'requestChats';
}
export interface EffectRequestPushes {
  readonly kind: 'requestPushes';
}
/**
 * Removed by its first result, which starts a fetch if someone is signed in and a sender waits.
 */
export interface EffectRequestRoute {
  readonly kind: 'requestRoute';
}
export interface EffectRouteChat {
  readonly kind: 'routeChat';
  /**
   * The whole chat, not just an id, since the router's action takes a chat.
   */
  readonly chat: Chat;
}
/**
 * A new member also needs a case in `effectCreator`, where the default branch accepts no known
 * kind.
 */
export type Effect =
  EffectNavigationObserver | EffectRequestChats | EffectRequestPushes | EffectRequestRoute | EffectRouteChat;
const NavigationObserver = unionCase<EffectNavigationObserver>('Effect.navigationObserver');
const RequestChats = unionCase<EffectRequestChats>('Effect.requestChats');
const RequestPushes = unionCase<EffectRequestPushes>('Effect.requestPushes');
const RequestRoute = unionCase<EffectRequestRoute>('Effect.requestRoute');
const RouteChat = unionCase<EffectRouteChat>('Effect.routeChat');
export const Effect = {
  navigationObserver: (): Effect => NavigationObserver({ kind: 'navigationObserver' }),
  requestChats: (): Effect => RequestChats({ kind: 'requestChats' }),
  requestPushes: (): Effect => RequestPushes({ kind: 'requestPushes' }),
  requestRoute: (): Effect => RequestRoute({ kind: 'requestRoute' }),
  routeChat: (chat: Chat): Effect => RouteChat({ kind: 'routeChat', chat }),
};

export interface ProductResultChats {
  readonly kind: 'resultChats';
  /** Null: no user, or the fetch failed. */
  readonly match: readonly Chat[] | null;
}
export interface ProductResultNavigation {
  readonly kind: 'resultNavigation';
  /**
   * Null when no conversation is on top; a push from a known sender is then routed even if their
   * page lies further down.
   */
  readonly routeChatIdOrNull: number | null;
}
export interface ProductResultPushReceived {
  readonly kind: 'resultPushReceived';
  /**
   * Null stands for a push of another kind and changes nothing.
   */
  readonly match: PushNewMessageValue | null;
}
/**
 * Tells the reducer only that the moment has come; what to do is read from the model.
 */
export interface ProductResultRequestRoute {
  readonly kind: 'resultRequestRoute';
}
export interface ProductResultRouteChat {
  readonly kind: 'resultRouteChat';
  /**
   * Must equal the chat of the finished effect, or that effect would stay on the list.
   */
  readonly chat: Chat;
}
/**
 * A new member needs a case in `productReduce` in the same way.
 */
export type Product =
  | ProductResultChats
  | ProductResultNavigation
  | ProductResultPushReceived
  | ProductResultRequestRoute
  | ProductResultRouteChat;
const ResultChats = unionCase<ProductResultChats>('Product.resultChats');
const ResultNavigation = unionCase<ProductResultNavigation>('Product.resultNavigation');
const ResultPushReceived = unionCase<ProductResultPushReceived>('Product.resultPushReceived');
const ResultRequestRoute = unionCase<ProductResultRequestRoute>('Product.resultRequestRoute');
const ResultRouteChat = unionCase<ProductResultRouteChat>('Product.resultRouteChat');
export const Product = {
  // An empty list and null differ: the empty list replaces the chats and clears the waiting
  // sender, while null leaves both alone.
  resultChats: (match: readonly Chat[] | null): Product => ResultChats({ kind: 'resultChats', match }),
  resultNavigation: (routeChatIdOrNull: number | null): Product =>
    ResultNavigation({ kind: 'resultNavigation', routeChatIdOrNull }),
  resultPushReceived: (match: PushNewMessageValue | null): Product =>
    ResultPushReceived({ kind: 'resultPushReceived', match }),
  resultRequestRoute: (): Product => ResultRequestRoute({ kind: 'resultRequestRoute' }),
  resultRouteChat: (chat: Chat): Product => ResultRouteChat({ kind: 'resultRouteChat', chat }),
};
