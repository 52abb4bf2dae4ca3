/*
 * Assembles the profile editing screen: model, router and interactor go into one presenter, which
 * is attached to the route's visibility right away. The caller owns the screen and ends it with
 * dispose.
 */
import type { BannerController } from '../../lib/banner/banner_controller';
import { type RouteClass, type RoutedBy, screenVisibility } from '../../lib/rdx/presenter';
import type { AppState, WaitableStore } from '../../model/state/app_state';
import type { UserContent } from '../../model/user_content';
import type { Action as AppAction } from '../model/action';
import { type ImageFiles, type ProfileSettingsRepo, createInteractor } from './interactor';
import { Action, Model } from './model';
import { type ProfileSettingsPresenter, createPresenter } from './presenter';
import { createRouter } from './router';

/**
 * Wide enough to serve as the router's dependencies too, so the same object is passed on whole.
 */
export interface ProfileSettingsServices {
  readonly store: WaitableStore<AppState>;
  readonly appRouter: RoutedBy & { dispatch(action: AppAction): Promise<unknown> };
  readonly repo: ProfileSettingsRepo;
  readonly imageFiles: ImageFiles;
  readonly banners: BannerController;
  readonly failureText: string;
}

export interface ProfileSettingsScreen {
  readonly presenter: ProfileSettingsPresenter;
  dispose(): void;
}

/** Visible while a route of `routeClass` is the root navigator's top route (not under the picker). */
export function createProfileSettingsScreen(
  services: ProfileSettingsServices,
  userContent: UserContent,
  routeClass: RouteClass,
): ProfileSettingsScreen {
  // No scheduler is passed, so the interactor's time limits run in real time.
  const presenter = createPresenter(
    Model.initial(userContent),
    createRouter(services),
    createInteractor(services.store, services.repo, services.imageFiles),
  );
  // Attaching comes after the presenter is complete and supplies start as its first action.
  presenter.attach(screenVisibility(services.appRouter, routeClass), Action.start);
  // dispose detaches the presenter; it must be called as a separate step, since nothing here does
  // it.
  return { presenter, dispose: () => presenter.detach() };
}
