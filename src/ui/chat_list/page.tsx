import { type ReactNode, useSyncExternalStore } from 'react';

import type { Route } from '../../lib/rdx/navigator_types';
import type { RouteClass } from '../../lib/rdx/presenter';
import type { User } from '../../model/user';
import { useAppServices } from '../app/services_context';
import { useChatTabRouters } from '../chat_tab/chat_tab_routers';
import { routeScoped } from '../router/route_scope';
import { createChatListScreen } from './screen';
import { ChatListWidget } from './widget';

/** What the page reads of its route; its class comes from the route itself, not from the factory. */
interface RouteArgs extends Route {
  readonly user: User;
}

export default function ChatListPage({ route }: { readonly route: RouteArgs }): ReactNode {
  const services = useAppServices();
  const listRouter = useChatTabRouters().ChatTabListRouter;
  const { presenter } = routeScoped(route, () =>
    createChatListScreen(
      {
        store: services.store,
        repo: services.repo,
        appRouter: services.appRouter,
        rxChangeTab: services.rxChangeTab,
        listRouter,
      },
      route.user,
      route.constructor as RouteClass,
    ),
  );
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <ChatListWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
