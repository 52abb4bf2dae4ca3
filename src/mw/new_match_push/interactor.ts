import { defer, map, type Observable, of } from 'rxjs';

import type { RxFirebaseMessageObserver } from '../../lib/firebase_message/rx_firebase_message_observer';
import { reportError } from '../../lib/rdx/errors';
import { PushExt, type PushNewMatchValue } from '../../model/push';
import type { UserContent } from '../../model/user_content';
import type { Repo } from '../../repo/repo';
import { Action as RouteAction } from '../../ui/model/action';
import type { RootRouter } from '../../ui/router/root_router';
import { nextTurn, pushesOfKind } from '../shared/wiring';

export interface Interactor {
  /** The server's new matches among these users, in its order; a failure gives an empty list. */
  readonly requestNewMatch: (ids: readonly number[]) => Observable<readonly UserContent[]>;
  /** New-match pushes (null for any other push); a value equal to the last is dropped. */
  readonly requestPushes: () => Observable<PushNewMatchValue | null>;
  /** Pushes the new-match sheet without waiting for it; a failed dispatch fails the stream. */
  readonly routeNewMatch: (match: UserContent) => Observable<void>;
  readonly requestRoute: () => Observable<void>;
}

export interface InteractorDeps {
  readonly appRouter: Pick<RootRouter, 'dispatch'>;
  readonly pushObserver: Pick<RxFirebaseMessageObserver, 'messages'>;
  readonly repo: Pick<Repo, 'requestGetMatches'>;
}

export const Interactor = {
  create({ appRouter, pushObserver, repo }: InteractorDeps): Interactor {
    return {
      requestNewMatch: (ids) =>
        repo
          .requestGetMatches()
          .pipe(
            map((either) => (either.kind === 'right' ? either.value.filter((u) => ids.includes(u.id)) : [])),
          ),
      requestPushes: () =>
        pushesOfKind(pushObserver, (message) => PushExt.tryPushNewMatch(message)?.value ?? null),
      routeNewMatch: (match) =>
        defer(() => {
          appRouter.dispatch(RouteAction.routeNewMatch({ userContent: match })).catch(reportError);
          return of(undefined);
        }),
      requestRoute: nextTurn,
    };
  },
};
