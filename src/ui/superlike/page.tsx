/*
 * Connects the superlike sheet's parts for one route: a presenter is built from the initial model,
 * a router over the app's services and an interactor over the repository. The component then
 * subscribes to the presenter's view model and hands it to the widget together with `dispatch`.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import { appStrings } from '../../gen_l10n/app_localizations';
import { styledBannerController } from '../../lib/banner/banner_controller';
import type { Route } from '../../lib/rdx/navigator_types';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import type { UserContent } from '../../model/user_content';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import { createPresenter } from './presenter';
import { createRouter } from './router';
import { showSuperlikeSuccessBanner } from './superlike_success_banner';
import { SuperlikeWidget } from './widget';

/** What the page reads of its route (the route's own module loads this one). */
export interface SuperlikeRouteArgs extends Route {
  readonly userContent: UserContent;
  /**
   * Null counts as false when the router is built.
   */
  readonly fromCards: boolean | null;
}

export default function SuperlikePage({ route }: { readonly route: SuperlikeRouteArgs }): ReactNode {
  const services = useAppServices();
  // The presenter has to outlive a single render: built directly in the component body, it would
  // start again from the initial model each time and lose a pending send.
  const { presenter } = routeScoped(route, () => {
    const p = createPresenter(
      Model.initial(route.userContent),
      createRouter({
        appRouter: services.appRouter,
        superLike: services.superLike,
        fromCards: route.fromCards === true,
        banners: styledBannerController,
        failureText: appStrings.superlikeFailure,
        showSuccessBanner: showSuperlikeSuccessBanner,
      }),
      createInteractor(services.repo),
    );
    // Visible while a route of this sheet's class is on top.
    p.attach(screenVisibility(services.appRouter, route.constructor as RouteClass), Action.start);
    // Undoes the attach above, so an answer that arrives after the route has gone no longer closes
    // anything or shows a banner.
    return { presenter: p, dispose: () => p.detach() };
  });
  // React compares snapshots by identity, so `getViewModel` has to return the same object until
  // something changes.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <SuperlikeWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
