import { map, type Observable, of } from 'rxjs';

import type { Route } from '../../lib/rdx/navigator_types';
import type { StateStore } from '../../lib/rdx/state_store';
import { guardedMergeMap } from '../../lib/stream_ext/stream_ext';
import type { Chat } from '../../model/chat';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { Repo } from '../../repo/repo';
import type { RootRouter } from '../../ui/router/root_router';

/** What the workers read of the root router to tell which conversation is on top. */
export type TopRouteSource = Pick<RootRouter, 'companionIdOf'> & {
  readonly routeObserver: { readonly topRoute: Observable<Route | null> };
};

/** The companion of the conversation on top of the root navigator, or null; every report. */
export function companionOnTop(router: TopRouteSource): Observable<number | null> {
  return router.routeObserver.topRoute.pipe(map((route) => router.companionIdOf(route)));
}

/** For every state from the current one: the chat list (null without a user or on a failure). */
export function chatsOfSignedInUser(
  store: StateStore<AppState>,
  repo: Pick<Repo, 'requestGetChats'>,
): Observable<readonly Chat[] | null> {
  return store.subject.pipe(
    guardedMergeMap((state) =>
      AppStateExt.userOrNull(state) === null
        ? of(null)
        : repo.requestGetChats().pipe(map((either) => (either.kind === 'right' ? either.value : null))),
    ),
  );
}
