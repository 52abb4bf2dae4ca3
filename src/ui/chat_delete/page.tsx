/*
 * Connects the sheet's presenter to React: it builds the screen from the app services and the
 * route's chat, redraws on each new view model and hands the widget the presenter's dispatch.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import { useBuildContext } from '../../lib/ui_helpers/build_context';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import type { ChatDeleteRoute } from './factory';
import { createChatDeleteScreen } from './screen';
import { ChatDeleteWidget } from './widget';

export default function ChatDeletePage({ route }: { readonly route: ChatDeleteRoute }): ReactNode {
  const services = useAppServices();
  const { banners } = useBuildContext();
  const { presenter } = routeScoped(route, () =>
    createChatDeleteScreen(
      { store: services.store, repo: services.repo, appRouter: services.appRouter, banners },
      route.chat,
    ),
  );
  // React compares snapshots by identity, so getViewModel must return the same object until
  // something changes. The methods are passed bare and must work without `this`.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <ChatDeleteWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
