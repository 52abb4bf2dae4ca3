/*
 * Opens the conversation with the sender of a new-message push, either from the chat list in the
 * model or after fetching that list. The reducers hold one waiting sender and the companion now on
 * top, and compare the two before they add a route. A push, a sign-in and a fetched list can each
 * move the work forward; `effectCreator` turns the resulting effects into streams whose products
 * return to `productReduce`. A sender who cannot be routed at once is kept in the model until a
 * list arrives or the user leaves.
 */
import { map, type Observable } from 'rxjs';

import { Logger } from '../../lib/log/logger';
import { type Reduction, withEffects } from '../../lib/rdx/effect_runtime';
import { startFedStateful } from '../../lib/rdx/middleware_feed';
import { StatefulMiddleware } from '../../lib/rdx/stateful_middleware';
import { assertNever, copyWith, equals } from '../../lib/value/value';
import { signedInFeed, signInReduce } from '../shared/wiring';
import { Interactor, type InteractorDeps } from './interactor';
import { Action, Effect, Model, Product } from './model';

const log = Logger('NewMessageMiddleware');

/**
 * `pushOrNull` and `routeChatIdOrNull` are not cleared: an equal push stays ignored after a
 * sign-out, and the conversation on top is reported by its own stream.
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
    // NB: the user who left takes their chats and their waiting sender along; the next user must
    // not be routed into the other user's conversation.
    { clear: () => ({ chats: [], companionIdOrNull: null }), drop: ['requestChats', 'routeChat'] },
    [Effect.requestRoute(), Effect.requestPushes(), Effect.navigationObserver()],
  );
}

export function productReduce(
  product: Product,
  model: Model,
  effects: readonly Effect[],
): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultNavigation':
      log.info(`Получил событие о роуте с id ${String(product.routeChatIdOrNull)}`);
      // Only recorded; the value is read when a push or a chat list arrives.
      return [copyWith<Model>(model, { routeChatIdOrNull: product.routeChatIdOrNull }), effects];

    case 'resultPushReceived': {
      const push = product.match;
      if (push === null || equals(push, model.pushOrNull)) return [model, effects];
      // Both paths below build on this copy, so the push counts as seen whether it is routed or
      // has to wait.
      const seen = copyWith<Model>(model, { pushOrNull: push });
      const chat = model.chats.find((c) => c.companion.id === push.id);
      // If 5 is on top and a push from 5 comes, nothing is routed; 5 waits and the list is fetched
      // instead.
      if (chat !== undefined && model.routeChatIdOrNull !== push.id)
        return [seen, withEffects(effects, Effect.routeChat(chat))];
      // There is a single slot: if 6 waits and a push from unknown sender 7 arrives, only 7 is
      // left waiting.
      const waiting = copyWith<Model>(seen, { companionIdOrNull: push.id });
      return [waiting, model.isAuthorized ? withEffects(effects, Effect.requestChats()) : effects];
    }

    case 'resultRequestRoute': {
      const rest = effects.filter((e) => e.kind !== 'requestRoute');
      // Covers a push that came before sign-in, when the sender was stored without a fetch.
      if (model.isAuthorized && model.companionIdOrNull !== null)
        return [model, withEffects(rest, Effect.requestChats())];
      return [model, rest];
    }

    case 'resultChats': {
      // The stream can report again for later states, but its first result already takes the
      // effect off the list.
      const rest = effects.filter((e) => e.kind !== 'requestChats');
      const list = product.match;
      // A failed fetch keeps the old chats and the waiting sender.
      if (list === null) return [model, rest];
      const chat = list.find((c) => c.companion.id === model.companionIdOrNull);
      // The top conversation is checked again because the user may have opened it during the
      // fetch. The list is stored even when nothing is routed, so later pushes can use it.
      if (chat === undefined || model.companionIdOrNull === model.routeChatIdOrNull)
        return [copyWith<Model>(model, { companionIdOrNull: null, chats: list }), rest];
      // The sender stays in the model until `resultRouteChat` confirms the route.
      return [copyWith<Model>(model, { chats: list }), withEffects(rest, Effect.routeChat(chat))];
    }

    case 'resultRouteChat': {
      log.info(`Осуществил роут с id ${product.chat.id}`);
      // Compared by value, so a pending route to another chat is kept.
      const done = Effect.routeChat(product.chat);
      return [copyWith<Model>(model, { companionIdOrNull: null }), effects.filter((e) => !equals(e, done))];
    }

    default:
      return assertNever(product);
  }
}

/**
 * `routeChat` sends its own chat back in the product, from which the reducer rebuilds the finished
 * effect.
 */
export function effectCreator(effect: Effect, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'navigationObserver':
      return interactor.navigationObserver().pipe(map(Product.resultNavigation));
    case 'requestPushes':
      return interactor.requestPushes().pipe(map(Product.resultPushReceived));
    case 'requestChats':
      return interactor.requestChats().pipe(map(Product.resultChats));
    case 'requestRoute':
      return interactor.requestRoute().pipe(map(() => Product.resultRequestRoute()));
    case 'routeChat':
      return interactor.routeChat(effect.chat).pipe(map(() => Product.resultRouteChat(effect.chat)));
    default:
      return assertNever(effect);
  }
}

/** Opens the conversation with the sender of a tapped new-message push. */
export class NewMessagePushMiddleware extends StatefulMiddleware<Action, Product, Model, Effect, Interactor> {
  constructor(interactor: Interactor) {
    super(Model.initial(), actionReduce, productReduce, effectCreator, interactor);
  }
}

/** Creates the middleware and feeds it the changes of the signed-in flag; `dispose` stops the feed only. */
export function createNewMessagePushMiddleware(deps: InteractorDeps): {
  readonly instance: NewMessagePushMiddleware;
  readonly dispose: () => void;
} {
  return startFedStateful(
    new NewMessagePushMiddleware(Interactor.create(deps)),
    deps.store.subject,
    signedInFeed(Action.stateUpdate),
  );
}
