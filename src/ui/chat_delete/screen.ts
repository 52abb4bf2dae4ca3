import { screenVisibility } from '../../lib/rdx/presenter';
import type { RoutedBy } from '../../lib/rdx/presenter';
import type { BannerController } from '../../lib/banner/banner_controller';
import type { Chat } from '../../model/chat';
import type { AppState } from '../../model/state/app_state';
import type { AppRouter } from '../router/app_router';
import { ChatDeleteRoute } from './factory';
import { type ChatDeleteRepo, createInteractor } from './interactor';
import { Action, Model } from './model';
import { type ChatDeletePresenter, createPresenter } from './presenter';
import { createRouter } from './router';

export interface ChatDeleteServices {
  readonly store: { dispatch(reducer: (state: AppState) => AppState): AppState };
  readonly repo: ChatDeleteRepo;
  readonly appRouter: Pick<AppRouter, 'dispatch'> & RoutedBy;
  readonly banners: BannerController;
}

export interface ChatDeleteScreen {
  readonly presenter: ChatDeletePresenter;
  dispose(): void;
}

export function createChatDeleteScreen(services: ChatDeleteServices, chat: Chat): ChatDeleteScreen {
  const presenter = createPresenter(
    Model.initial(chat),
    createRouter(services.appRouter, services),
    createInteractor(services.store, services.repo),
  );
  presenter.attach(screenVisibility(services.appRouter, ChatDeleteRoute), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}
