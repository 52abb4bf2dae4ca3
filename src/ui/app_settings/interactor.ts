import { type Observable, concatMap, filter, map, of, take } from 'rxjs';

import { runToEnd } from '../../lib/ui_helpers/sent_save';
import { copyWith, equals } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { Either } from '../../model/either';
import type { PushSettings } from '../../model/push_settings';
import { Age, Distance, type SearchAttributes } from '../../model/search_attributes';
import { type AppState, AppStateExt, type WaitableStore, writeAndWait } from '../../model/state/app_state';
import type { User } from '../../model/user';
import type { Repo } from '../../repo/repo';

export interface Interactor {
  /** The store's signed-in user, for every state it publishes. */
  readonly listenUser: () => Observable<User>;
  /** One value per answer: true once the saved record is in the store, false on a failure. */
  readonly requestChangeSettings: (settings: PushSettings) => Observable<boolean>;
  readonly requestDeleteAccount: () => Observable<Either<ApiException, void>>;
  /** One value: true when the service took the invisible mode, then the end. */
  readonly makeInvisible: () => Observable<boolean>;
}

export type AppSettingsRepo = Pick<Repo, 'requestPutPushSettings' | 'deleteUsersMe' | 'requestPutSearch'>;

// Sent when the stored search settings hold none: the distance is 0 to 10 metres, as the service expects here.
export const INVISIBLE_DEFAULT_AGE = Age({ minAge: 18, maxAge: 85 });
export const INVISIBLE_DEFAULT_DISTANCE = Distance({ minDistance: 0, maxDistance: 10 });

/** Changes the store's current user, never a copy read earlier; no user, no change. */
function updateUser(state: AppState, change: (user: User) => User): AppState {
  const user = AppStateExt.userOrNull(state);
  return user === null ? state : AppStateExt.writeUser(state, change(user));
}

export function createInteractor(store: WaitableStore<AppState>, repo: AppSettingsRepo): Interactor {
  const signedIn = () =>
    store.subject.pipe(
      map(AppStateExt.userOrNull),
      filter((user): user is User => user !== null),
    );
  return {
    listenUser: signedIn,
    requestChangeSettings: (settings) =>
      runToEnd(
        repo.requestPutPushSettings(settings).pipe(
          concatMap((either) =>
            either.kind === 'left'
              ? of(false)
              : writeAndWait(
                  store,
                  (state) => updateUser(state, (user) => copyWith<User>(user, { pushSettings: settings })),
                  (state) => {
                    const user = AppStateExt.userOrNull(state);
                    return user === null || equals(user.pushSettings, settings);
                  },
                ).pipe(map(() => true)),
          ),
        ),
      ),
    requestDeleteAccount: () => repo.deleteUsersMe().pipe(take(1)),
    makeInvisible: () =>
      signedIn().pipe(
        take(1),
        concatMap((user) => {
          const stored = user.searchAttributes;
          return repo.requestPutSearch(
            stored.ageOrNull ?? INVISIBLE_DEFAULT_AGE,
            stored.distanceOrNull ?? INVISIBLE_DEFAULT_DISTANCE,
            true,
          );
        }),
        take(1),
        map((either) => {
          if (either.kind === 'left') return false;
          const saved: SearchAttributes = either.value;
          // Into the store's user as it is now: a change made while the request ran stays.
          store.dispatch((state) => updateUser(state, (u) => copyWith<User>(u, { searchAttributes: saved })));
          return true;
        }),
      ),
  };
}
