import {
  asapScheduler,
  asyncScheduler,
  catchError,
  defer,
  map,
  type Observable,
  observeOn,
  of,
  type SchedulerLike,
  timeout,
  timer,
} from 'rxjs';

import type { StateStore } from '../../lib/rdx/state_store';
import { type ConvertedLocationData, ConvertedLocationDataExt } from '../../model/converted_location_data';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { GeolocationLayer } from '../../platform/geolocation/index';

export const RETRY_DELAY_MS = 30_000;
/** A read (permission query included) that takes longer counts as no position. */
export const READ_TIME_LIMIT_MS = 20_000;

export interface Interactor {
  /** One position, or null when there is none (no grant, an error, no fix in time); then ends. */
  readonly readLocation: () => Observable<ConvertedLocationData | null>;
  /** Writes a non-null position into the authorized stage without waiting; emits the value given. */
  readonly storeLocation: (data: ConvertedLocationData | null) => Observable<ConvertedLocationData | null>;
  readonly waitRetry: () => Observable<void>;
}

export interface InteractorDeps {
  readonly store: StateStore<AppState>;
  readonly geolocation: GeolocationLayer;
  readonly scheduler?: SchedulerLike;
}

export const Interactor = {
  create({ store, geolocation, scheduler = asyncScheduler }: InteractorDeps): Interactor {
    return {
      readLocation: () =>
        defer(async () => {
          // A status query only: this worker never asks the user.
          if ((await geolocation.checkPermission()) !== 'granted') return null;
          return ConvertedLocationDataExt.fromNative(
            await geolocation.getCurrentPosition({ timeoutMs: READ_TIME_LIMIT_MS }),
          );
        }).pipe(
          timeout({ first: READ_TIME_LIMIT_MS, scheduler }),
          catchError(() => of(null)),
        ),
      storeLocation: (data) =>
        defer(() => {
          if (data !== null) store.dispatch((s) => AppStateExt.writeLocation(s, data));
          return of(data);
        }).pipe(observeOn(asapScheduler)),
      waitRetry: () => timer(RETRY_DELAY_MS, scheduler).pipe(map(() => undefined)),
    };
  },
};
