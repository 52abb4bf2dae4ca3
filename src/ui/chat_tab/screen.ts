/*
 * Builds and owns what the chat tab needs for one route: the presenter, a store that mirrors the
 * selected page, and a router for each page. A tab press goes to the presenter, the mirror follows
 * its view model, and the page routers work out their visibility from the mirror and the chat
 * tab's own visibility. The order of construction matters, as the mirror starts from the
 * presenter's view model and the routers need the mirror.
 */
import type { NavigatorObserver } from '../../lib/rdx/navigator_types';
import { type RouteClass, type RoutedBy, screenVisibility } from '../../lib/rdx/presenter';
import { StateStore } from '../../lib/rdx/state_store';
import type { AppState } from '../../model/state/app_state';
import type { User } from '../../model/user';
import type { NavRoute } from '../../platform/navigator';
import type { ChatTabRouters } from './chat_tab_routers';
import { createInteractor } from './interactor';
import { Action, Model, type ViewModel } from './model';
import type { NavigatorsStates } from './navigator_states';
import { type ChatTabPresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { ChatTabListRouter } from './routers/chat_list_router';
import { ChatTabLikedYouRouter } from './routers/liked_you_router';
import type { TabbedPage } from './tabbed_page';

export interface ChatTabServices {
  readonly store: StateStore<AppState>;
  /** The main tabs' chat-tab router. */
  readonly chatRouter: RoutedBy;
}

export interface ChatTabScreenParams {
  readonly user: User;
  readonly navStates: NavigatorsStates;
  readonly chatTabRouteClass: RouteClass;
}

/** The first route of each page, made from the view model. */
export type PageRoots = { readonly [P in TabbedPage]: (viewModel: ViewModel) => NavRoute };

/**
 * Belongs to whoever creates it; the subscriptions behind it last until dispose.
 */
export interface ChatTabScreen {
  readonly presenter: ChatTabPresenter;
  readonly pageStore: StateStore<TabbedPage>;
  readonly routers: ChatTabRouters;
  readonly navStates: NavigatorsStates;
  observersOf(page: TabbedPage): readonly NavigatorObserver[];
  /** A page's first route, made once, from the view model of the first call. */
  rootOf(page: TabbedPage, viewModel: ViewModel, roots: PageRoots): NavRoute;
  dispose(): void;
}

export function createChatTabScreen(services: ChatTabServices, params: ChatTabScreenParams): ChatTabScreen {
  const { navStates } = params;
  const presenter = createPresenter(
    Model.initial(params.user),
    createRouter(navStates),
    createInteractor(services.store),
  );
  // start asks for the user stream; until that answers, the model keeps the user given in params.
  presenter.attach(screenVisibility(services.chatRouter, params.chatTabRouteClass), Action.start);

  // Mirrors the presenter's page for the page routers.
  const pageStore = new StateStore<TabbedPage>(presenter.getViewModel().tab);
  // The listener reads the current page anew. It also runs when only the user changed, and then
  // writes the page that is already there.
  const unlisten = presenter.subscribeViewModel(() => pageStore.dispatch(() => presenter.getViewModel().tab));

  // Both routers get the same page store, so at most one of them is the selected page at a time.
  const deps = {
    store: services.store,
    chatRouter: services.chatRouter,
    chatTabRouteClass: params.chatTabRouteClass,
    pageStore,
  };
  // tab02 belongs to the chat list and tab01 to liked-you. The widget pairs the keys the same way,
  // and the two places must agree, or a router would be tied to the other page's navigator.
  const list = ChatTabListRouter.createProvider(navStates.tab02, deps);
  const likedYou = ChatTabLikedYouRouter.createProvider(navStates.tab01, deps);
  const routers: ChatTabRouters = {
    ChatTabListRouter: list.router,
    ChatTabLikedYouRouter: likedYou.router,
  };
  // Made once per screen, so observersOf returns the same array on every render.
  const observers: { readonly [P in TabbedPage]: readonly NavigatorObserver[] } = {
    chat_list: [list.router.routeObserver],
    liked_you: [likedYou.router.routeObserver],
  };
  const rootRoutes = new Map<TabbedPage, NavRoute>();

  let disposed = false;
  return {
    presenter,
    pageStore,
    routers,
    navStates,
    observersOf: (page) => observers[page],
    // The widget calls this on each render, so the route is remembered by page. Once a page has
    // its route, the view model and roots of later calls are ignored: a user change doesn't
    // replace it.
    rootOf(page, viewModel, roots) {
      let route = rootRoutes.get(page);
      if (route === undefined) {
        route = roots[page](viewModel);
        rootRoutes.set(page, route);
      }
      return route;
    },
    dispose() {
      // A second call does nothing, so the parts below are released once.
      if (disposed) return;
      disposed = true;
      // The mirror is cut off first, so nothing the presenter does while detaching reaches the
      // page store; the routers that read the store go last.
      unlisten();
      presenter.detach();
      list.dispose();
      likedYou.dispose();
    },
  };
}
