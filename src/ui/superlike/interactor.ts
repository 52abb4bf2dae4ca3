/*
 * Narrows the repository to the one request the superlike sheet needs. The user is reduced to an
 * id and the message is passed on unchanged; the caller unpacks success or failure from the
 * Either.
 */
import type { Observable } from 'rxjs';

import type { ApiException } from '../../model/api_exception';
import type { Either } from '../../model/either';
import type { UserContent } from '../../model/user_content';
import type { Repo } from '../../repo/repo';

export interface Interactor {
  /** POST "/rates/superlike": one value, the new matches or the failure. */
  readonly postSuperlike: (
    user: UserContent,
    message: string,
  ) => Observable<Either<ApiException, readonly UserContent[]>>;
}

export function createInteractor(repo: Pick<Repo, 'requestPostRatesSuperlike'>): Interactor {
  return { postSuperlike: (user, message) => repo.requestPostRatesSuperlike(user.id, message) };
}
