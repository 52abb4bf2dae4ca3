import {
  type Observable,
  type SchedulerLike,
  asyncScheduler,
  catchError,
  concatMap,
  defer,
  from,
  map,
  of,
  take,
  timeout,
} from 'rxjs';

import { equals } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import { Credentials } from '../../model/credentials';
import type { Either } from '../../model/either';
import type { PushSettings } from '../../model/push_settings';
import type { SearchAttributes } from '../../model/search_attributes';
import { type AppState, AppStateExt, type WaitableStore, writeAndWait } from '../../model/state/app_state';
import { User } from '../../model/user';
import type { UserContent } from '../../model/user_content';
import type { Repo } from '../../repo/repo';

export interface Interactor {
  /** Signs out on this device, so no token is stored during the sign-in. */
  readonly clear: () => void;
  /** Exchanges the code and loads the user: one value, the signed-in user or null (failed), then the end. */
  readonly getAuth: (code: string) => Observable<User | null>;
}

/** The exchange and the calls that take its token; none needs a signed-in user. */
export type OAuthRepo = Pick<
  Repo,
  | 'requestGetAuthProd'
  | 'requestGetUsersMeUnAuthorized'
  | 'requestGetPushSettingsUnAuthorized'
  | 'requestGetSearchUnAuthorized'
>;

export interface OAuthInteractorDeps {
  /** The app's full version text. */
  readonly version: () => Promise<string>;
  readonly scheduler?: SchedulerLike;
}

// The cover hides everything and has no back arrow: a hanging request must end.
const EXCHANGE_LIMIT_MS = 30_000;

function onRight<R, T>(next: (value: R) => Observable<T | null>) {
  return (source: Observable<Either<ApiException, R>>): Observable<T | null> =>
    source.pipe(
      take(1),
      concatMap((either) => (either.kind === 'right' ? next(either.value) : of(null))),
    );
}

interface Loaded {
  readonly token: string;
  readonly content: UserContent;
  readonly msisdn: string;
  readonly pushSettings: PushSettings;
  readonly searchAttributes: SearchAttributes;
}

export function createInteractor(
  store: WaitableStore<AppState>,
  repo: OAuthRepo,
  deps: OAuthInteractorDeps,
): Interactor {
  const scheduler = deps.scheduler ?? asyncScheduler;

  // Strictly one after another: each request starts once the one before has answered.
  const load = (code: string): Observable<Loaded | null> =>
    defer(() => from(deps.version())).pipe(
      concatMap((version) =>
        repo.requestGetAuthProd(code, version).pipe(
          onRight((token: string) =>
            repo.requestGetUsersMeUnAuthorized(token).pipe(
              onRight((content: UserContent) =>
                repo.requestGetPushSettingsUnAuthorized(token).pipe(
                  onRight((pushSettings: PushSettings) =>
                    repo.requestGetSearchUnAuthorized(token).pipe(
                      onRight((searchAttributes: SearchAttributes) =>
                        // A profile without a phone number cannot form a user: a failed sign-in.
                        of(
                          content.msisdnOrNull === null
                            ? null
                            : {
                                token,
                                content,
                                msisdn: content.msisdnOrNull,
                                pushSettings,
                                searchAttributes,
                              },
                        ),
                      ),
                    ),
                  ),
                ),
              ),
            ),
          ),
        ),
      ),
      take(1),
      timeout({ first: EXCHANGE_LIMIT_MS, with: () => of(null), scheduler }),
      catchError(() => of(null)),
    );

  return {
    clear: () => {
      store.dispatch(AppStateExt.clearCredentials);
    },
    getAuth: (code) =>
      load(code).pipe(
        concatMap((loaded) => {
          if (loaded === null) return of(null);
          const credentials = Credentials({ token: loaded.token });
          // Written only now, after every request has answered, and awaited.
          return writeAndWait(
            store,
            (s) => AppStateExt.writeCredentials(s, credentials),
            (s) => equals(s.preferences?.credentialsOrNull ?? null, credentials),
          ).pipe(
            map((state) =>
              User({
                credentials: state.preferences?.credentialsOrNull ?? credentials,
                content: loaded.content,
                msisdn: loaded.msisdn,
                pushSettings: loaded.pushSettings,
                searchAttributes: loaded.searchAttributes,
              }),
            ),
          );
        }),
      ),
  };
}
