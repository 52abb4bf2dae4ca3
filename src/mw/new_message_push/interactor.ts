import { first, map, type Observable } from 'rxjs';

import { reportError } from '../../lib/rdx/errors';
import type { StateStore } from '../../lib/rdx/state_store';
import type { RxFirebaseMessageObserver } from '../../lib/firebase_message/rx_firebase_message_observer';
import type { Chat } from '../../model/chat';
import { PushExt, type PushNewMessageValue } from '../../model/push';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { Repo } from '../../repo/repo';
import { Action as RouteAction } from '../../ui/model/action';
import type { RootRouter } from '../../ui/router/root_router';
import { type TopRouteSource, chatsOfSignedInUser, companionOnTop } from '../shared/new_message';
import { nextTurn, pushesOfKind } from '../shared/wiring';

export interface Interactor {
  /** The companion of the conversation on top of the root navigator, or null; every report. */
  readonly navigationObserver: () => Observable<number | null>;
  /** Tapped new-message pushes (null for any other push); a value equal to the last is dropped. */
  readonly requestPushes: () => Observable<PushNewMessageValue | null>;
  /** For every state from the current one: the chat list (null without a user or on a failure). */
  readonly requestChats: () => Observable<readonly Chat[] | null>;
  /** Opens the conversation when someone is signed in; one value either way. */
  readonly routeChat: (chat: Chat) => Observable<void>;
  readonly requestRoute: () => Observable<void>;
}

export interface InteractorDeps {
  readonly store: StateStore<AppState>;
  readonly appRouter: Pick<RootRouter, 'dispatch'> & TopRouteSource;
  readonly pushObserver: Pick<RxFirebaseMessageObserver, 'messages'>;
  readonly repo: Pick<Repo, 'requestGetChats'>;
}

export const Interactor = {
  create({ store, appRouter, pushObserver, repo }: InteractorDeps): Interactor {
    return {
      navigationObserver: () => companionOnTop(appRouter),
      requestPushes: () =>
        pushesOfKind(pushObserver, (message) => PushExt.tryPushNewMessage(message)?.value ?? null),
      requestChats: () => chatsOfSignedInUser(store, repo),
      routeChat: (chat) =>
        store.subject.pipe(
          first(),
          map((state) => {
            // A dispatch that fails (no navigator yet) fails this stream.
            if (AppStateExt.userOrNull(state) !== null)
              appRouter.dispatch(RouteAction.routeChat({ chat })).catch(reportError);
          }),
        ),
      requestRoute: nextTurn,
    };
  },
};
