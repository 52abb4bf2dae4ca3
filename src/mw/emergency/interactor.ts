import { Action as RouteAction } from '../../ui/model/action';

/** What the middleware needs of the app router. */
export interface AppRouterDispatch {
  dispatch(action: RouteAction): Promise<unknown>;
}

export interface Interactor {
  readonly openOnBoarding: () => Promise<unknown>;
  readonly openUpdateRequired: () => Promise<unknown>;
}

export const Interactor = {
  create(appRouter: AppRouterDispatch): Interactor {
    // Async, so a router that throws (no navigator yet) fails the future instead of the caller.
    return {
      openOnBoarding: async () => appRouter.dispatch(RouteAction.routeOnBoarding),
      openUpdateRequired: async () => appRouter.dispatch(RouteAction.routeUpdateRequired),
    };
  },
};
