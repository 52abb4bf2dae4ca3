/*
 * Wires the first-photo screen together and connects it to React. The factory builds model, router
 * and interactor, hands them to a presenter and attaches it, which also sends the start action.
 * The page obtains that screen through its route, subscribes to the view model and passes dispatch
 * down to the widget.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import type { BannerController } from '../../lib/banner/banner_controller';
import type { Route } from '../../lib/rdx/navigator_types';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import type { StateStore } from '../../lib/rdx/state_store';
import { useBuildContext } from '../../lib/ui_helpers/build_context';
import type { AppState } from '../../model/state/app_state';
import type { User } from '../../model/user';
import { useAppServices } from '../app/services_context';
import type { RootRouter } from '../router/root_router';
import { routeScoped } from '../router/route_scope';
import type { ImageFile } from '../source_image_picker/result_pick_image';
import { type WelcomeAvatarRepo, createInteractor } from './interactor';
import { Action, Model } from './model';
import { type WelcomeAvatarPresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { WelcomeAvatarWidget } from './widget';

/** What the page reads of its route; its class comes from the route itself, not from the factory. */
interface WelcomeAvatarRouteArgs extends Route {
  readonly user: User;
  readonly fromWelcome: boolean;
}

export interface WelcomeAvatarServices {
  readonly store: StateStore<AppState>;
  readonly appRouter: RootRouter;
  readonly repo: WelcomeAvatarRepo;
  readonly banners: BannerController;
  /**
   * May be left out: an undefined value makes createInteractor fall back to its own default
   * conversion.
   */
  readonly toUpload?: (photo: ImageFile) => Promise<File>;
}

export interface WelcomeAvatarScreen {
  readonly presenter: WelcomeAvatarPresenter;
  dispose(): void;
}

export function createWelcomeAvatarScreen(
  services: WelcomeAvatarServices,
  user: User,
  fromWelcome: boolean,
  routeClass: RouteClass,
): WelcomeAvatarScreen {
  const presenter = createPresenter(
    Model.initial(user),
    createRouter(services.appRouter, fromWelcome, { banners: services.banners }),
    createInteractor(services.store, services.repo, services.toUpload),
  );
  // Attaching comes after the presenter has all its parts, because the start action leads straight
  // to the sign-in effect. Whoever owns the screen must call dispose, which detaches the presenter
  // again.
  presenter.attach(screenVisibility(services.appRouter, routeClass), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}

export default function WelcomeAvatarPage({ route }: { readonly route: WelcomeAvatarRouteArgs }): ReactNode {
  const services = useAppServices();
  const { banners } = useBuildContext();
  // The banners come from the build context and are merged over the app services; the route's own
  // constructor serves as the class for the visibility check.
  const { presenter } = routeScoped(route, () =>
    createWelcomeAvatarScreen(
      { ...services, banners },
      route.user,
      route.fromWelcome,
      route.constructor as RouteClass,
    ),
  );
  // React calls these functions bare, so they must work without a receiver, and getViewModel must
  // return the same object until the view model changes, or React would render again and again.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <WelcomeAvatarWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
