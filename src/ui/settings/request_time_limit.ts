import { type Observable, type SchedulerLike, of, take, timeout } from 'rxjs';

import { ApiException, UnknownReason } from '../../model/api_exception';
import { Either } from '../../model/either';

// Profile editing's loader covers its back arrow, and search saves wait one behind the other: a hanging
// request must end, as a failure.
export const REQUEST_LIMIT_MS = 30_000;

/** The request's one answer, or a failure once 30 s pass without one. */
export function timeLimited<T>(
  request: Observable<Either<ApiException, T>>,
  scheduler: SchedulerLike,
): Observable<Either<ApiException, T>> {
  return request.pipe(
    take(1),
    timeout({
      first: REQUEST_LIMIT_MS,
      with: () => of(Either.left<ApiException, T>(new ApiException(new UnknownReason('no answer in 30 s')))),
      scheduler,
    }),
  );
}
