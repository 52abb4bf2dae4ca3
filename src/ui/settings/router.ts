import { type Observable, catchError, defer, from, map, of } from 'rxjs';

import { reportError } from '../../lib/rdx/errors';
import { StreamExt } from '../../lib/stream_ext/stream_ext';
import type { User } from '../../model/user';
import type { UserContent } from '../../model/user_content';
import { Action as AppAction } from '../model/action';
import { isUserContent } from './user_content_guard';

export interface Router {
  /** The content the preview hands back, or null. */
  readonly routeProfilePreview: (userContent: UserContent) => Observable<UserContent | null>;
  /** One value when the app settings close. */
  readonly routeAppSettings: (user: User) => Observable<void>;
  /** One value when the search settings close. */
  readonly routeSearchSettings: () => Observable<void>;
}

export type AppRouterDispatch = { dispatch(action: AppAction): Promise<unknown> };

// A navigation that fails (no signed-in user yet for the search settings) still ends its effect, or
// the row would stay dead for the life of the tab.
const closed = (appRouter: AppRouterDispatch, action: AppAction): Observable<void> =>
  defer(() => from(appRouter.dispatch(action))).pipe(
    map(() => undefined),
    catchError((error: unknown) => {
      reportError(error);
      return of(undefined);
    }),
  );

export function createRouter(appRouter: AppRouterDispatch): Router {
  return {
    routeProfilePreview: (userContent) =>
      defer(() =>
        StreamExt.wrapFuture(
          appRouter.dispatch(AppAction.routeProfilePreview({ userContent })),
          isUserContent,
        ),
      ),
    routeAppSettings: (user) => closed(appRouter, AppAction.routeAppSettings({ user })),
    routeSearchSettings: () => closed(appRouter, AppAction.routeSearchSettings),
  };
}
