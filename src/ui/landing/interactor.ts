import { type Observable, concatMap, filter, map, of, take } from 'rxjs';

import type { ApiException } from '../../model/api_exception';
import type { Credentials } from '../../model/credentials';
import type { Either } from '../../model/either';
import type { Preferences } from '../../model/preferences';
import type { PushSettings } from '../../model/push_settings';
import type { SearchAttributes } from '../../model/search_attributes';
import type { AppState } from '../../model/state/app_state';
import { User } from '../../model/user';
import type { UserContent } from '../../model/user_content';
import type { Repo } from '../../repo/repo';

export interface Interactor {
  /** One value, the stored user or null, then the end; silent for good when a request switches the stage. */
  readonly loadUser: () => Observable<User | null>;
}

/** The requests that take the stored token and need nobody signed in. */
export type LandingRepo = Pick<
  Repo,
  'requestGetSearchUnAuthorized' | 'requestGetPushSettingsUnAuthorized' | 'requestGetUsersMeUnAuthorized'
>;

/** Goes on with the right value; a left ends the road with no user. */
function onRight<R, T>(next: (value: R) => Observable<T | null>) {
  return (source: Observable<Either<ApiException, R>>): Observable<T | null> =>
    source.pipe(
      take(1),
      concatMap((either) => (either.kind === 'right' ? next(either.value) : of(null))),
    );
}

function userOf(
  credentials: Credentials,
  content: UserContent,
  pushSettings: PushSettings,
  searchAttributes: SearchAttributes,
): User | null {
  // A profile without a phone number cannot form a user: treated like a failed request.
  if (content.msisdnOrNull === null) return null;
  return User({ credentials, content, msisdn: content.msisdnOrNull, pushSettings, searchAttributes });
}

export function createInteractor(
  store: { readonly subject: Observable<AppState> },
  repo: LandingRepo,
): Interactor {
  return {
    loadUser: () =>
      store.subject.pipe(
        map((state) => state.preferences),
        filter((preferences): preferences is Preferences => preferences !== null),
        take(1),
        concatMap((preferences) => {
          const credentials = preferences.credentialsOrNull;
          if (credentials === null) return of(null);
          const token = credentials.token;
          // One request after the other; each starts only once the one before has answered.
          return repo
            .requestGetSearchUnAuthorized(token)
            .pipe(
              onRight((search: SearchAttributes) =>
                repo
                  .requestGetPushSettingsUnAuthorized(token)
                  .pipe(
                    onRight((push: PushSettings) =>
                      repo
                        .requestGetUsersMeUnAuthorized(token)
                        .pipe(
                          onRight((content: UserContent) => of(userOf(credentials, content, push, search))),
                        ),
                    ),
                  ),
              ),
            );
        }),
      ),
  };
}
