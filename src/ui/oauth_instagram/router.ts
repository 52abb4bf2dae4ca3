/*
 * Turns the screen's result into a dispatch on the app-wide router. Because the call sits inside
 * defer, nothing is dispatched until the stream is subscribed, and it then completes without
 * waiting for the routing.
 */
import { EMPTY, type Observable, defer } from 'rxjs';

import type { UserContent } from '../../model/user_content';
import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';

export interface Router {
  /** Closes the screen with the refreshed profile as its result; yields nothing. */
  readonly routeBack: (userContent: UserContent) => Observable<never>;
}

export function createRouter(appRouter: Pick<RootRouter, 'dispatch'>): Router {
  return {
    routeBack: (userContent) =>
      defer(() => {
        void appRouter.dispatch(AppAction.routeBack({ value: userContent }));
        return EMPTY;
      }),
  };
}
