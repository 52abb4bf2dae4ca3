import { type ReactNode, useSyncExternalStore } from 'react';
import type { SchedulerLike } from 'rxjs';

import { screenVisibility } from '../../lib/rdx/presenter';
import type { StateStore } from '../../lib/rdx/state_store';
import { appFullVersion } from '../../lib/ui_helpers/app_version';
import type { AppState } from '../../model/state/app_state';
import { type SignInBrowser, defaultSignInBrowser } from '../../platform/sign_in_browser';
import { useAppServices } from '../app/services_context';
import type { AppRouter } from '../router/app_router';
import { routeScoped } from '../router/route_scope';
import { OAuthRoute } from './factory';
import { type OAuthRepo, createInteractor } from './interactor';
import { Action, Model } from './model';
import { type OAuthPresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { OAuthWidget } from './widget';

export interface OAuthServices {
  readonly store: StateStore<AppState>;
  readonly appRouter: AppRouter;
  readonly repo: OAuthRepo;
  readonly version?: () => Promise<string>;
  readonly scheduler?: SchedulerLike;
}

export interface OAuthScreen {
  readonly presenter: OAuthPresenter;
  dispose(): void;
}

export function createOAuthScreen(services: OAuthServices): OAuthScreen {
  const presenter = createPresenter(
    Model.initial(),
    createRouter(services.appRouter),
    createInteractor(services.store, services.repo, {
      version: services.version ?? (() => appFullVersion()),
      ...(services.scheduler ? { scheduler: services.scheduler } : {}),
    }),
  );
  presenter.attach(screenVisibility(services.appRouter, OAuthRoute), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}

export default function OAuthPage({
  route,
  browser = defaultSignInBrowser(),
}: {
  readonly route: OAuthRoute;
  readonly browser?: SignInBrowser;
}): ReactNode {
  const services = useAppServices();
  const { presenter } = routeScoped(route, () => createOAuthScreen(services));
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return (
    <OAuthWidget
      viewModel={viewModel}
      dispatch={presenter.dispatch}
      config={route.config}
      browser={browser}
    />
  );
}
