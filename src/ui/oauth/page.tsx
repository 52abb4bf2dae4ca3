/*
 * Connects the sign-in screen to the app. createOAuthScreen assembles presenter, router and
 * interactor without React, and OAuthPage keeps the result in routeScoped, subscribes to its view
 * model and hands OAuthWidget the dispatch, the route's config and a browser.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import type { SchedulerLike } from 'rxjs';

import type { Config } from '../../config/config';
import type { Route } from '../../lib/rdx/navigator_types';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import type { StateStore } from '../../lib/rdx/state_store';
import { appFullVersion } from '../../lib/ui_helpers/app_version';
import type { AppState } from '../../model/state/app_state';
import { type SignInBrowser, defaultSignInBrowser } from '../../platform/sign_in_browser';
import { useAppServices } from '../app/services_context';
import type { RootRouter } from '../router/root_router';
import { routeScoped } from '../router/route_scope';
import { type OAuthRepo, createInteractor } from './interactor';
import { Action, Model } from './model';
import { type OAuthPresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { OAuthWidget } from './widget';

/** What the page reads of its route; its class comes from the route itself, not from the factory. */
interface OAuthRouteArgs extends Route {
  readonly config: Config;
}

/**
 * Without version the app's own version text is used; without scheduler the interactor takes
 * asyncScheduler, so the exchange limit runs in real time.
 */
export interface OAuthServices {
  readonly store: StateStore<AppState>;
  readonly appRouter: RootRouter;
  readonly repo: OAuthRepo;
  readonly version?: () => Promise<string>;
  readonly scheduler?: SchedulerLike;
}

export interface OAuthScreen {
  readonly presenter: OAuthPresenter;
  dispose(): void;
}

export function createOAuthScreen(services: OAuthServices, routeClass: RouteClass): OAuthScreen {
  const presenter = createPresenter(
    Model.initial(),
    createRouter(services.appRouter),
    createInteractor(services.store, services.repo, {
      version: services.version ?? (() => appFullVersion()),
      ...(services.scheduler ? { scheduler: services.scheduler } : {}),
    }),
  );
  // Attached last, once the presenter has its router and interactor. Start comes when the screen
  // shows, so it can come more than once for one presenter.
  presenter.attach(screenVisibility(services.appRouter, routeClass), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}

/**
 * The default browser is worked out at each render that gets no browser prop.
 */
export default function OAuthPage({
  route,
  browser = defaultSignInBrowser(),
}: {
  readonly route: OAuthRouteArgs;
  readonly browser?: SignInBrowser;
}): ReactNode {
  const services = useAppServices();
  // The class is read from the route object itself, so this module needs no import of the factory,
  // which in turn loads this page.
  const { presenter } = routeScoped(route, () =>
    createOAuthScreen(services, route.constructor as RouteClass),
  );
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
