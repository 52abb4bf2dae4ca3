/*
 * Shows the complaint sheet for the user held by its route. Services and banners go into a screen
 * object created in the route's scope; its presenter feeds the widget with view models and
 * receives its actions.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import type { Route } from '../../lib/rdx/navigator_types';
import type { RouteClass } from '../../lib/rdx/presenter';
import { useBuildContext } from '../../lib/ui_helpers/build_context';
import type { UserContent } from '../../model/user_content';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import { createReportScreen } from './screen';
import { ReportWidget } from './widget';

/** What the page reads of its route; its class comes from the route itself, not from the factory. */
interface RouteArgs extends Route {
  readonly userContent: UserContent;
}

export default function ReportPage({ route }: { readonly route: RouteArgs }): ReactNode {
  const services = useAppServices();
  const { banners } = useBuildContext();
  // At run time route.constructor is the class this route was created from; TypeScript types it as
  // a plain Function, hence the cast.
  const { presenter } = routeScoped(route, () =>
    createReportScreen(
      { store: services.store, repo: services.repo, appRouter: services.appRouter, banners },
      route.userContent,
      route.constructor as RouteClass,
    ),
  );
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <ReportWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
