import { type ReactNode, useSyncExternalStore } from 'react';

import { useAppServices } from '../app/services_context';
import { useChatTabRouters } from '../chat_tab/chat_tab_routers';
import { routeScoped } from '../router/route_scope';
import type { ChatListFactory } from './factory';
import { createChatListScreen } from './screen';
import { ChatListWidget } from './widget';

export default function ChatListPage({ route }: { readonly route: ChatListFactory }): ReactNode {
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
    ),
  );
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <ChatListWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
