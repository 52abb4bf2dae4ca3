/*
 * Shows the app settings screen and ties its presenter to the route. The presenter is built from
 * the route's user and the app-wide services, and `routeScoped` receives both the way to make it
 * and the way to detach it. View model changes redraw the widget, and its presses go back through
 * `dispatch`.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { styledBannerController } from '../../lib/banner/banner_controller';
import type { Route } from '../../lib/rdx/navigator_types';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import type { User } from '../../model/user';
import { appShortVersion } from '../../lib/ui_helpers/app_version';
import { useNavigator, useRoute } from '../../platform/navigator';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import { createPresenter } from './presenter';
import { createRouter } from './router';
import { AppSettingsWidget } from './widget';

/** What the screen takes from its route. */
interface PageRouteArgs extends Route {
  /**
   * Only seeds the first model; later values come from the store through the `listenUser` effect.
   */
  readonly user: User;
}

export default function AppSettingsPage({
  route,
  routeClass,
}: {
  readonly route: PageRouteArgs;
  readonly routeClass: RouteClass;
}): ReactNode {
  const services = useAppServices();
  const strings = useStrings();
  const navigator = useNavigator();
  const self = useRoute();
  const { presenter } = routeScoped(route, () => {
    const made = createPresenter(
      Model.initial(route.user),
      createRouter({
        appRouter: services.appRouter,
        navigator,
        shortVersion: () => appShortVersion(),
        banners: styledBannerController,
        failureText: strings.editProfileFailure,
      }),
      createInteractor(services.store, services.repo),
    );
    // `Action.start` is what puts `listenUser` on the effect list. Without it the screen would
    // keep the route's user and miss store changes.
    made.attach(screenVisibility(services.appRouter, routeClass), Action.start);
    return { presenter: made, dispose: () => made.detach() };
  });
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  const back = () => {
    // A second press while another route is on top must not close that route.
    if (navigator.topOrNull === self) navigator.pop(null);
  };
  return <AppSettingsWidget viewModel={viewModel} dispatch={presenter.dispatch} onBack={back} />;
}
