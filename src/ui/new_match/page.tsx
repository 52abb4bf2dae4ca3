/*
 * Builds the sheet's presenter inside routeScoped, from the route's two people and the app's repo
 * and router, and renders NewMatchWidget from the view model the presenter publishes. Taps go back
 * through presenter.dispatch, so the component keeps no state of its own.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import type { Route } from '../../lib/rdx/navigator_types';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import type { UserContent } from '../../model/user_content';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import { Action, Model } from './model';
import { createInteractor, createPresenter, createRouter } from './presenter';
import { NewMatchWidget } from './widget';

/** What the page reads of its route (the route's own module loads this one). */
export interface NewMatchRouteArgs extends Route {
  readonly profile: UserContent;
  readonly match: UserContent;
}

export default function NewMatchPage({ route }: { readonly route: NewMatchRouteArgs }): ReactNode {
  const services = useAppServices();
  const { presenter } = routeScoped(route, () => {
    const p = createPresenter(
      Model.initial(route.profile, route.match),
      createRouter(services.appRouter),
      createInteractor(services.repo),
    );
    // Visible while a route of this sheet's class is on top.
    p.attach(screenVisibility(services.appRouter, route.constructor as RouteClass), Action.start);
    return { presenter: p, dispose: () => p.detach() };
  });
  // React compares successive snapshots by identity, so getViewModel must return the same object
  // until the view model changes, or the page would render without end. The third argument is the
  // snapshot for server rendering.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <NewMatchWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
