import { type Observable, type SchedulerLike, asyncScheduler, concatMap, first, map, of, tap } from 'rxjs';

import { copyWith, equals } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import { Either } from '../../model/either';
import type { SearchAttributes } from '../../model/search_attributes';
import { type AppState, AppStateExt, type WaitableStore } from '../../model/state/app_state';
import type { User } from '../../model/user';
import type { Repo } from '../../repo/repo';
import { timeLimited } from '../../lib/ui_helpers/request_time_limit';
import { runToEnd } from '../../lib/ui_helpers/sent_save';
import type { PutValues } from './model';

export interface Interactor {
  /** One value: the saved attributes once the app state shows them, or the failure. */
  readonly putSearchAttributes: (values: PutValues) => Observable<Either<ApiException, SearchAttributes>>;
}

export type SearchSettingsRepo = Pick<Repo, 'requestPutSearch'>;

/** Writes the attributes into the signed-in user for every state until a state shows them. */
function writeAndWaitAttributes(store: WaitableStore<AppState>, attributes: SearchAttributes) {
  return store.subject.pipe(
    tap(() =>
      store.dispatch((state) => {
        const user = AppStateExt.userOrNull(state);
        return user === null
          ? state
          : AppStateExt.writeUser(state, copyWith<User>(user, { searchAttributes: attributes }));
      }),
    ),
    // Signed out meanwhile: nobody to write to, and each no-op write would publish again without end.
    first((state) => {
      const user = AppStateExt.userOrNull(state);
      return user === null || equals(user.searchAttributes, attributes);
    }),
  );
}

export function createInteractor(
  store: WaitableStore<AppState>,
  repo: SearchSettingsRepo,
  scheduler: SchedulerLike = asyncScheduler,
): Interactor {
  return {
    // The service is never sent a sex: the screen holds none, and one sent would replace the stored one.
    putSearchAttributes: ({ age, distance, invisibleMode }) =>
      runToEnd(
        timeLimited(repo.requestPutSearch(age, distance, invisibleMode), scheduler).pipe(
          concatMap((either) =>
            either.kind === 'left'
              ? of(either)
              : writeAndWaitAttributes(store, either.value).pipe(
                  map(() => Either.right<SearchAttributes, ApiException>(either.value)),
                ),
          ),
        ),
      ),
  };
}
