/*
 * Builds the signed-out page and ties it to its route. The factory gives the presenter a router
 * and an interactor that holds the store and a cookie-clearing function, then attaches it to the
 * visibility of the route's class with the start action, which leads to the sign-out. The
 * component obtains that screen through the route scope and hands the widget nothing but dispatch.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import type { Route } from '../../lib/rdx/navigator_types';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import type { StateStore } from '../../lib/rdx/state_store';
import type { AppState } from '../../model/state/app_state';
import { nativeSocketCookie } from '../../lib/rx_action_cable/socket_cookie_native';
import { webSocketCookie } from '../../lib/rx_action_cable/socket_cookie_web';
import type { PlatformName } from '../app/app_services';
import { useAppServices } from '../app/services_context';
import type { RootRouter } from '../router/root_router';
import { routeScoped } from '../router/route_scope';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import { type OnBoardingPresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { OnBoardingWidget } from './widget';

/** What the onboarding page takes from the app-wide objects; only the store is used of the data side. */
export interface OnBoardingServices {
  readonly store: Pick<StateStore<AppState>, 'dispatch'>;
  readonly appRouter: RootRouter;
  /**
   * When this is left out, the interactor falls back to a function that does nothing, and the
   * sign-out affects the store alone.
   */
  readonly clearSocketCookie?: () => Promise<void>;
}

export interface OnBoardingScreen {
  readonly presenter: OnBoardingPresenter;
  dispose(): void;
}

export function createOnBoardingScreen(
  services: OnBoardingServices,
  routeClass: RouteClass,
): OnBoardingScreen {
  const presenter = createPresenter(
    Model({}),
    createRouter(services.appRouter),
    createInteractor(services.store, services.clearSocketCookie),
  );
  presenter.attach(screenVisibility(services.appRouter, routeClass), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}

export default function OnBoardingPage({ route }: { readonly route: Route }): ReactNode {
  const services = useAppServices();
  const { presenter } = routeScoped(route, () =>
    createOnBoardingScreen(
      {
        store: services.store,
        appRouter: services.appRouter,
        // A cookie store may have no clear method. The optional call then gives undefined and a
        // resolved promise takes its place, so the interactor can still attach its catch. The
        // store is chosen when the clearing runs, not when the screen is built.
        clearSocketCookie: () =>
          socketCookieOf(services.platform.name).clear?.(services.config.wsURL) ?? Promise.resolve(),
      },
      route.constructor as RouteClass,
    ),
  );
  // Rebuilt on each published view model, though this one has no fields.
  useSyncExternalStore(presenter.subscribeViewModel, presenter.getViewModel, presenter.getViewModel);
  return <OnBoardingWidget dispatch={presenter.dispatch} />;
}

// The same cookie store the socket service sets its cookie in.
function socketCookieOf(platform: PlatformName) {
  return platform === 'web' ? webSocketCookie() : nativeSocketCookie;
}
