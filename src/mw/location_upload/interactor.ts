import { asyncScheduler, defer, EMPTY, map, type Observable, type SchedulerLike, timer } from 'rxjs';

import type { StateStore } from '../../lib/rdx/state_store';
import type { ApiException } from '../../model/api_exception';
import type { ConvertedLocationData } from '../../model/converted_location_data';
import type { Either } from '../../model/either';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { Repo } from '../../repo/repo';

export const RETRY_DELAY_MS = 15_000;

export interface Interactor {
  /** One Either, or nothing when the repository switched the stage or no one is signed in. */
  readonly sendLocation: (location: ConvertedLocationData) => Observable<Either<ApiException, void>>;
  readonly waitRetry: () => Observable<void>;
}

export interface InteractorDeps {
  readonly store: StateStore<AppState>;
  readonly repo: Pick<Repo, 'requestPutUsersMeLocation'>;
  readonly scheduler?: SchedulerLike;
}

export const Interactor = {
  create({ store, repo, scheduler = asyncScheduler }: InteractorDeps): Interactor {
    return {
      sendLocation: (location) =>
        defer(() =>
          // Without a user the repository would switch the stage to not authorized.
          AppStateExt.userOrNull(store.state) === null
            ? EMPTY
            : repo.requestPutUsersMeLocation(location.latitude, location.longitude),
        ),
      waitRetry: () => timer(RETRY_DELAY_MS, scheduler).pipe(map(() => undefined)),
    };
  },
};
