import { defer, from, map, type Observable } from 'rxjs';

import type { RxFirebaseMessageObserver } from '../../lib/firebase_message/rx_firebase_message_observer';
import type { ImageIssueType } from '../../model/image_issue_type';
import { PushExt, type PushImageIssueValue } from '../../model/push';
import { Action as RouteAction } from '../../ui/model/action';
import type { RootRouter } from '../../ui/router/root_router';
import { nextTurn, pushesOfKind } from '../shared/wiring';

export interface Interactor {
  /** Image-issue pushes (null for any other push); a value equal to the last is dropped. */
  readonly requestPushes: () => Observable<PushImageIssueValue | null>;
  /** Shows the notice; one value once it is closed. A failed dispatch fails the stream. */
  readonly routeImageIssue: (type: ImageIssueType) => Observable<void>;
  readonly requestRoute: () => Observable<void>;
}

export interface InteractorDeps {
  readonly appRouter: Pick<RootRouter, 'dispatch'>;
  readonly pushObserver: Pick<RxFirebaseMessageObserver, 'messages'>;
}

export const Interactor = {
  create({ appRouter, pushObserver }: InteractorDeps): Interactor {
    return {
      requestPushes: () =>
        pushesOfKind(pushObserver, (message) => PushExt.tryPushImageIssue(message)?.value ?? null),
      routeImageIssue: (type) =>
        defer(() => from(appRouter.dispatch(RouteAction.routeImageIssue({ type })))).pipe(
          map(() => undefined),
        ),
      requestRoute: nextTurn,
    };
  },
};
