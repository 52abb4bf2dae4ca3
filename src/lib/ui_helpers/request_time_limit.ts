import { type Observable, type SchedulerLike, of, take, timeout } from 'rxjs';

import { ApiException, UnknownReason } from '../../model/api_exception';
import { Either } from '../../model/either';

// Where a loader or veil covers the back arrow, or requests wait one behind the other, a hanging request
// must end.
export const REQUEST_LIMIT_MS = 30_000;

/** The source's first value, or the stand-in once 30 s pass without one; then the end. */
export function firstWithinLimit<T>(
  source: Observable<T>,
  onTimeout: () => T,
  scheduler: SchedulerLike,
): Observable<T> {
  return source.pipe(take(1), timeout({ first: REQUEST_LIMIT_MS, with: () => of(onTimeout()), scheduler }));
}

/** The request's one answer, or a failure once 30 s pass without one. */
export function timeLimited<T>(
  request: Observable<Either<ApiException, T>>,
  scheduler: SchedulerLike,
): Observable<Either<ApiException, T>> {
  return firstWithinLimit(
    request,
    () => Either.left<ApiException, T>(new ApiException(new UnknownReason('no answer in 30 s'))),
    scheduler,
  );
}
