/*
 * Wires the settings tab together and hands back its presenter with a way to stop it. The given
 * user becomes the model, the app router carries the navigation and the store's state stream feeds
 * the interactor. The caller owns the returned screen and has to call dispose when it is done with
 * it.
 */
import type { Observable } from 'rxjs';

import { type RouteClass, type RoutedBy, screenVisibility } from '../../lib/rdx/presenter';
import type { AppState } from '../../model/state/app_state';
import type { User } from '../../model/user';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import { type SettingsPresenter, createPresenter } from './presenter';
import { type AppRouterDispatch, createRouter } from './router';

export interface SettingsServices {
  readonly store: { readonly subject: Observable<AppState> };
  readonly appRouter: AppRouterDispatch;
  /** The main tabs' settings-tab router. */
  readonly settingsRouter: RoutedBy;
}

export interface SettingsScreen {
  readonly presenter: SettingsPresenter;
  dispose(): void;
}

/** Visible while the settings tab shows and its navigator's top route is of `routeClass`. */
export function createSettingsScreen(
  services: SettingsServices,
  user: User,
  routeClass: RouteClass,
): SettingsScreen {
  const presenter = createPresenter(
    Model({ user }),
    createRouter(services.appRouter),
    createInteractor(services.store),
  );
  // Attaching comes last, once the presenter has its model, router and interactor, and detach in
  // dispose is its counterpart.
  presenter.attach(screenVisibility(services.settingsRouter, routeClass), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}
