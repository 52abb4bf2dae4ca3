import { catchError, defer, from, mergeMap, type Observable, of } from 'rxjs';

import { Logger } from '../../lib/log/logger';
import { reportError } from '../../lib/rdx/errors';
import { MASK } from '../../lib/value/value';
import { ApiException } from '../../model/api_exception';
import { Either } from '../../model/either';
import type { PushTokenLayer } from '../../platform/push_token/index';
import type { Repo } from '../../repo/repo';

const log = Logger('TokenMw');

/** What the SDK gave instead of a token. */
class NoToken {
  constructor(readonly error: unknown) {}
}

export interface Interactor {
  /** One Either, or nothing when the repository switched the stage. */
  readonly registerPushToken: () => Observable<Either<ApiException, void>>;
}

export interface InteractorDeps {
  readonly repo: Pick<Repo, 'requestPostPushToken'>;
  readonly pushToken: PushTokenLayer;
}

export const Interactor = {
  create({ repo, pushToken }: InteractorDeps): Interactor {
    return {
      registerPushToken: () =>
        defer(() => from(pushToken.getToken())).pipe(
          // A failing SDK is reported and counts as a failed attempt, so the back-off retries it.
          catchError((error: unknown) => {
            reportError(error);
            return of(new NoToken(error));
          }),
          mergeMap((token) => {
            if (token instanceof NoToken)
              return of(Either.left<ApiException, void>(ApiException.of(token.error)));
            // The token itself never goes to the log.
            log.info(`Получил push-token ${token === null ? 'null' : MASK}`);
            if (token === null)
              return of(Either.left<ApiException, void>(new ApiException('push-token null')));
            return repo.requestPostPushToken(token);
          }),
        ),
    };
  },
};
