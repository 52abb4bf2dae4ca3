import { asyncScheduler, defer, interval, map, Observable, type SchedulerLike } from 'rxjs';

import { reportError } from '../../lib/rdx/errors';
import type { KvStore } from '../../platform/kv_store/index';
import { Action as RouteAction } from '../../ui/model/action';
import type { RootRouter } from '../../ui/router/root_router';
import { Model } from './model';

export const TICK_MS = 1_000;

export const KEY_SHOWED = 'RateAppMiddlewareBool';
export const KEY_USER_ID = 'RateAppMiddlewareId';
export const KEY_DURATION = 'RateAppMiddlewareDuration';

// Stored texts: booleans as "true"/"false", integers in decimal; anything else reads as absent.
const readBool = (text: string | null): boolean => text === 'true';
function readInt(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export interface Interactor {
  /** One value a second, the first a second after listening starts. */
  readonly tick: () => Observable<void>;
  /** Opens the rate-the-app sheet; one value once it has been closed in any way. */
  readonly openRateApp: () => Observable<void>;
  readonly readRateState: () => Observable<Model>;
  readonly writeRateState: (model: Model) => Observable<void>;
}

export interface InteractorDeps {
  readonly appRouter: Pick<RootRouter, 'dispatch'>;
  readonly kvStore: KvStore;
  readonly scheduler?: SchedulerLike;
}

export const Interactor = {
  create({ appRouter, kvStore, scheduler = asyncScheduler }: InteractorDeps): Interactor {
    return {
      tick: () => interval(TICK_MS, scheduler).pipe(map(() => undefined)),
      openRateApp: () => defer(() => appRouter.dispatch(RouteAction.routeRateApp)).pipe(map(() => undefined)),
      readRateState: () =>
        defer(async () => {
          const userIdOrNull = readInt(await kvStore.get(KEY_USER_ID));
          const usageTime = readInt(await kvStore.get(KEY_DURATION)) ?? 0;
          const isShowedRate = readBool(await kvStore.get(KEY_SHOWED));
          return Model({ isShowedRate, usageTime, userIdOrNull });
        }),
      writeRateState: (model) =>
        // A write once started completes all three keys, even when its effect is dropped.
        new Observable<void>((subscriber) => {
          void (async () => {
            await kvStore.set(KEY_SHOWED, model.isShowedRate ? 'true' : 'false');
            if (model.userIdOrNull === null) await kvStore.remove(KEY_USER_ID);
            else await kvStore.set(KEY_USER_ID, String(model.userIdOrNull));
            await kvStore.set(KEY_DURATION, String(Math.trunc(model.usageTime)));
          })().then(
            () => {
              subscriber.next();
              subscriber.complete();
            },
            (error: unknown) => {
              // Nobody listens to a dropped write: its failure still goes to the crash reporter.
              if (subscriber.closed) reportError(error);
              else subscriber.error(error);
            },
          );
        }),
    };
  },
};
