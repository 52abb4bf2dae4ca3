/*
 * Connects the sheet to its route: it builds the presenter from the route's variant, subscribes to
 * its view model and passes both view model and dispatch to the widget.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import type { Route } from '../../lib/rdx/navigator_types';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import type { LogoutDialogState } from './logout_dialog_state';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import { Action, Model } from './model';
import { createPresenter } from './presenter';
import { createRouter } from './router';
import { LogoutWidget } from './widget';

/** What the sheet takes from its route. */
interface PageRouteArgs extends Route {
  readonly state: LogoutDialogState;
}

export default function LogoutDeletePage({
  route,
  routeClass,
}: {
  readonly route: PageRouteArgs;
  readonly routeClass: RouteClass;
}): ReactNode {
  const services = useAppServices();
  // The presenter belongs to the route's scope, not to component state, and dispose detaches it
  // when that scope ends.
  const { presenter } = routeScoped(route, () => {
    const made = createPresenter(Model({ state: route.state }), createRouter(services.appRouter));
    made.attach(screenVisibility(services.appRouter, routeClass), Action.start);
    return { presenter: made, dispose: () => made.detach() };
  });
  // The methods are passed without their object, so they must work unbound. The third argument is
  // React's snapshot for server rendering.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <LogoutWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
