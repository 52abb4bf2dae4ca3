/*
 * Builds the objects behind one profile route and renders them. The page asks routeScoped for the
 * screen under its route, subscribes React to the presenter's view model, and hands the widget
 * that view model together with dispatch. The presenter is attached while the screen is being
 * created, before the page first reads a view model from it; dispose is the matching detach.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import type { Route } from '../../lib/rdx/navigator_types';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import type { UserContent } from '../../model/user_content';
import { useAppServices } from '../app/services_context';
import type { RootRouter } from '../router/root_router';
import { routeScoped } from '../router/route_scope';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import { type ProfilePresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { ProfileWidget } from './widget';

/** What the page reads of its route (the route's own module loads this one). */
export interface ProfileRouteArgs extends Route {
  readonly userContent: UserContent;
  readonly me: UserContent;
  readonly fromCards: boolean | null;
  readonly isRemoveEnabled: boolean | null;
}

export interface ProfileScreen {
  readonly presenter: ProfilePresenter;
  dispose(): void;
}

/** The screen's objects for one route; visible while a route of its class is the root navigator's top. */
export function createProfileScreen(appRouter: RootRouter, route: ProfileRouteArgs): ProfileScreen {
  const presenter = createPresenter(
    Model.initial(route.userContent, route.me, route.fromCards, route.isRemoveEnabled),
    createRouter(appRouter, route.fromCards),
    createInteractor(),
  );
  // The class comes from the route instance, because importing it would close an import cycle.
  presenter.attach(screenVisibility(appRouter, route.constructor as RouteClass), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}

export default function ProfilePage({ route }: { readonly route: ProfileRouteArgs }): ReactNode {
  const { appRouter } = useAppServices();
  const { presenter } = routeScoped(route, () => createProfileScreen(appRouter, route));
  // The methods are passed bare, so they must work without a receiver. getViewModel must also
  // return the same reference until something changes, or React would keep re-rendering.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <ProfileWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
