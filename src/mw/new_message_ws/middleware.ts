/*
 * Decides, from the chat lists the socket delivers, when a new message gets a banner. Pure
 * reducers take the model, the current effects and one event, and return the next model with the
 * effects that should be active. effectCreator turns an effect into an interactor stream, whose
 * values come back to productReduce as products. The signed-in flag from the app store is the only
 * action. A new message waits in the model until its sender's chat is known, either from the chats
 * already held or from a fresh chat-list request.
 */
import { map, type Observable } from 'rxjs';

import { Logger } from '../../lib/log/logger';
import { type Reduction, withEffects } from '../../lib/rdx/effect_runtime';
import { startFedStateful } from '../../lib/rdx/middleware_feed';
import { StatefulMiddleware } from '../../lib/rdx/stateful_middleware';
import { assertNever, copyWith, equals } from '../../lib/value/value';
import type { Chat } from '../../model/chat';
import type { ChatCable } from '../../model/chat_cable';
import type { Message } from '../../model/message';
import { signedInFeed, signInReduce } from '../shared/wiring';
import { Interactor, type InteractorDeps } from './interactor';
import { Action, Effect, Model, Product } from './model';

const log = Logger('NewMessageMiddleware');

/**
 * Brings the numeric companion id into the string form in which messages carry their sender. Null
 * stays null, so that absence can be compared too.
 */
const idText = (id: number | null): string | null => (id === null ? null : String(id));

/**
 * Applied before a banner is added, so the list holds at most one banner, the one for the newest
 * message.
 */
const withoutBanners = (effects: readonly Effect[]) => effects.filter((e) => e.kind !== 'createBanner');

/** The last message of the first entry whose last message differs from the previous list's. */
export function newMessageOrNull(previous: readonly ChatCable[], next: readonly ChatCable[]): Message | null {
  // The order of the new list decides: when two chats changed at once, only the first of them is
  // reported.
  for (const entry of next) {
    const before = previous.find((c) => c.id === entry.id);
    // A chat with no earlier entry counts as new. Only message ids are compared, so the same last
    // message with its unread count going from 1 to 3 is skipped.
    if (before !== undefined && before.lastMessage.id === entry.lastMessage.id) continue;
    return entry.lastMessage;
  }
  return null;
}

/**
 * Companion ids are numbers and senders are strings, hence the conversion: companion 5 matches
 * sender "5". A null or undefined sender matches no chat.
 */
const chatOfSender = (chats: readonly Chat[], userId: string | null | undefined): Chat | undefined =>
  chats.find((c) => String(c.companion.id) === userId);

/**
 * Leaves the transition to the shared sign-in reducer and supplies the fields to reset, the effect
 * kinds to drop and the effects to start with. The companion on top is not among the reset fields;
 * it changes through resultNavigation.
 */
export function actionReduce(
  action: Action,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  return signInReduce(
    model,
    effects,
    action.isAutorized,
    // NB: what was gathered for the user who left must not reach the next one: their chats, their
    // waiting message, their last socket list as the baseline, a banner that opens their chat.
    {
      // The flag has to be reset together with the list: compared with an empty baseline, the
      // first chat of the next list would look like a new message.
      clear: () => ({
        firstNotification: true,
        chats: [],
        chatsFromNotificationChannel: [],
        messageOrNull: null,
      }),
      drop: ['createBanner', 'requestChats'],
    },
    [Effect.requestRoute(), Effect.notificationChannel(), Effect.navigationObserver()],
  );
}

/**
 * Applies the result of an effect. Chat-list, route and banner results remove their own effect,
 * while the navigation observer and the notification channel stay in the list because further
 * values may follow.
 */
