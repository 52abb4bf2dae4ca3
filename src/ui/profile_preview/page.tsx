/*
 * Connects a route to its screen: builds the presenter from the app's services and the route's
 * content, subscribes React to the view model and hands it to the widget.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import type { Route } from '../../lib/rdx/navigator_types';
import type { RouteClass } from '../../lib/rdx/presenter';
import type { UserContent } from '../../model/user_content';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import { createProfilePreviewScreen } from './screen';
import { ProfilePreviewWidget } from './widget';

export interface ProfilePreviewPageProps {
  readonly route: Route & { readonly userContent: UserContent };
  readonly routeClass: RouteClass;
}

export default function ProfilePreviewPage({ route, routeClass }: ProfilePreviewPageProps): ReactNode {
  const services = useAppServices();
  const { presenter } = routeScoped(route, () =>
    createProfilePreviewScreen(
      { store: services.store, appRouter: services.appRouter },
      route.userContent,
      routeClass,
    ),
  );
  // React calls these as bare functions and compares snapshots by identity, so getViewModel must
  // return the same object until the view model changes; a new object per call would render
  // endlessly.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <ProfilePreviewWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
