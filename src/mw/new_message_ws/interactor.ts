import { type Observable, type SchedulerLike, concatMap, filter, ignoreElements, map, merge } from 'rxjs';

import { guardedTap } from '../../lib/stream_ext/stream_ext';
import { reportError } from '../../lib/rdx/errors';
import type { StateStore } from '../../lib/rdx/state_store';
import type { RxActionCable } from '../../lib/rx_action_cable/rx_action_cable';
import type { Chat } from '../../model/chat';
import type { ChatCable } from '../../model/chat_cable';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { Repo } from '../../repo/repo';
import { Action as RouteAction } from '../../ui/model/action';
import type { RootRouter } from '../../ui/router/root_router';
import {
  createNewMessageFlushbar,
  type NewMessageBannerController,
} from '../../ui/widget/new_message_banner/new_message_banner_controller';
import { type TopRouteSource, chatsOfSignedInUser, companionOnTop } from '../shared/new_message';
import { nextTurn } from '../shared/wiring';

export interface Interactor {
  /** The companion of the conversation on top of the root navigator, or null; the current one first. */
  readonly navigationObserver: () => Observable<number | null>;
  /** For every state from the current one: the chat list (null without a user or on a failure). */
  readonly requestChats: () => Observable<readonly Chat[] | null>;
  /**
   * The socket's chat lists, each written into the store first. After each reconnect it also fetches
   * the chat list once and writes its counts into the store (that yields no value here): what was
   * sent while the socket was down never arrives on it. A socket list received while that fetch is in
   * flight is newer, and the fetched counts are then dropped.
   */
  readonly notificationChannel: () => Observable<readonly ChatCable[]>;
  /** Shows the banner for the chat's companion; one value after 5 s. */
  readonly createBanner: (chat: Chat, message: string) => Observable<void>;
  readonly requestRoute: () => Observable<void>;
}

export interface InteractorDeps {
  readonly store: StateStore<AppState>;
  readonly appRouter: Pick<RootRouter, 'dispatch'> & TopRouteSource;
  readonly repo: Pick<Repo, 'requestGetChats'>;
  readonly socketService: Pick<RxActionCable, 'updatedChats' | 'reconnected'>;
  readonly banners: NewMessageBannerController;
  readonly scheduler?: SchedulerLike;
}

export const Interactor = {
  create({ store, appRouter, repo, socketService, banners, scheduler }: InteractorDeps): Interactor {
    const openChat = (chat: Chat) => {
      try {
        // The conversation's own result is of no use here.
        appRouter.dispatch(RouteAction.routeChat({ chat })).catch(reportError);
      } catch (error) {
        reportError(error);
      }
    };
    return {
      navigationObserver: () => companionOnTop(appRouter),
      requestChats: () => chatsOfSignedInUser(store, repo),
      notificationChannel: () => {
        // Socket lists received so far: one that lands while the catch-up is in flight is newer than it.
        let pushes = 0;
        return merge(
          socketService.updatedChats.pipe(
            guardedTap((chats) => {
              pushes += 1;
              store.dispatch((s) => AppStateExt.updateChatsInfo(s, chats));
            }),
          ),
          socketService.reconnected.pipe(
            // Only while signed in: a call without a user would end the session.
            filter(() => AppStateExt.userOrNull(store.state) !== null),
            concatMap(() => {
              const asked = pushes;
              return repo.requestGetChats().pipe(map((either) => ({ either, stale: pushes !== asked })));
            }),
            guardedTap(({ either, stale }) => {
              if (either.kind === 'right' && !stale)
                store.dispatch((s) => AppStateExt.catchUpChatsInfo(s, either.value));
            }),
            ignoreElements(),
          ),
        );
      },
      createBanner: (chat) =>
        createNewMessageFlushbar(banners, chat.companion, () => openChat(chat), scheduler),
      requestRoute: nextTurn,
    };
  },
};
