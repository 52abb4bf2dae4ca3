import type { ReactNode } from 'react';

import { screenVisibility } from '../../lib/rdx/presenter';
import type { StateStore } from '../../lib/rdx/state_store';
import type { AppState } from '../../model/state/app_state';
import { TransparentRoute } from '../../platform/navigator';
import { useAppServices } from '../app/services_context';
import type { RootRouter } from '../router/root_router';
import { routeScoped } from '../router/route_scope';
import { type LandingRepo, createInteractor } from './interactor';
import { Action, Model } from './model';
import { type LandingPresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { LandingWidget } from './widget';

/** What the landing screen takes from the app-wide objects. */
export interface LandingServices {
  readonly store: Pick<StateStore<AppState>, 'subject'>;
  readonly appRouter: RootRouter;
  readonly repo: LandingRepo;
}

export interface LandingScreen {
  readonly presenter: LandingPresenter;
  dispose(): void;
}

/** The presenter attached to the root navigator: visible while a landing route is on top. */
export function createLandingScreen(services: LandingServices): LandingScreen {
  const presenter = createPresenter(
    Model({}),
    createRouter(services.appRouter),
    createInteractor(services.store, services.repo),
  );
  presenter.attach(screenVisibility(services.appRouter, LandingRoute), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}

function LandingPage({ route }: { readonly route: LandingRoute }): ReactNode {
  const services = useAppServices();
  routeScoped(route, () => createLandingScreen(services));
  // The view reads nothing of the presenter.
  return <LandingWidget />;
}

/**
 * The first route of the root navigator: waits for the restored preferences, loads the stored user
 * and hands it to the start decision. Its code is part of the first load: it is the first thing shown.
 */
export class LandingRoute extends TransparentRoute<void> {
  constructor() {
    super(() => null);
  }

  override buildPage(): ReactNode {
    return <LandingPage route={this} />;
  }
}
