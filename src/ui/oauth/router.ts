import { type Observable, defer, from, map } from 'rxjs';

import type { User } from '../../model/user';
import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';

export interface Router {
  /** Hands the signed-in user to the start decision; one value once that navigation is over. */
  readonly routePrepareExit: (user: User) => Observable<void>;
}

export function createRouter(appRouter: Pick<RootRouter, 'dispatch'>): Router {
  return {
    routePrepareExit: (user) =>
      defer(() => from(appRouter.dispatch(AppAction.routePrepareExit({ user })))).pipe(map(() => undefined)),
  };
}
