/*
 * Connects the rate-the-app sheet to its presenter. The presenter is built inside a scope tied to
 * the route, with a router made from the app services, the config and the platform. Its view model
 * is read as an external store, and its dispatch goes to the widget.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import type { Route } from '../../lib/rdx/navigator_types';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import { type UrlLauncher, defaultUrlLauncher } from '../../platform/url_launcher';
import { currentPlatform } from '../../platform/navigator';
import { useConfig } from '../app/app_context';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import { Action } from './model';
import { createPresenter } from './presenter';
import { createRouter } from './router';
import { RateAppWidget } from './widget';

/** What the sheet takes from its route. */
interface PageRouteArgs extends Route {
  readonly launcher: UrlLauncher | null;
}

export default function RateAppPage({
  route,
  routeClass,
}: {
  readonly route: PageRouteArgs;
  readonly routeClass: RouteClass;
}): ReactNode {
  const services = useAppServices();
  const config = useConfig();
  const { presenter } = routeScoped(route, () => {
    const made = createPresenter(
      createRouter({
        appRouter: services.appRouter,
        config,
        platform: currentPlatform(),
        launcher: route.launcher ?? defaultUrlLauncher(),
      }),
    );
    // Paired with the detach in dispose: without that, the presenter would stay attached after the
    // scope is disposed of.
    made.attach(screenVisibility(services.appRouter, routeClass), Action.start);
    return { presenter: made, dispose: () => made.detach() };
  });
  // The third argument is the snapshot for server rendering; the same getter serves both.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <RateAppWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
