import { type ReactNode, useSyncExternalStore } from 'react';
import type { SchedulerLike } from 'rxjs';

import type { BannerController } from '../../lib/banner/banner_controller';
import type { NavigatorState } from '../../lib/rdx/navigator_types';
import { screenVisibility } from '../../lib/rdx/presenter';
import type { StateStore } from '../../lib/rdx/state_store';
import { useBuildContext } from '../../lib/ui_helpers/build_context';
import type { DateTime } from '../../model/date_time';
import type { AppState } from '../../model/state/app_state';
import type { User } from '../../model/user';
import { useAppServices } from '../app/services_context';
import type { AppRouter } from '../router/app_router';
import { routeScoped } from '../router/route_scope';
import { WelcomeRoute } from './factory';
import { type WelcomeRepo, createInteractor } from './interactor';
import { Action, Model, shownFields } from './model';
import { type WelcomePresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { WelcomeWidget } from './widget';

export interface WelcomeServices {
  readonly store: StateStore<AppState>;
  readonly appRouter: AppRouter;
  readonly repo: WelcomeRepo;
  readonly navigator: NavigatorState;
  readonly banners: BannerController;
  readonly scheduler?: SchedulerLike;
  readonly now?: () => DateTime;
}

export interface WelcomeScreen {
  readonly presenter: WelcomePresenter;
  dispose(): void;
}

export function createWelcomeScreen(services: WelcomeServices, user: User): WelcomeScreen {
  const presenter = createPresenter(
    Model.initial(user),
    createRouter(services.appRouter, {
      navigator: services.navigator,
      banners: services.banners,
      ...(services.now ? { now: services.now } : {}),
    }),
    createInteractor(services.store, services.repo, services.scheduler),
  );
  presenter.attach(screenVisibility(services.appRouter, WelcomeRoute), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}

export default function WelcomePage({ route }: { readonly route: WelcomeRoute }): ReactNode {
  const services = useAppServices();
  const { navigator, banners } = useBuildContext();
  const { presenter } = routeScoped(route, () =>
    createWelcomeScreen({ ...services, navigator, banners }, route.user),
  );
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return (
    <WelcomeWidget viewModel={viewModel} dispatch={presenter.dispatch} shown={shownFields(route.user)} />
  );
}
