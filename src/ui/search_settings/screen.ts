/*
 * Builds the search settings presenter with its router and interactor, and ties it to the
 * visibility of its route. A caller supplies the app's services, the stored attributes or null,
 * and the route class, and gets back the presenter to render from. The caller owns the result and
 * ends it through `dispose`, which detaches the presenter.
 */
import { type RouteClass, type RoutedBy, screenVisibility } from '../../lib/rdx/presenter';
import type { BannerController } from '../../lib/banner/banner_controller';
import type { AppState, WaitableStore } from '../../model/state/app_state';
import type { SearchAttributes } from '../../model/search_attributes';
import type { Action as AppAction } from '../model/action';
import { type SearchSettingsRepo, createInteractor } from './interactor';
import { Action, Model } from './model';
import { type SearchSettingsPresenter, createPresenter } from './presenter';
import { createRouter } from './router';

export interface SearchSettingsServices {
  readonly store: WaitableStore<AppState>;
  /**
   * Used twice: the page's router dispatches to it, and `screenVisibility` reads from it whether
   * the route is on top.
   */
  readonly appRouter: RoutedBy & { dispatch(action: AppAction): Promise<unknown> };
  readonly repo: SearchSettingsRepo;
  readonly banners: BannerController;
  readonly failureText: string;
}

export interface SearchSettingsScreen {
  readonly presenter: SearchSettingsPresenter;
  dispose(): void;
}

/** The presenter, visible while a route of `routeClass` is the root navigator's top route. */
export function createSearchSettingsScreen(
  services: SearchSettingsServices,
  attributes: SearchAttributes | null,
  routeClass: RouteClass,
): SearchSettingsScreen {
  const presenter = createPresenter(
    Model.initial(attributes),
    createRouter(services),
    createInteractor(services.store, services.repo),
  );
  // `Action.start` is handed over here, but this presenter's reducer answers it with an unchanged
  // model and no new effect.
  presenter.attach(screenVisibility(services.appRouter, routeClass), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}
