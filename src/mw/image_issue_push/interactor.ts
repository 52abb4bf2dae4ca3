import { asapScheduler, defer, distinctUntilChanged, from, map, type Observable, observeOn, of } from 'rxjs';

import type { RxFirebaseMessageObserver } from '../../lib/firebase_message/rx_firebase_message_observer';
import { equals } from '../../lib/value/value';
import type { ImageIssueType } from '../../model/image_issue_type';
import { PushExt, type PushImageIssueValue } from '../../model/push';
import { Action as RouteAction } from '../../ui/model/action';
import type { AppRouter } from '../../ui/router/app_router';

export interface Interactor {
  /** Image-issue pushes (null for any other push); a value equal to the last is dropped. */
  readonly requestPushes: () => Observable<PushImageIssueValue | null>;
  /** Shows the notice; one value once it is closed. A failed dispatch fails the stream. */
  readonly routeImageIssue: (type: ImageIssueType) => Observable<void>;
  readonly requestRoute: () => Observable<void>;
}

export interface InteractorDeps {
  readonly appRouter: Pick<AppRouter, 'dispatch'>;
  readonly pushObserver: Pick<RxFirebaseMessageObserver, 'messages'>;
}

export const Interactor = {
  create({ appRouter, pushObserver }: InteractorDeps): Interactor {
    return {
      requestPushes: () =>
        pushObserver.messages.pipe(
          map((message) => PushExt.tryPushImageIssue(message)?.value ?? null),
          distinctUntilChanged<PushImageIssueValue | null>(equals),
        ),
      routeImageIssue: (type) =>
        defer(() => from(appRouter.dispatch(RouteAction.routeImageIssue({ type })))).pipe(
          map(() => undefined),
        ),
      requestRoute: () => of(undefined).pipe(observeOn(asapScheduler)),
    };
  },
};
