/*
 * Connects the form's presenter to React and to the app. The page collects the app's services with
 * the navigator and banners around it, gets its screen through `routeScoped`, and draws the widget
 * from the presenter's view model, while the widget's events go back through `dispatch`. Building
 * the screen is a plain function apart from the component, so it can run with other services and
 * without rendering.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import type { SchedulerLike } from 'rxjs';

import type { BannerController } from '../../lib/banner/banner_controller';
import type { NavigatorState } from '../../lib/rdx/navigator_types';
import type { Route } from '../../lib/rdx/navigator_types';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import type { StateStore } from '../../lib/rdx/state_store';
import { useBuildContext } from '../../lib/ui_helpers/build_context';
import type { DateTime } from '../../model/date_time';
import type { AppState } from '../../model/state/app_state';
import type { User } from '../../model/user';
import { useAppServices } from '../app/services_context';
import type { RootRouter } from '../router/root_router';
import { routeScoped } from '../router/route_scope';
import { type WelcomeRepo, createInteractor } from './interactor';
import { Action, Model, shownFields } from './model';
import { type WelcomePresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { WelcomeWidget } from './widget';

/** What the page reads of its route; its class comes from the route itself, not from the factory. */
interface WelcomeRouteArgs extends Route {
  /**
   * Fixed for the life of the route. What is saved later is kept in the presenter's model and not
   * here.
   */
  readonly user: User;
}

/**
 * The two optional members replace the clocks: `scheduler` drives the request limits and falls
 * back to the interactor's default, and `now` is passed to the router just when it is given.
 */
export interface WelcomeServices {
  readonly store: StateStore<AppState>;
  readonly appRouter: RootRouter;
  readonly repo: WelcomeRepo;
  readonly navigator: NavigatorState;
  readonly banners: BannerController;
  readonly scheduler?: SchedulerLike;
  readonly now?: () => DateTime;
}

export interface WelcomeScreen {
  readonly presenter: WelcomePresenter;
  dispose(): void;
}

/**
 * Returns a screen that is already running: attaching sends `Action.start`, which begins the
 * sign-in. The caller owns the result and has to call `dispose` to detach the presenter.
 */
export function createWelcomeScreen(
  services: WelcomeServices,
  user: User,
  routeClass: RouteClass,
): WelcomeScreen {
  const presenter = createPresenter(
    Model.initial(user),
    createRouter(services.appRouter, {
      navigator: services.navigator,
      banners: services.banners,
      ...(services.now ? { now: services.now } : {}),
    }),
    createInteractor(services.store, services.repo, services.scheduler),
  );
  // Comes last because `Action.start` leads to an effect that needs the router and interactor
  // passed in above.
  presenter.attach(screenVisibility(services.appRouter, routeClass), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}

/**
 * The default export, because the route loads this module with a dynamic import.
 */
export default function WelcomePage({ route }: { readonly route: WelcomeRouteArgs }): ReactNode {
  const services = useAppServices();
  const { navigator, banners } = useBuildContext();
  // The screen has to outlive a single render: a presenter made anew on a re-render would lose the
  // typed input and start the sign-in again.
  const { presenter } = routeScoped(route, () =>
    createWelcomeScreen({ ...services, navigator, banners }, route.user, route.constructor as RouteClass),
  );
  // The presenter's members are passed without their object, so they must work without `this`. The
  // third argument lets a server render read the same view model.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  // `shown` comes from the route's user and not from the saved one. After a save the new user has
  // all three values, and fields chosen from it would be gone when the person comes back from the
  // first-photo screen.
  return (
    <WelcomeWidget viewModel={viewModel} dispatch={presenter.dispatch} shown={shownFields(route.user)} />
  );
}
