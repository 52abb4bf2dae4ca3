/*
 * Assembles the chat list's presenter from its initial model, router and interactor, then attaches
 * it to the visibility of its route on the list router. The caller gets the presenter together
 * with a dispose that detaches it, so whoever creates the screen must also end it.
 */
import type { Observable, SchedulerLike } from 'rxjs';

import type { RoutedBy } from '../../lib/rdx/presenter';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import type { RxChangeTab } from '../../lib/tab_changer/rx_change_tab';
import type { AppState } from '../../model/state/app_state';
import type { User } from '../../model/user';
import type { RootRouter } from '../router/root_router';
import { type ChatListRepo, createInteractor } from './interactor';
import { Action, Model } from './model';
import { type ChatListPresenter, createPresenter } from './presenter';
import { createRouter } from './router';

export interface ChatListServices {
  readonly store: { readonly subject: Observable<AppState> };
  readonly repo: ChatListRepo;
  readonly appRouter: Pick<RootRouter, 'dispatch'>;
  readonly rxChangeTab: RxChangeTab;
  /** The chat-list page router of the chat tab. */
  readonly listRouter: RoutedBy;
  /**
   * Handed to the interactor as it is, undefined when left out.
   */
  readonly scheduler?: SchedulerLike;
}

export interface ChatListScreen {
  readonly presenter: ChatListPresenter;
  dispose(): void;
}

export function createChatListScreen(
  services: ChatListServices,
  user: User,
  routeClass: RouteClass,
): ChatListScreen {
  const presenter = createPresenter(
    Model.initial(user),
    createRouter(services.appRouter, services.rxChangeTab),
    createInteractor(services.store, services.repo, services.scheduler),
  );
  // routeClass tells which route on the list router counts as this screen; start is handed over
  // together with that visibility stream.
  presenter.attach(screenVisibility(services.listRouter, routeClass), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}
