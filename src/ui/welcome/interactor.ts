/*
 * Does the store and server work of the profile form: signing the user in, saving the three
 * fields, and setting up the first search settings. Each request runs under a time limit, and a
 * late answer is turned into the same kind of value as a failed one, a Left or null, so callers
 * handle both in one branch. Saving waits until the store shows the new content, while the search
 * settings are written and handed on at once. The user that comes out of the save is meant to go
 * into the search step, which picks the sex to search for from it.
 */
import {
  type Observable,
  type SchedulerLike,
  asyncScheduler,
  concatMap,
  defer,
  first,
  map,
  of,
  tap,
} from 'rxjs';

import { firstWithinLimit } from '../../lib/ui_helpers/request_time_limit';
import { copyWith, equals } from '../../lib/value/value';
import { ApiException } from '../../model/api_exception';
import type { DateTime } from '../../model/date_time';
import { Either } from '../../model/either';
import { Age, Distance, type SearchAttributes } from '../../model/search_attributes';
import type { Sex } from '../../model/sex';
import { type AppState, AppStateExt, type WaitableStore, writeAndWait } from '../../model/state/app_state';
import type { User } from '../../model/user';
import type { Repo } from '../../repo/repo';

export interface Interactor {
  /** Signs the user in when nobody is; one value once someone is, then the end. */
  readonly writeAuthorized: (user: User) => Observable<void>;
  /** Saves the three values; the saved user once the store shows it. */
  readonly putUser: (name: string, sex: Sex, birthDate: DateTime) => Observable<Either<ApiException, User>>;
  /** First search settings: the saved ones, or null when either request failed. */
  readonly putSearch: (user: User) => Observable<SearchAttributes | null>;
}

/**
 * Narrowed to the three requests made here, so a caller can pass something smaller than a whole
 * Repo.
 */
export type WelcomeRepo = Pick<Repo, 'requestPutUsersMe' | 'requestGetSearch' | 'requestPutSearch'>;

/**
 * Signs in only while nobody is signed in. NB: with a user signed in, the route's (older) copy would
 * overwrite the store's, e.g. pushed over the main tabs after an edit.
 */
export function writeAuthorizedUser(
  store: WaitableStore<AppState> & { readonly state: AppState },
  user: User,
): Observable<void> {
  // `defer` gives each subscription its own `checked` flag. The stream ends at the first
  // authorized state; should the subject complete before one comes, `first` raises an EmptyError.
  return defer(() => {
    let checked = false;
    return store.subject.pipe(
      tap(() => {
        // The check belongs to the first state seen. Later states pass straight through to
        // `first`, so one subscription dispatches at most once.
        if (checked) return;
        // Set before the dispatch: if that makes the subject emit at once, the nested call must
        // already find the flag set.
        checked = true;
        if (AppStateExt.userOrNull(store.state) === null)
          store.dispatch((s) => AppStateExt.writeUser(s, user));
      }),
      first((s) => s.stage.kind === 'authorized'),
      map(() => undefined),
    );
  });
}

/**
 * A missing sex takes the same branch as 'man' and gives 'woman'.
 */
const opposite = (sex: Sex | null): Sex => (sex === 'woman' ? 'man' : 'woman');

/**
 * The scheduler is handed to the time limits and nothing else; a virtual one lets 30 s pass at
 * once.
 */
export function createInteractor(
  store: WaitableStore<AppState> & { readonly state: AppState },
  repo: WelcomeRepo,
  scheduler: SchedulerLike = asyncScheduler,
): Interactor {
  return {
    writeAuthorized: (user) => writeAuthorizedUser(store, user),

    // Two steps: the request under its limit, then the store write, which `concatMap` starts when
    // the answer is there. The emitted user is read back from the store, so it has the store's
    // other fields together with the saved content.
    putUser: (name, sex, birthDate) =>
      firstWithinLimit(
        repo.requestPutUsersMe({ nameOrNull: name, sexOrNull: sex, birthDateOrNull: birthDate }),
        () =>
          Either.left<ApiException, never>(ApiException.of(new Error('PUT /users/me: no answer in 30 s'))),
        scheduler,
      ).pipe(
        concatMap((result): Observable<Either<ApiException, User>> => {
          // A refused or late save ends here as it is, before the store is touched.
          if (result.kind === 'left') return of(result);
          const content = result.value;
          return writeAndWait(
            store,
            (s) => {
              // The user is read inside the write and not before the request, so changes made to
              // its other fields in the meantime survive and `content` is all that is replaced.
              // With nobody signed in the state goes back unchanged.
              const current = AppStateExt.userOrNull(s);
              return current === null ? s : AppStateExt.writeUser(s, copyWith<User>(current, { content }));
            },
            (s) => equals(AppStateExt.userOrNull(s)?.content ?? null, content),
          ).pipe(map((s) => Either.right(AppStateExt.userOrNull(s) as User)));
        }),
      ),

    // Reads the saved settings and fills the gaps. If they hold just an age of 25 to 40, the PUT
    // sends that age, a distance of 2000 to 160000 and invisible false. The sex is derived from
    // the given user even when the saved settings have one. Each request has its own limit, so the
    // two together can take twice as long as one.
    putSearch: (user) =>
      firstWithinLimit<Either<ApiException, SearchAttributes> | null>(
        repo.requestGetSearch(),
        () => null,
        scheduler,
      ).pipe(
        concatMap((current) => {
          // Null is a late answer and Left a failed one. Without the current settings the defaults
          // could overwrite saved values, so no PUT is sent.
          if (current === null || current.kind === 'left') return of(null);
          const c = current.value;
          return firstWithinLimit<Either<ApiException, SearchAttributes> | null>(
            repo.requestPutSearch(
              c.ageOrNull ?? Age({ minAge: 18, maxAge: 85 }),
              c.distanceOrNull ?? Distance({ minDistance: 2000, maxDistance: 160000 }),
              c.invisibleOrNull ?? false,
              { sex: opposite(user.content.sexOrNull) },
            ),
            () => null,
            scheduler,
          ).pipe(
            map((saved) => {
              // A failed or late PUT leaves the store as it was.
              if (saved === null || saved.kind === 'left') return null;
              // Not awaited: the form moves on with the value itself.
              store.dispatch((s) =>
                AppStateExt.writeUser(s, copyWith<User>(user, { searchAttributes: saved.value })),
              );
              return saved.value;
            }),
          );
        }),
      ),
  };
}
