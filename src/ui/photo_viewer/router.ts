import { type Observable, defer, from, map } from 'rxjs';

import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';

export interface Router {
  /** Pops this page; one value once that navigation is over. */
  readonly routeBack: () => Observable<void>;
}

export function createRouter(appRouter: Pick<RootRouter, 'dispatch'>): Router {
  return {
    routeBack: () => defer(() => from(appRouter.dispatch(AppAction.routeBack()))).pipe(map(() => undefined)),
  };
}
