import { type ReactNode, useSyncExternalStore } from 'react';

import { screenVisibility } from '../../lib/rdx/presenter';
import { useRoute } from '../../platform/navigator';
import { useAppServices } from '../app/services_context';
import type { AppRouter } from '../router/app_router';
import { routeScoped } from '../router/route_scope';
import { ImageIssueRoute } from './factory';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import { type ImageIssuePresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { ImageIssueWidget } from './widget';

export interface ImageIssueScreen {
  readonly presenter: ImageIssuePresenter;
  dispose(): void;
}

/** The notice's presenter: visible while the notice is the root navigator's top route. */
export function createImageIssueScreen(route: ImageIssueRoute, appRouter: AppRouter): ImageIssueScreen {
  const presenter = createPresenter(Model({ type: route.type }), createRouter(appRouter), createInteractor());
  presenter.attach(screenVisibility(appRouter, ImageIssueRoute), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}

export default function ImageIssuePage(): ReactNode {
  const route = useRoute();
  if (!(route instanceof ImageIssueRoute)) throw new Error('ImageIssuePage: not on its route');
  const services = useAppServices();
  const { presenter } = routeScoped(route, () => createImageIssueScreen(route, services.appRouter));
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <ImageIssueWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
