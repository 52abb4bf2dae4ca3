/*
 * Assembles the complaint sheet's presenter with its model, router and interactor, and attaches it
 * before handing it out. The model starts from the given match; the services supply the store and
 * repo for the interactor, and the app router and banners for the router. The caller owns the
 * screen and ends it with dispose, which detaches the presenter.
 */
import type { BannerController } from '../../lib/banner/banner_controller';
import { type RouteClass, type RoutedBy, screenVisibility } from '../../lib/rdx/presenter';
import type { AppState } from '../../model/state/app_state';
import type { UserContent } from '../../model/user_content';
import type { RootRouter } from '../router/root_router';
import { type ReportRepo, createInteractor } from './interactor';
import { Action, Model } from './model';
import { type ReportPresenter, createPresenter } from './presenter';
import { createRouter } from './router';

export interface ReportServices {
  readonly store: { readonly state: AppState; dispatch(reducer: (state: AppState) => AppState): AppState };
  readonly repo: ReportRepo;
  readonly appRouter: Pick<RootRouter, 'dispatch'> & RoutedBy;
  readonly banners: BannerController;
}

export interface ReportScreen {
  readonly presenter: ReportPresenter;
  dispose(): void;
}

export function createReportScreen(
  services: ReportServices,
  match: UserContent,
  routeClass: RouteClass,
): ReportScreen {
  const presenter = createPresenter(
    Model.initial(match),
    createRouter(services.appRouter, services),
    createInteractor(services.store, services.repo),
  );
  // The reducer answers the start action without a change, so the sheet opens on the model built
  // above.
  presenter.attach(screenVisibility(services.appRouter, routeClass), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}
