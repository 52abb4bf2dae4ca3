/*
 * Assembles the delete-chat sheet for one chat: the router and interactor are made from the app
 * services, the presenter is built on them and then attached. Whoever creates the screen owns it
 * and has to dispose of it.
 */
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import type { RoutedBy } from '../../lib/rdx/presenter';
import type { BannerController } from '../../lib/banner/banner_controller';
import type { Chat } from '../../model/chat';
import type { AppState } from '../../model/state/app_state';
import type { RootRouter } from '../router/root_router';
import { type ChatDeleteRepo, createInteractor } from './interactor';
import { Action, Model } from './model';
import { type ChatDeletePresenter, createPresenter } from './presenter';
import { createRouter } from './router';

export interface ChatDeleteServices {
  /**
   * Reduced to the one method the interactor uses, so a small fake will do in a test.
   */
  readonly store: { dispatch(reducer: (state: AppState) => AppState): AppState };
  readonly repo: ChatDeleteRepo;
  readonly appRouter: Pick<RootRouter, 'dispatch'> & RoutedBy;
  readonly banners: BannerController;
}

export interface ChatDeleteScreen {
  readonly presenter: ChatDeletePresenter;
  dispose(): void;
}

export function createChatDeleteScreen(
  services: ChatDeleteServices,
  chat: Chat,
  routeClass: RouteClass,
): ChatDeleteScreen {
  const presenter = createPresenter(
    Model.initial(chat),
    createRouter(services.appRouter, services),
    createInteractor(services.store, services.repo),
  );
  // ActionStart changes neither the model nor the effects, so opening the sheet sends no request;
  // everything begins with a tap on a card.
  presenter.attach(screenVisibility(services.appRouter, routeClass), Action.start);
  // Disposing only detaches the presenter; the store, repo and router belong to the app and live
  // on.
  return { presenter, dispose: () => presenter.detach() };
}
