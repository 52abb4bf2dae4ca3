/*
 * Joins the photo viewer's parts for one route: model, router and interactor go into a presenter,
 * and the page draws whatever view model that presenter publishes. The screen is created through
 * routeScoped, keyed on the route object, and the widget's actions go straight back to
 * presenter.dispatch.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import { reportError } from '../../lib/rdx/errors';
import type { Route } from '../../lib/rdx/navigator_types';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import { useAppServices } from '../app/services_context';
import { applyStatusBarStyle } from '../app/status_bar';
import type { RootRouter } from '../router/root_router';
import { routeScoped } from '../router/route_scope';
import { createInteractor } from './interactor';
import { Action, Model, pageOf } from './model';
import { type PhotoViewerPresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { useLightStatusBar } from './status_bar_hook';
import { PhotoViewerWidget } from './widget';

/** What the page reads of its route (the route's own module loads this one). */
export interface PhotoViewerRouteArgs extends Route {
  readonly images: readonly string[];
  readonly initialImage: string;
}

export interface PhotoViewerScreen {
  readonly presenter: PhotoViewerPresenter;
  /** The page the gallery opens on: the first address equal to the initial one. */
  readonly initialPage: number;
  dispose(): void;
}

/**
 * Attaches the presenter before returning it, so the caller gets a running screen and must end it
 * with dispose, which detaches.
 */
export function createPhotoViewerScreen(
  appRouter: RootRouter,
  route: PhotoViewerRouteArgs,
): PhotoViewerScreen {
  const presenter = createPresenter(
    Model.initial(route.images, route.initialImage),
    createRouter(appRouter),
    createInteractor(),
  );
  // The class is taken from the route instance because importing it from the route's module, which
  // loads this one, would make a cycle.
  presenter.attach(screenVisibility(appRouter, route.constructor as RouteClass), Action.start);
  return {
    presenter,
    initialPage: pageOf(route.images, route.initialImage),
    dispose: () => presenter.detach(),
  };
}

export default function PhotoViewerPage({ route }: { readonly route: PhotoViewerRouteArgs }): ReactNode {
  const { appRouter, platform } = useAppServices();
  const screen = routeScoped(route, () => createPhotoViewerScreen(appRouter, route));
  const { presenter } = screen;
  // A failed style change goes to reportError instead of becoming an unhandled rejection.
  useLightStatusBar((icons) => void applyStatusBarStyle(platform.name, { icons }).catch(reportError));
  // The presenter's methods are passed unbound, so they must work without `this`.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return (
    <PhotoViewerWidget viewModel={viewModel} dispatch={presenter.dispatch} initialPage={screen.initialPage} />
  );
}
