/*
 * Turns the sheet's actions into requests and their answers into a new model or a move to the
 * conversation. The reducers are pure: each returns the next model and the list of effects to be
 * held, and effectCreator turns an effect into the stream that carries it out. A request's answer
 * comes back as a Product to productReduce. Whether a request can start again depends on its
 * effect having left that list.
 */
import { type Observable, defer, from, ignoreElements, map } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import type { ApiException } from '../../model/api_exception';
import type { Chat } from '../../model/chat';
import type { Either } from '../../model/either';
import type { Repo } from '../../repo/repo';
import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';
import { type Action, Effect, Model, Product, type ViewModel, modelToViewModel } from './model';

export interface Interactor {
  readonly putMatchesView: (id: number) => Observable<Either<ApiException, void>>;
  readonly requestChats: (profileId: number) => Observable<Either<ApiException, readonly Chat[]>>;
}

export interface Router {
  /** The conversation in the sheet's place; emits nothing. */
  readonly routeChat: (chat: Chat) => Observable<never>;
}

export function createInteractor(repo: Pick<Repo, 'requestPutMatchesView' | 'requestGetChats'>): Interactor {
  return {
    putMatchesView: (id) => repo.requestPutMatchesView([id]),
    // The id is not sent: GET "/chats" with no query.
    requestChats: () => repo.requestGetChats(),
  };
}

export function createRouter(appRouter: Pick<RootRouter, 'dispatch'>): Router {
  return {
    // defer delays the dispatch until the effect is subscribed; calling it directly would navigate
    // as soon as the stream was built.
    routeChat: (chat) =>
      defer(() => from(appRouter.dispatch(AppAction.routeChat({ chat, replace: true })))).pipe(
        ignoreElements(),
      ),
  };
}

export type NewMatchPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

type Effects = readonly Effect[];

export function actionReduce(action: Action, model: Model, effects: Effects): Reduction<Model, Effect> {
  switch (action.kind) {
    // Never dropped: the match is marked seen once per sheet, however often it shows again.
    case 'start':
      return [model, withEffects(effects, Effect.requestPutMatchesView(model.match.id))];
    case 'nextPressed':
      // An equal effect already held is not added again, so a second tap during loading still
      // leaves one requestChats.
      return [
        Model.copy(model, { isLoading: true }),
        withEffects(effects, Effect.requestChats(model.profile.id)),
      ];
  }
}

export function productReduce(product: Product, model: Model, effects: Effects): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultPutMatchesView':
      // The answer, success or failure alike, keeps the effect held; removing it would let the
      // next start send the PUT again.
      return [model, effects];
    case 'resultRequestChats': {
      // Removed before the result is looked at, so on failure too a later tap can ask again.
      const fx = effects.filter((e) => e.kind !== 'requestChats');
      const next = Model.copy(model, { isLoading: false });
      const { result } = product;
      if (result.kind === 'left') return [next, fx];
      // With match id 3 and companions 5, 3, 3, the second chat is taken; with only 5, chat is
      // undefined and the sheet stays with loading off.
      const chat = result.value.find((c) => c.companion.id === model.match.id);
      return [next, chat === undefined ? fx : withEffects(fx, Effect.routeChat(chat))];
    }
  }
}

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'requestPutMatchesView':
      return interactor.putMatchesView(effect.id).pipe(map((r) => Product.resultPutMatchesView(r)));
    case 'requestChats':
      return interactor.requestChats(effect.profileId).pipe(map((r) => Product.resultRequestChats(r)));
    case 'routeChat':
      return router.routeChat(effect.chat);
  }
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): NewMatchPresenter {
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
