import { NEVER, type Observable, defer } from 'rxjs';

import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';

export interface Router {
  /** Pops the notice without a value; the stream yields nothing, ever. */
  readonly routeBack: () => Observable<never>;
}

export function createRouter(appRouter: Pick<RootRouter, 'dispatch'>): Router {
  return {
    routeBack: () =>
      defer(() => {
        void appRouter.dispatch(AppAction.routeBack());
        return NEVER;
      }),
  };
}
