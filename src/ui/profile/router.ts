import { type Observable, defer, from, ignoreElements, map } from 'rxjs';

import type { ResultProfile } from '../../model/result_profile';
import type { UserContent } from '../../model/user_content';
import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';

export interface Router {
  /** Pops this page with the result; emits nothing. */
  readonly routeBack: (result: ResultProfile) => Observable<never>;
  /** The complaint sheet; once, true when a complaint was sent. */
  readonly routeReport: (userContent: UserContent) => Observable<boolean | null>;
  /** The superlike sheet; once, when it has closed: its list of new matches, else null. */
  readonly routeSuperLike: (userContent: UserContent) => Observable<readonly UserContent[] | null>;
  /** The new-match sheet; once, null, when it has closed. */
  readonly routeNewMatch: (match: UserContent) => Observable<null>;
}

function isContentList(value: unknown): value is readonly UserContent[] {
  return (
    Array.isArray(value) &&
    value.every((v) => typeof v === 'object' && v !== null && typeof (v as UserContent).id === 'number')
  );
}

export function createRouter(appRouter: Pick<RootRouter, 'dispatch'>, fromCards: boolean | null): Router {
  const navigate = (action: AppAction): Observable<unknown> => defer(() => from(appRouter.dispatch(action)));
  return {
    routeBack: (result) => navigate(AppAction.routeBack({ value: result })).pipe(ignoreElements()),
    routeReport: (userContent) =>
      navigate(AppAction.routeReport({ userContent })).pipe(map((v) => (typeof v === 'boolean' ? v : null))),
    // The route's own argument goes on as it came, an absent one included.
    routeSuperLike: (userContent) =>
      navigate(AppAction.routeSuperLike({ userContent, fromCards })).pipe(
        map((v) => (isContentList(v) ? v : null)),
      ),
    routeNewMatch: (match) => navigate(AppAction.routeNewMatch({ userContent: match })).pipe(map(() => null)),
  };
}
