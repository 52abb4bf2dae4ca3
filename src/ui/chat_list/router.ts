/*
 * Turns the chat list's navigation requests into cold observables. The two chat routes dispatch an
 * app-level action and pass its future on as a boolean-or-null result, while the dating route
 * switches the main tab and then stays silent.
 */
import { type Observable, NEVER, defer } from 'rxjs';

import { StreamExt, isBoolean } from '../../lib/stream_ext/stream_ext';
import { ChangeTabActions } from '../../lib/tab_changer/change_tab_actions';
import type { RxChangeTab } from '../../lib/tab_changer/rx_change_tab';
import type { Chat } from '../../model/chat';
import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';

export interface Router {
  /** The conversation's result: true when the chat was deleted or reported there. */
  readonly routeChat: (chat: Chat) => Observable<boolean | null>;
  readonly routeChatDelete: (chat: Chat) => Observable<boolean | null>;
  /** Switches to the cards tab; never ends. */
  readonly routeDating: () => Observable<never>;
}

export function createRouter(appRouter: Pick<RootRouter, 'dispatch'>, rxChangeTab: RxChangeTab): Router {
  return {
    // defer puts the dispatch off until subscription, so building the observable opens nothing,
    // and a second subscription dispatches again.
    routeChat: (chat) =>
      defer(() => StreamExt.wrapFuture(appRouter.dispatch(AppAction.routeChat({ chat })), isBoolean)),
    routeChatDelete: (chat) =>
      defer(() => StreamExt.wrapFuture(appRouter.dispatch(AppAction.routeChatDelete({ chat })), isBoolean)),
    routeDating: () =>
      defer(() => {
        rxChangeTab.changeTab(ChangeTabActions.changeTab('heart'));
        // NEVER neither emits nor completes, so the subscription stays open until the subscriber
        // ends it.
        return NEVER;
      }),
  };
}