export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultNavigation':
      log.info(`Получил событие о роуте с id ${String(product.routeChatIdOrNull)}`);
      return [copyWith<Model>(model, { currentChatCompanionIdOrNull: product.routeChatIdOrNull }), effects];

    case 'resultNotificationChannel': {
      const list = product.chats;
      if (model.firstNotification)
        return [
          copyWith<Model>(model, { firstNotification: false, chatsFromNotificationChannel: list }),
          effects,
        ];
      // Compared with the old list before it is replaced. Each path below returns the new list as
      // the baseline, otherwise the same message would be found again next time.
      const candidate = newMessageOrNull(model.chatsFromNotificationChannel, list);
      const stored = copyWith<Model>(model, { chatsFromNotificationChannel: list });
      if (equals(candidate, model.messageOrNull)) return [stored, effects];
      // From the companion of the conversation on top (two absent values count as equal).
      if (idText(model.currentChatCompanionIdOrNull) === (candidate?.userId ?? null))
        return [stored, effects];
      // The candidate can be null here, when a conversation is on top and only counts changed; the
      // message that was waiting is then cleared.
      const waiting = copyWith<Model>(stored, { messageOrNull: candidate });
      const chat = chatOfSender(model.chats, candidate?.userId);
      if (chat !== undefined && candidate !== null)
        return [waiting, [...withoutBanners(effects), Effect.createBanner(chat, candidate.text)]];
      // With no chat for the sender, the message waits and the resultChats branch takes it up.
      // While nobody is signed in no request is added, and resultRequestRoute makes up for it
      // later.
      return [waiting, model.isAuthorized ? withEffects(effects, Effect.requestChats()) : effects];
    }

    case 'resultChats': {
      // Success and failure both end the request, so its effect is removed before the answer is
      // looked at.
      const rest = effects.filter((e) => e.kind !== 'requestChats');
      const list = product.chatsOrNull;
      if (list === null) return [model, rest];
      const message = model.messageOrNull;
      const chat = message === null ? undefined : chatOfSender(list, message.userId);
      if (
        chat !== undefined &&
        message !== null &&
        message.userId !== String(model.currentChatCompanionIdOrNull)
      )
        return [
          copyWith<Model>(model, { chats: list }),
          [...withoutBanners(rest), Effect.createBanner(chat, message.text)],
        ];
      // Reached when no message waits, when the fresh list has no chat for the sender, as with the
      // user's own message, or when the sender is on top. The message is dropped in all three
      // cases.
      return [copyWith<Model>(model, { messageOrNull: null, chats: list }), rest];
    }

    case 'resultCreateBanner': {
      log.info(`Создал уведомление id ${product.chat.companion.id}`);
      // Matched by the chat's value, so a banner effect for a different chat stays in the list.
      const rest = effects.filter((e) => !(e.kind === 'createBanner' && equals(e.chat, product.chat)));
      return [copyWith<Model>(model, { messageOrNull: null }), rest];
    }

    case 'resultRequestRoute': {
      const rest = effects.filter((e) => e.kind !== 'requestRoute');
      // A message that came while nobody was signed in shows after the next sign-in.
      if (model.isAuthorized && model.messageOrNull !== null)
        return [model, withEffects(rest, Effect.requestChats())];
      return [model, rest];
    }

    default:
      return assertNever(product);
  }
}

/**
 * Maps an effect to the stream that carries it out and wraps its values as products. For
 * createBanner the emitted value is ignored and the effect's own chat is passed on, because the
 * reducer finds the finished effect by it.
 */
export function effectCreator(effect: Effect, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'navigationObserver':
      return interactor.navigationObserver().pipe(map(Product.resultNavigation));
    case 'requestChats':
      return interactor.requestChats().pipe(map(Product.resultChats));
    case 'notificationChannel':
      return interactor.notificationChannel().pipe(map(Product.resultNotificationChannel));
    case 'requestRoute':
      return interactor.requestRoute().pipe(map(() => Product.resultRequestRoute()));
    case 'createBanner':
      return interactor
        .createBanner(effect.chat, effect.message)
        .pipe(map(() => Product.resultCreateBanner(effect.chat)));
    default:
      return assertNever(effect);
  }
}

/** Writes the socket's chat lists into the app state and shows a banner for a new message. */
export class NewMessageWSMiddleware extends StatefulMiddleware<Action, Product, Model, Effect, Interactor> {
  constructor(interactor: Interactor) {
    super(Model.initial(), actionReduce, productReduce, effectCreator, interactor);
  }
}

/** Creates the middleware and feeds it the changes of the signed-in flag; `dispose` stops the feed only. */
export function createNewMessageWSMiddleware(deps: InteractorDeps): {
  readonly instance: NewMessageWSMiddleware;
  readonly dispose: () => void;
} {
  return startFedStateful(
    new NewMessageWSMiddleware(Interactor.create(deps)),
    deps.store.subject,
    signedInFeed(Action.stateUpdate),
  );
}
