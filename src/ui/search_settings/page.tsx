/*
 * Creates the search settings screen for one route and connects its presenter to React. The screen
 * objects belong to the route and not to the mount, the view model is read as an external store,
 * and the widget's events go back through the presenter's dispatch.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { styledBannerController } from '../../lib/banner/banner_controller';
import type { Route } from '../../lib/rdx/navigator_types';
import type { RouteClass } from '../../lib/rdx/presenter';
import type { SearchAttributes } from '../../model/search_attributes';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import { createSearchSettingsScreen } from './screen';
import { SearchSettingsWidget } from './widget';

export interface SearchSettingsPageProps {
  readonly route: Route & { readonly searchAttributesOrNull: SearchAttributes | null };
  readonly routeClass: RouteClass;
}

export default function SearchSettingsPage({ route, routeClass }: SearchSettingsPageProps): ReactNode {
  const services = useAppServices();
  const strings = useStrings();
  // The callback runs only on the first call for this route, so the services, failure text and
  // attributes read then stay in use on later renders.
  const { presenter } = routeScoped(route, () =>
    createSearchSettingsScreen(
      {
        store: services.store,
        appRouter: services.appRouter,
        repo: services.repo,
        banners: styledBannerController,
        failureText: strings.editProfileFailure,
      },
      route.searchAttributesOrNull,
      routeClass,
    ),
  );
  // React needs getViewModel to return the same object until something changes; a new object on
  // each call would make it render again without end.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <SearchSettingsWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
