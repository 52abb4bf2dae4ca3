/*
 * Defines the state, action, effects and effect results of the new-message middleware as immutable
 * records. Actions, effects and products carry a kind tag on which the reducers and the effect
 * creator switch. Types and values live in separate namespaces in TypeScript, so a type and the
 * object that builds its values can share one name. A new effect or product needs an interface, a
 * place in its union, a constructor and a branch in the matching switch, where assertNever guards
 * the default.
 */
import { recordType } from '../../lib/value/value';
import type { Chat } from '../../model/chat';
import type { ChatCable } from '../../model/chat_cable';
import type { Message } from '../../model/message';
import { unionCase } from '../shared/union_case';

/**
 * Holds two chat lists with different jobs: the requested one supplies the chat and companion for
 * a banner, the one from the socket serves to detect a changed last message. Reducers never modify
 * a model but derive the next one with copyWith.
 */
export interface Model {
  /** No chat list has come from the socket yet (for this user). */
  readonly firstNotification: boolean;
  /**
   * Decides whether a message without a known chat leads to a chat-list request at once or waits
   * for the next sign-in.
   */
  readonly isAuthorized: boolean;
  /** The chat list of the latest chat-list request. */
  readonly chats: readonly Chat[];
  /** The latest chat list from the socket. */
  readonly chatsFromNotificationChannel: readonly ChatCable[];
  /** The new message waiting for its banner, or being shown. */
  readonly messageOrNull: Message | null;
  /** The companion of the conversation on top of the root navigator. */
  readonly currentChatCompanionIdOrNull: number | null;
}
const ModelRecord = recordType<Model>('Model');
/**
 * Object.assign puts initial on the record factory itself, so building a model from fields and
 * getting the starting one work through the same name.
 */
export const Model = Object.assign(ModelRecord, {
  initial: (): Model =>
    ModelRecord({
      firstNotification: true,
      isAuthorized: false,
      chats: [],
      chatsFromNotificationChannel: [],
      messageOrNull: null,
      currentChatCompanionIdOrNull: null,
    }),
});

export interface ActionStateUpdate {
  readonly kind: 'stateUpdate';
  /** Spelled so: whether a signed-in user is present. */
  readonly isAutorized: boolean;
}
export type Action = ActionStateUpdate;
const StateUpdate = unionCase<ActionStateUpdate>('Action.stateUpdate');
export const Action = {
  stateUpdate: (isAutorized: boolean): Action => StateUpdate({ kind: 'stateUpdate', isAutorized }),
};

/**
 * Carries no data. No product removes it, so it stays in the effect list while routes change.
 */
export interface EffectNavigationObserver {
  readonly kind: 'navigationObserver';
}
/**
 * Removed by resultChats, whether that brings a list or null.
 */
export interface EffectRequestChats {
  readonly kind: 'requestChats';
}
/**
 * Like the navigation observer it stays in the list across results; sign-out does not name it
 * among the effects to drop either.
 */
export interface EffectNotificationChannel {
  readonly kind: 'notificationChannel';
}
/**
 * Its result carries no data. It marks the moment when a message kept while signed out is taken up
 * again.
 */
export interface EffectRequestRoute {
  readonly kind: 'requestRoute';
}
/**
 * The chat is what resultCreateBanner looks for to remove this effect. The text makes effects for
 * two messages of one chat different values unless the texts are the same.
 */
export interface EffectCreateBanner {
  readonly kind: 'createBanner';
  readonly chat: Chat;
  /** The new message's text (not shown). */
  readonly message: string;
}
export type Effect =
  | EffectNavigationObserver
  | EffectRequestChats
  | EffectNotificationChannel
  | EffectRequestRoute
  | EffectCreateBanner;
const NavigationObserver = unionCase<EffectNavigationObserver>('Effect.navigationObserver');
const RequestChats = unionCase<EffectRequestChats>('Effect.requestChats');
const NotificationChannel = unionCase<EffectNotificationChannel>('Effect.notificationChannel');
const RequestRoute = unionCase<EffectRequestRoute>('Effect.requestRoute');
const CreateBanner = unionCase<EffectCreateBanner>('Effect.createBanner');
export const Effect = {
  navigationObserver: (): Effect => NavigationObserver({ kind: 'navigationObserver' }),
  requestChats: (): Effect => RequestChats({ kind: 'requestChats' }),
  notificationChannel: (): Effect => NotificationChannel({ kind: 'notificationChannel' }),
  requestRoute: (): Effect => RequestRoute({ kind: 'requestRoute' }),
  createBanner: (chat: Chat, message: string): Effect =>
    CreateBanner({ kind: 'createBanner', chat, message }),
};

export interface ProductResultNavigation {
  readonly kind: 'resultNavigation';
  /**
   * Holds the id of the companion, not of a chat: it is stored as currentChatCompanionIdOrNull and
   * compared with a message's sender.
   */
  readonly routeChatIdOrNull: number | null;
}
export interface ProductResultChats {
  readonly kind: 'resultChats';
  /**
   * Null reports a failed request and keeps the waiting message. An empty array is a valid answer
   * without chats and clears it.
   */
  readonly chatsOrNull: readonly Chat[] | null;
}
export interface ProductResultNotificationChannel {
  readonly kind: 'resultNotificationChannel';
  /**
   * Replaces the previous list as a whole, so a chat missing here counts as new when it comes
   * back.
   */
  readonly chats: readonly ChatCable[];
}
export interface ProductResultCreateBanner {
  readonly kind: 'resultCreateBanner';
  /**
   * The chat of the finished effect, passed on unchanged so that the reducer can match it by
   * value.
   */
  readonly chat: Chat;
}
export interface ProductResultRequestRoute {
  readonly kind: 'resultRequestRoute';
}
export type Product =
  | ProductResultNavigation
  | ProductResultChats
  | ProductResultNotificationChannel
  | ProductResultCreateBanner
  | ProductResultRequestRoute;
const ResultNavigation = unionCase<ProductResultNavigation>('Product.resultNavigation');
const ResultChats = unionCase<ProductResultChats>('Product.resultChats');
const ResultNotificationChannel = recordType<ProductResultNotificationChannel>(
  'Product.resultNotificationChannel',
);
const ResultCreateBanner = unionCase<ProductResultCreateBanner>('Product.resultCreateBanner');
const ResultRequestRoute = unionCase<ProductResultRequestRoute>('Product.resultRequestRoute');
export const Product = {
  resultNavigation: (routeChatIdOrNull: number | null): Product =>
    ResultNavigation({ kind: 'resultNavigation', routeChatIdOrNull }),
  resultChats: (chatsOrNull: readonly Chat[] | null): Product =>
    ResultChats({ kind: 'resultChats', chatsOrNull }),
  resultNotificationChannel: (chats: readonly ChatCable[]): Product =>
    ResultNotificationChannel({ kind: 'resultNotificationChannel', chats }),
  resultCreateBanner: (chat: Chat): Product => ResultCreateBanner({ kind: 'resultCreateBanner', chat }),
  resultRequestRoute: (): Product => ResultRequestRoute({ kind: 'resultRequestRoute' }),
};
