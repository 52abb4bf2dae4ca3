/*
 * Wires the dating screen for one route and connects it to React. The model, router and interactor
 * go into a presenter; user actions enter through its dispatch, and the view model it publishes
 * comes back to DatingWidget through a store subscription. One card controller is shared by the
 * interactor, which throws cards, and the widget, which shows them. Attaching the presenter comes
 * last, since it needs all the other objects.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import { styledBannerController } from '../../lib/banner/banner_controller';
import { screenVisibility } from '../../lib/rdx/presenter';
import { createLocationPermissionsDialog } from '../../lib/ui_helpers/location_permissions_dialog';
import { openSettings } from '../../lib/ui_helpers/open_settings';
import { appStrings } from '../../gen_l10n/app_localizations';
import type { User } from '../../model/user';
import { defaultAppSettings } from '../../platform/app_settings/index';
import { type GeolocationLayer, geolocation as defaultGeolocation } from '../../platform/geolocation';
import { PageRoute } from '../../platform/navigator';
import type { AppServices } from '../app/app_services';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import type { HeartRouter } from '../tabs/routers/heart_router/heart_router';
import { useTabRouters } from '../tabs/tab_routers_context';
import { TCardController } from '../widget/t_card/engine';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import { type DatingPresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { DatingWidget } from './widget';

/**
 * Only the services the wiring reads, so a caller can build the screen without a whole
 * AppServices.
 */
export type DatingServices = Pick<
  AppServices,
  'store' | 'appRouter' | 'repo' | 'rxChangeTab' | 'superLike' | 'lifecycleObserver'
>;

export interface DatingScreen {
  readonly presenter: DatingPresenter;
  /**
   * Must be the very object given to the interactor: with a second one, requested swipes would not
   * move the cards on screen.
   */
  readonly controller: TCardController;
  dispose(): void;
}

/** The screen's objects, once per route; visible while the heart tab shows this route on top. */
export function createDatingScreen(
  route: DatingFactory,
  services: DatingServices,
  heartRouter: Pick<HeartRouter, 'visibility'>,
  geolocation: Pick<GeolocationLayer, 'checkPermission' | 'requestPermission'> = defaultGeolocation,
): DatingScreen {
  const model = Model.initial(route.user, route.showTutorial);
  const controller = new TCardController();
  const router = createRouter({
    superLike: services.superLike,
    appRouter: services.appRouter,
    rxChangeTab: services.rxChangeTab,
    banners: styledBannerController,
    failureText: appStrings.superlikeFailure,
  });
  const interactor = createInteractor({
    controller,
    store: services.store,
    repo: services.repo,
    location: {
      // The arrows call through the geolocation object, so its methods keep their `this`.
      checkPermission: () => geolocation.checkPermission(),
      requestPermission: () => geolocation.requestPermission(),
      // On the root navigator, above the tabs.
      showDialog: () => {
        // Read when the dialog is asked for, not when the screen is built. Without a navigator the
        // answer is null, the same as a dismissed dialog, which the location flow takes as not
        // granted.
        const navigator = services.appRouter.navState.currentState;
        return navigator === null ? Promise.resolve(null) : createLocationPermissionsDialog({ navigator });
      },
      openSettings: () =>
        openSettings({
          appSettings: defaultAppSettings(),
          lifecycleObserverOrNull: services.lifecycleObserver,
        }),
    },
  });
  const presenter = createPresenter(model, router, interactor);
  presenter.attach(screenVisibility(heartRouter, DatingFactory), Action.start);
  return { presenter, controller, dispose: () => presenter.detach() };
}

function DatingPage({ route }: { readonly route: DatingFactory }): ReactNode {
  const services = useAppServices();
  const { heart } = useTabRouters();
  // Creating the screen directly here would make a new presenter and controller on each render;
  // tying it to the route keeps one set across renders.
  const screen = routeScoped(route, () => createDatingScreen(route, services, heart));
  const { presenter } = screen;
  // React compares snapshots by identity, so getViewModel must return the same object until
  // something changes. The second getViewModel is the server snapshot.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <DatingWidget viewModel={viewModel} dispatch={presenter.dispatch} controller={screen.controller} />;
}

/** The swipe cards; the root of the heart tab's navigator. */
export class DatingFactory extends PageRoute<void> {
  constructor(
    readonly user: User,
    readonly showTutorial: boolean,
  ) {
    // The builder handed to the base draws nothing; the page comes from the buildPage override.
    super(() => null);
  }

  override buildPage(): ReactNode {
    return <DatingPage route={this} />;
  }
}
