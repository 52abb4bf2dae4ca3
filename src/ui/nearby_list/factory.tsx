/*
 * Assembles the nearby list screen and ties it to its route. Building the page of
 * NearbyListFactory renders a component that takes services, tab routers and strings from context
 * and obtains the presenter through routeScoped. The presenter is built from the initial model, a
 * router and an interactor, then attached with the start action. Its view model reaches the widget
 * through useSyncExternalStore, and the widget's actions return through dispatch.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { styledBannerController } from '../../lib/banner/banner_controller';
import { type RoutedBy, screenVisibility } from '../../lib/rdx/presenter';
import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';
import type { AppServices } from '../app/app_services';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import { useTabRouters } from '../tabs/tab_routers_context';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import { type NearbyListPresenter, createPresenter } from './presenter';
import { createRouter } from './router';

// The screen's view loads when it is first opened.
const NearbyListWidget = lazyView(() => import('./widget'));

export interface NearbyListScreen {
  readonly presenter: NearbyListPresenter;
  dispose(): void;
}

/** Visible while the map tab is on show and this route is the top of its navigator. */
export function createNearbyListScreen(
  services: Pick<AppServices, 'store' | 'repo' | 'appRouter'>,
  mapRouter: RoutedBy,
  route: NearbyListFactory,
  strings: Parameters<typeof createRouter>[1]['strings'],
): NearbyListScreen {
  const presenter = createPresenter(
    Model.initial(route.user),
    createRouter(services.appRouter, { banners: styledBannerController, strings }),
    createInteractor(services.store, services.repo),
  );
  // Attaching comes last, once the presenter has all its parts. It is undone by dispose, so the
  // owner of the screen must call that.
  presenter.attach(screenVisibility(mapRouter, NearbyListFactory), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}

function NearbyListPage({ route }: { readonly route: NearbyListFactory }): ReactNode {
  const services = useAppServices();
  const routers = useTabRouters();
  const strings = useStrings();
  const { presenter } = routeScoped(route, () =>
    createNearbyListScreen(services, routers.map, route, strings),
  );
  // React compares snapshots by identity, so getViewModel must return the same object until
  // something changes, or the component would keep rendering. The methods are passed unbound and
  // must not rely on a this from the caller.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <NearbyListWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}

/** People nearby; the root of the map tab's navigator. */
export class NearbyListFactory extends PageRoute<void> {
  constructor(readonly user: User) {
    // The builder given to the base yields null because buildPage is overridden below and supplies
    // the page.
    super(() => null);
  }

  override buildPage(): ReactNode {
    return <NearbyListPage route={this} />;
  }
}
