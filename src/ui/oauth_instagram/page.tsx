/*
 * Assembles the Instagram linking screen and binds it to React. The factory builds a presenter
 * from the initial model, the router and the interactor, then attaches it to the visibility of the
 * route's class with the start action. The component obtains that screen through the route scope,
 * subscribes to its view model and gives the widget the browser and the state holder. Events from
 * the user and the browser come back in through the presenter's dispatch.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import type { Config } from '../../config/config';
import type { Route } from '../../lib/rdx/navigator_types';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import type { StateStore } from '../../lib/rdx/state_store';
import type { AppState } from '../../model/state/app_state';
import { useNavigator } from '../../platform/navigator';
import { type SignInBrowser, defaultSignInBrowser } from '../../platform/sign_in_browser';
import { useAppServices } from '../app/services_context';
import type { RootRouter } from '../router/root_router';
import { routeScoped } from '../router/route_scope';
import { type InstagramRepo, type PlainFetch, createInteractor } from './interactor';
import { Action, Model } from './model';
import { type OAuthInstagramPresenter, createPresenter } from './presenter';
import { type RandomInt, RealRandomInt } from './random_int';
import { createRouter } from './router';
import { OAuthInstagramWidget } from './widget';

export interface OAuthInstagramServices {
  readonly config: Pick<
    Config,
    'instagramUrl' | 'instagramId' | 'instagramSecret' | 'instagramRedirect' | 'instagramAppRedirect'
  >;
  /**
   * The page sets this for a platform name other than 'web'; it decides which of the two
   * configured redirects is used.
   */
  readonly isNative: boolean;
  readonly store: StateStore<AppState>;
  readonly appRouter: RootRouter;
  readonly repo: InstagramRepo;
  readonly plainFetch?: PlainFetch;
}

export interface OAuthInstagramScreen {
  readonly presenter: OAuthInstagramPresenter;
  readonly randomInt: RandomInt;
  dispose(): void;
}

export function createOAuthInstagramScreen(
  services: OAuthInstagramServices,
  routeClass: RouteClass,
): OAuthInstagramScreen {
  const { config } = services;
  // The shells come back through an app link, which can't claim a bare root.
  const redirect = services.isNative ? config.instagramAppRedirect : config.instagramRedirect;
  // One settings object feeds both the model and the interactor, so the redirect inside the
  // authorize address and the one the interactor holds are the same string.
  const settings = { ...config, redirect };
  const presenter = createPresenter(
    Model.initial(settings),
    createRouter(services.appRouter),
    createInteractor(services.store, services.repo, settings, services.plainFetch),
  );
  presenter.attach(screenVisibility(services.appRouter, routeClass), Action.start);
  // The state holder is created with the screen and not on each render, so the state sent with the
  // page is still there to compare when the redirect arrives.
  return { presenter, randomInt: new RealRandomInt(), dispose: () => presenter.detach() };
}

export default function OAuthInstagramPage({
  route,
  browser = defaultSignInBrowser(),
}: {
  readonly route: Route;
  readonly browser?: SignInBrowser;
}): ReactNode {
  const services = useAppServices();
  const navigator = useNavigator();
  const { presenter, randomInt } = routeScoped(route, () =>
    createOAuthInstagramScreen(
      { ...services, isNative: services.platform.name !== 'web' },
      route.constructor as RouteClass,
    ),
  );
  // The getter appears twice because React takes a separate snapshot function for server rendering
  // and hydration; both read the presenter's current view model.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return (
    <OAuthInstagramWidget
      viewModel={viewModel}
      dispatch={presenter.dispatch}
      browser={browser}
      randomInt={randomInt}
      onBack={() => void navigator.maybePop()}
    />
  );
}
