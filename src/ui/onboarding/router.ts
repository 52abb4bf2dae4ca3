import { type Observable, defer, from, map } from 'rxjs';

import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';

export interface Router {
  /** Clears the stack to the operator sign-in; one value once that navigation is over. */
  readonly routeAuth: () => Observable<void>;
}

export function createRouter(appRouter: Pick<RootRouter, 'dispatch'>): Router {
  return {
    routeAuth: () => defer(() => from(appRouter.dispatch(AppAction.routeAuth))).pipe(map(() => undefined)),
  };
}
