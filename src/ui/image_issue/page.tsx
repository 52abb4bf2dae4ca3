/*
 * Connects the notice's presenter to React. The page gets a screen for its route, reads the
 * presenter's view model as an external store and hands the presenter's dispatch to the widget. A
 * tap goes back through that dispatch, and the resulting effect reaches the app router given at
 * creation.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import type { Route } from '../../lib/rdx/navigator_types';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import type { ImageIssueType } from '../../model/image_issue_type';
import { useAppServices } from '../app/services_context';
import type { RootRouter } from '../router/root_router';
import { routeScoped } from '../router/route_scope';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import { type ImageIssuePresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { ImageIssueWidget } from './widget';

/**
 * The route and its class come in as props because the route's own module loads this one lazily;
 * importing it back from here would make a cycle.
 */
export interface IssueRoute extends Route {
  readonly type: ImageIssueType;
}

export interface ImageIssueScreen {
  readonly presenter: ImageIssuePresenter;
  dispose(): void;
}

/** The notice's presenter: visible while the notice is the root navigator's top route. */
export function createImageIssueScreen(
  route: IssueRoute,
  routeClass: RouteClass,
  appRouter: RootRouter,
): ImageIssueScreen {
  // The type is copied from the route once, and neither reducer changes the model, so the notice
  // keeps it while the presenter lives.
  const presenter = createPresenter(Model({ type: route.type }), createRouter(appRouter), createInteractor());
  presenter.attach(screenVisibility(appRouter, routeClass), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}

export default function ImageIssuePage({
  route,
  routeClass,
}: {
  readonly route: IssueRoute;
  readonly routeClass: RouteClass;
}): ReactNode {
  const services = useAppServices();
  // Creating the screen attaches a presenter, a side effect that must not be repeated on each
  // render, so creation goes through the route's scope.
  const { presenter } = routeScoped(route, () =>
    createImageIssueScreen(route, routeClass, services.appRouter),
  );
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <ImageIssueWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
