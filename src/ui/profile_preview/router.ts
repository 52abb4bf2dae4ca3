/*
 * Opens profile editing through the app's router and gives its answer back as a stream.
 */
import { type Observable, defer } from 'rxjs';

import { StreamExt } from '../../lib/stream_ext/stream_ext';
import type { UserContent } from '../../model/user_content';
import { Action as AppAction } from '../model/action';
import { isUserContent } from '../settings/user_content_guard';

export interface Router {
  /** Profile editing's answer: the saved content, or null when left without saving. */
  readonly routeProfileSettings: (userContent: UserContent) => Observable<UserContent | null>;
}

export function createRouter(appRouter: { dispatch(action: AppAction): Promise<unknown> }): Router {
  return {
    // With defer the dispatch happens on subscription, once per subscriber; calling the method
    // alone opens nothing. Without it the screen would open as soon as the stream was built.
    routeProfileSettings: (userContent) =>
      defer(() =>
        StreamExt.wrapFuture(
          appRouter.dispatch(AppAction.routeProfileSettings({ userContent })),
          isUserContent,
        ),
      ),
  };
}
