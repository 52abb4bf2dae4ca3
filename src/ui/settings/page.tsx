/*
 * Connects the settings presenter to React: the page obtains the presenter for its route,
 * re-renders when the view model changes, and hands the widget that view model along with
 * `dispatch`.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import type { Route } from '../../lib/rdx/navigator_types';
import type { RouteClass } from '../../lib/rdx/presenter';
import type { User } from '../../model/user';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import { useTabRouters } from '../tabs/tab_routers_context';
import { createSettingsScreen } from './screen';
import { SettingsWidget } from './widget';

export interface SettingsPageProps {
  readonly route: Route & { readonly user: User };
  readonly routeClass: RouteClass;
}

export default function SettingsPage({ route, routeClass }: SettingsPageProps): ReactNode {
  const services = useAppServices();
  const settingsRouter = useTabRouters().settings;
  // `route.user` only seeds the first model; later users arrive from the store through the
  // presenter.
  const { presenter } = routeScoped(route, () =>
    createSettingsScreen(
      { store: services.store, appRouter: services.appRouter, settingsRouter },
      route.user,
      routeClass,
    ),
  );
  // The methods are passed without their object, so they must work without a `this` from the call.
  // `getViewModel` must return the same reference until something changes, or React would keep
  // re-rendering.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <SettingsWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
