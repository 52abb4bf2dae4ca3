import { type ReactNode, createContext, useContext, useEffect, useSyncExternalStore } from 'react';

import type { NavigatorObserver } from '../../lib/rdx/navigator_types';
import { type RouteClass, type RoutedBy, screenVisibility } from '../../lib/rdx/presenter';
import { StateStore } from '../../lib/rdx/state_store';
import type { RxChangeTab } from '../../lib/tab_changer/rx_change_tab';
import { fetchAhead } from '../../lib/ui_helpers/fetch_ahead';
import type { AppState } from '../../model/state/app_state';
import type { User } from '../../model/user';
import type { NavRoute } from '../../platform/navigator';
import { useAppServices } from '../app/services_context';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import type { NavigatorsStates } from './navigators_states';
import { screensNextToTabs } from './next_screens';
import { createPresenter } from './presenter';
import { createRouter } from './router';
import { ChatRouter } from './routers/chat_router/chat_router';
import { HeartRouter } from './routers/heart_router/heart_router';
import { MapRouter } from './routers/map_router/map_router';
import { SettingsRouter } from './routers/settings_router/settings_router';
import type { TabRouterDeps } from './routers/tab_router';
import { type TabRouters, TabRoutersContext } from './tab_routers_context';
import type { Tab } from './tab';
import { type TabRoots, defaultTabRoots } from './tab_roots';
import type { TabsScreen } from './tabs_screen';
import { TabsWidget } from './widget';

/** What the tabs screen takes from the app-wide objects. */
export interface TabsServices {
  readonly store: StateStore<AppState>;
  readonly appRouter: RoutedBy;
  readonly rxChangeTab: RxChangeTab;
}

export type { TabRouters } from './tab_routers_context';

/** One tabs screen's objects; they live as long as its route stays on the root navigator. */
export type { TabsScreen } from './tabs_screen';

export interface TabsScreenParams {
  readonly user: User;
  readonly showTutorial: boolean;
  readonly navStates: NavigatorsStates;
  readonly tabsRouteClass: RouteClass;
}

export function createTabsScreen(services: TabsServices, params: TabsScreenParams): TabsScreen {
  const { navStates, tabsRouteClass } = params;
  const presenter = createPresenter(
    Model.initial(params.user, params.showTutorial),
    createRouter(navStates),
    createInteractor(services.rxChangeTab, services.store),
  );
  presenter.attach(screenVisibility(services.appRouter, tabsRouteClass), Action.start);

  // Mirrors the presenter's tab for the tab routers; ends with the presenter.
  const tabStore = new StateStore<Tab>(presenter.getViewModel().tab);
  presenter.subscribeViewModel(() => tabStore.dispatch(() => presenter.getViewModel().tab));

  const deps: TabRouterDeps = {
    store: services.store,
    appRouter: services.appRouter,
    tabStore,
    tabsRouteClass,
  };
  const chat = ChatRouter.createProvider(navStates.chat, deps);
  const map = MapRouter.createProvider(navStates.map, deps);
  const heart = HeartRouter.createProvider(navStates.heart, deps);
  const settings = SettingsRouter.createProvider(navStates.settings, deps);
  const routers: TabRouters = {
    map: map.router,
    heart: heart.router,
    chat: chat.router,
    settings: settings.router,
  };
  const observers = new Map<Tab, readonly NavigatorObserver[]>();
  const rootRoutes = new Map<Tab, NavRoute>();

  let disposed = false;
  return {
    presenter,
    tabStore,
    routers,
    navStates,
    observersOf(tab) {
      let list = observers.get(tab);
      if (list === undefined) {
        list = [routers[tab].routeObserver];
        observers.set(tab, list);
      }
      return list;
    },
    rootOf(tab, viewModel, roots) {
      let route = rootRoutes.get(tab);
      if (route === undefined) {
        route = roots[tab](viewModel);
        rootRoutes.set(tab, route);
      }
      return route;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      presenter.detach();
      for (const entry of [chat, map, heart, settings]) entry.dispose();
    },
  };
}

/** The tab roots in use; tests give their own. */
export const TabRootsContext = createContext<TabRoots>(defaultTabRoots);

/** Something that makes, once, the screen of one tabs route. */
export interface TabsScreenOwner {
  screenFor(services: TabsServices): TabsScreen;
}

/** The tabs route's page. */
export function TabsPage({ route }: { readonly route: TabsScreenOwner }): ReactNode {
  const screen = route.screenFor(useAppServices());
  const roots = useContext(TabRootsContext);
  const { presenter } = screen;
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  useEffect(() => fetchAhead(screensNextToTabs), []);
  return (
    <TabRoutersContext.Provider value={screen.routers}>
      <TabsWidget viewModel={viewModel} dispatch={presenter.dispatch} screen={screen} roots={roots} />
    </TabRoutersContext.Provider>
  );
}
