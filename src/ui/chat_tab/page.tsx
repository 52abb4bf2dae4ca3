/*
 * Connects the chat tab's route to React. It takes the app services, the main tabs' chat router
 * and the page roots from context, obtains the screen for the route and draws the tabs from the
 * presenter's view model. An action dispatched by the widget goes to the presenter and comes back
 * here as a new view model.
 */
import { type ReactNode, createContext, useContext, useSyncExternalStore } from 'react';

import type { Route } from '../../lib/rdx/navigator_types';
import type { RouteClass } from '../../lib/rdx/presenter';
import type { User } from '../../model/user';
import { useAppServices } from '../app/services_context';
import { ChatListFactory } from '../chat_list/factory';
import { LikedYouRoute } from '../liked_you/factory';
import { routeScoped } from '../router/route_scope';
import { useTabRouters } from '../tabs/tab_routers_context';
import type { NavigatorsStates } from './navigator_states';
import { type PageRoots, createChatTabScreen } from './screen';
import { TabsWidget } from './widget';

/**
 * Each root reads the user from the view model passed when the page's first route is made; the
 * screen keeps that route afterwards.
 */
export const defaultPageRoots: PageRoots = {
  liked_you: (vm) => new LikedYouRoute(vm.user),
  chat_list: (vm) => new ChatListFactory(vm.user),
};

/** The page roots in use; tests give their own. */
export const PageRootsContext = createContext<PageRoots>(defaultPageRoots);

/** What the page takes from its route, which passes its own class and navigators (no import of the factory). */
export interface ChatTabPageProps {
  readonly route: Route & { readonly user: User };
  readonly navStates: NavigatorsStates;
  readonly routeClass: RouteClass;
}

export default function ChatTabPage({ route, navStates, routeClass }: ChatTabPageProps): ReactNode {
  const services = useAppServices();
  const chatRouter = useTabRouters().chat;
  const roots = useContext(PageRootsContext);
  // The screen is tied to the route and not built in the component body, because it holds
  // subscriptions and routers that a new one on every render would duplicate.
  const screen = routeScoped(route, () =>
    createChatTabScreen(
      { store: services.store, chatRouter },
      { user: route.user, navStates, chatTabRouteClass: routeClass },
    ),
  );
  const { presenter } = screen;
  // getViewModel has to return the same object until something changes, or React would keep
  // rendering. Both functions are passed detached, so they must not depend on being called on the
  // presenter.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <TabsWidget viewModel={viewModel} dispatch={presenter.dispatch} screen={screen} roots={roots} />;
}
