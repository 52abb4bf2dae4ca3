import {
  type Observable,
  type SchedulerLike,
  asapScheduler,
  asyncScheduler,
  concatMap,
  defer,
  distinctUntilChanged,
  filter,
  from,
  map,
  observeOn,
  of,
  take,
  timer,
} from 'rxjs';

import { copyWith, equals } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import { Either } from '../../model/either';
import type { Preferences } from '../../model/preferences';
import { Age, Distance, type SearchAttributes } from '../../model/search_attributes';
import { type AppState, AppStateExt, type WaitableStore, writeAndWait } from '../../model/state/app_state';
import type { User } from '../../model/user';
import type { UserContent } from '../../model/user_content';
import type { LocationPermission } from '../../platform/geolocation';
import type { Repo } from '../../repo/repo';
import type { TCardController } from '../widget/t_card/engine';
import type { SwipDirection } from '../widget/t_card/geometry';

type Result<T> = Observable<Either<ApiException, T>>;

export interface Interactor {
  /** One value (granted or not), then the end. */
  readonly requestLocationPermissions: () => Observable<boolean>;
  readonly writeAuthorized: (user: User) => Observable<void>;
  readonly requestCompleteTutorial: () => Observable<void>;
  readonly requestGetMatches: () => Result<readonly UserContent[]>;
  readonly requestLike: (match: UserContent) => Result<readonly UserContent[]>;
  readonly requestDislike: (match: UserContent) => Result<readonly UserContent[]>;
  readonly requestRemoveRate: (match: UserContent) => Result<void>;
  readonly requestChangeSettings: (attributes: SearchAttributes) => Result<SearchAttributes>;
  /** Each distinct signed-in user of the store, the current one first; never ends. */
  readonly requestProfile: () => Observable<User>;
  readonly requestSwipe: (dir: SwipDirection) => Observable<void>;
  readonly requestBack: () => Observable<void>;
}

export type DatingRepo = Pick<
  Repo,
  'requestGetSearchUsers' | 'requestPostRates' | 'requestDeleteRates' | 'requestPutSearch'
>;

/** The permission service and the two dialogs of the location flow. */
export interface LocationFlowDeps {
  readonly checkPermission: () => Promise<LocationPermission>;
  readonly requestPermission: () => Promise<LocationPermission>;
  /** The location dialog: true for "Настройки", false for "Отмена", null when dismissed. */
  readonly showDialog: () => Promise<boolean | null>;
  /** The app's page in the system settings; ends once the app is back (at once where there is none). */
  readonly openSettings: () => Promise<void>;
}

export interface InteractorDeps {
  readonly controller: Pick<TCardController, 'forward' | 'back'>;
  readonly store: WaitableStore<AppState>;
  readonly repo: DatingRepo;
  readonly location: LocationFlowDeps;
  /** Timers (the 250 ms before the permission check); tests give a virtual one. */
  readonly scheduler?: SchedulerLike;
}

export const LOCATION_CHECK_DELAY_MS = 250;
const DEFAULT_AGE = Age({ minAge: 18, maxAge: 85 });
const RESET_DISTANCE = Distance({ minDistance: 2000, maxDistance: 160000 });

/** One empty value, delivered after the call that asked for it. */
const later = (): Observable<void> => of(undefined).pipe(observeOn(asapScheduler));

// "granted" ends the flow; "prompt" may still be asked; "denied" is refused for good and only the
// settings (or the dialog) are left.
async function locationFlow(deps: LocationFlowDeps): Promise<boolean> {
  const openLocationSettings = async (): Promise<boolean> => {
    if ((await deps.showDialog()) !== true) return false;
    await deps.openSettings();
    return (await deps.checkPermission()) === 'granted';
  };
  const status = await deps.checkPermission();
  if (status === 'granted') return true;
  if (status === 'denied') return openLocationSettings();
  const answer = await deps.requestPermission();
  if (answer === 'granted') return true;
  if (answer === 'denied') return openLocationSettings();
  if ((await deps.showDialog()) !== true) return false;
  return (await deps.requestPermission()) === 'granted';
}

export function createInteractor(deps: InteractorDeps): Interactor {
  const { controller, store, repo } = deps;
  const scheduler = deps.scheduler ?? asyncScheduler;
  return {
    requestLocationPermissions: () =>
      timer(LOCATION_CHECK_DELAY_MS, scheduler).pipe(concatMap(() => from(locationFlow(deps.location)))),

    // Writes only while nobody is signed in: the route's copy of the user may be older than the
    // store's (an avatar removed by a no-photo answer, a changed profile), and must not replace it.
    writeAuthorized: (user) =>
      store.subject.pipe(
        take(1),
        concatMap((state) =>
          AppStateExt.userOrNull(state) !== null
            ? later()
            : writeAndWait(
                store,
                (s) => (AppStateExt.userOrNull(s) === null ? AppStateExt.writeUser(s, user) : s),
                (s) => s.stage.kind === 'authorized',
              ).pipe(map(() => undefined)),
        ),
      ),

    requestCompleteTutorial: () =>
      defer(() => {
        store.dispatch((s) =>
          s.preferences === null
            ? s
            : copyWith<AppState>(s, {
                preferences: copyWith<Preferences>(s.preferences, { promoPassedOrNull: true }),
              }),
        );
        return later();
      }),

    requestGetMatches: () => repo.requestGetSearchUsers(),
    requestLike: (match) => repo.requestPostRates(match.id, 'like'),
    requestDislike: (match) => repo.requestPostRates(match.id, 'dislike'),
    requestRemoveRate: (match) => repo.requestDeleteRates(match.id),

    requestChangeSettings: (attributes) =>
      defer(() =>
        repo.requestPutSearch(attributes.ageOrNull ?? DEFAULT_AGE, RESET_DISTANCE, false).pipe(
          concatMap((result) => {
            if (result.kind === 'left') return of(Either.left<ApiException, SearchAttributes>(result.value));
            const saved = result.value;
            return writeAndWait(
              store,
              (s) => {
                const current = AppStateExt.userOrNull(s);
                return current === null
                  ? s
                  : AppStateExt.writeUser(s, copyWith<User>(current, { searchAttributes: saved }));
              },
              (s) => {
                const current = AppStateExt.userOrNull(s);
                return current !== null && equals(current.searchAttributes, saved);
              },
            ).pipe(map(() => Either.right<SearchAttributes, ApiException>(saved)));
          }),
        ),
      ),

    requestProfile: () =>
      store.subject.pipe(
        map((s) => AppStateExt.userOrNull(s)),
        filter((u): u is User => u !== null),
        distinctUntilChanged((a, b) => equals(a, b)),
      ),

    requestSwipe: (dir) =>
      defer(() => {
        controller.forward(dir);
        return later();
      }),

    requestBack: () =>
      defer(() => {
        controller.back();
        return later();
      }),
  };
}
