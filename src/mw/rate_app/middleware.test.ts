// @vitest-environment node
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppLifecycleState } from '../../lib/lifecycle/rx_lifecycle_observer';
import { StateStore } from '../../lib/rdx/state_store';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import { Action as RouteAction } from '../../ui/model/action';
import { flush, memoryKv, signedInState, signedOutState, testUser } from '../location/test_support';
import { KEY_DURATION, KEY_SHOWED, KEY_USER_ID } from './interactor';
import { actionReduce, createRateAppMiddleware, productReduce } from './middleware';
import { Action, Effect, initialModel, Model, Product } from './model';

const anna = testUser(7);
const olga = testUser(8);

// RxJS's `interval` runs on `setInterval`, so these fakes drive the ticker; the timers not listed
// stay real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function start(kv = memoryKv()) {
  const store = new StateStore<AppState>(signedOutState());
  const lifecycle = new Subject<AppLifecycleState>();
  // Each opened sheet stays open until the test calls `close`, which resolves the router's promise
  // and so completes `openRateApp`.
  const sheets: { action: unknown; close: () => void }[] = [];
  const appRouter = {
    dispatch: (action: RouteAction) =>
      new Promise<null>((resolve) => sheets.push({ action, close: () => resolve(null) })),
  };
  const mw = createRateAppMiddleware({ store, lifecycle, appRouter, kvStore: kv });
  // Advances the fake clock, then lets the promise work set off by the ticks run before the test
  // looks at the model.
  const seconds = async (n: number) => {
    await vi.advanceTimersByTimeAsync(n * 1000);
    await flush();
  };
  return { store, lifecycle, sheets, kv, ...mw, seconds };
}

const touch = (store: StateStore<AppState>) => store.dispatch((s) => AppStateExt.writeUser(s, anna));

describe('RateAppMiddleware', () => {
  it('fresh install: counts from the first read, state changes keep the count, the 300th tick opens the sheet once', async () => {
    const h = start();
    h.store.dispatch(() => signedInState(anna));
    // Lets the read of the three keys finish before time moves: the ticker starts only when its
    // result arrives.
    await flush();
    await h.seconds(100);
    // Sends the middleware to read again. Nothing is stored yet, so the record has no user id,
    // does not match user 7 and leaves the count at 100.
    touch(h.store);
    await flush();
    // 100 + 199 = 299, one tick short of the threshold.
    await h.seconds(199);
    expect(h.middleware.model.usageTime).toBe(299);
    expect(h.sheets).toHaveLength(0);
    await h.seconds(1);
    expect(h.sheets.map((s) => s.action)).toEqual([RouteAction.routeRateApp]);
    // The ticker keeps running while the sheet is open; the sheet is not opened twice.
    await h.seconds(30);
    expect(h.sheets).toHaveLength(1);
    expect(h.middleware.model.usageTime).toBe(330);
    h.dispose();
  });

  it('closing the sheet marks the prompt shown and stores it; later resumes count nothing', async () => {
    const h = start();
    h.store.dispatch(() => signedInState(anna));
    await flush();
    await h.seconds(300);
    h.sheets[0]!.close();
    await flush();
    // The duration is 300 because no fake time passes between the tick that opened the sheet and
    // its closing.
    expect(Object.fromEntries(h.kv.data)).toEqual({
      [KEY_SHOWED]: 'true',
      [KEY_USER_ID]: '7',
      [KEY_DURATION]: '300',
    });
    h.lifecycle.next('paused');
    // With the shown flag set, neither this resume nor the read after `touch` brings the ticker
    // back, so 120 s leave the count at 300.
    h.lifecycle.next('resumed');
    await h.seconds(60);
    touch(h.store);
    await h.seconds(60);
    expect(h.middleware.model).toEqual(Model({ isShowedRate: true, usageTime: 300, userIdOrNull: 7 }));
    h.dispose();
  });

  it('a store change after a pause and a resume goes back to the count written at the pause', async () => {
    const h = start();
    h.store.dispatch(() => signedInState(anna));
    await flush();
    await h.seconds(10);
    // Leaving the foreground removes the ticker and writes the current model, so 10 is now the
    // stored count for user 7.
    h.lifecycle.next('paused');
    await flush();
    expect(h.kv.data.get(KEY_DURATION)).toBe('10');
    // Paused: nothing is counted.
    await h.seconds(20);
    expect(h.middleware.model.usageTime).toBe(10);
    h.lifecycle.next('resumed');
    await h.seconds(5);
    expect(h.middleware.model.usageTime).toBe(15);
    // The resume counted on to 15 in memory only. This state triggers a read, and the stored
    // record belongs to the same user, so its 10 replaces the 15; two more ticks give 12.
    touch(h.store);
    await flush();
    expect(h.middleware.model.usageTime).toBe(10);
    await h.seconds(2);
    expect(h.middleware.model.usageTime).toBe(12);
    h.dispose();
  });

  it('another user in the same run carries on with the counters in memory and writes them under the new id', async () => {
    const h = start();
    h.store.dispatch(() => signedInState(anna));
    await flush();
    await h.seconds(40);
    // Writes 40 under id 7, so the read after the second sign-in finds a record of another user.
    h.lifecycle.next('inactive');
    await flush();
    h.store.dispatch(() => signedOutState());
    await flush();
    h.store.dispatch(() => signedInState(olga));
    await flush();
    await h.seconds(5);
    // The record of user 7 does not match id 8 and is ignored, so the 40 in memory carries on: 40
    // + 5 = 45.
    expect(h.middleware.model).toEqual(Model({ isShowedRate: false, usageTime: 45, userIdOrNull: 8 }));
    h.lifecycle.next('paused');
    await flush();
    expect(Object.fromEntries(h.kv.data)).toEqual({
      [KEY_SHOWED]: 'false',
      [KEY_USER_ID]: '8',
      [KEY_DURATION]: '45',
    });
    h.dispose();
  });

  it('a new run for a user already prompted starts no ticker', async () => {
    const kv = memoryKv();
    // Texts in the form the interactor parses: only `true` reads as true, and the numbers must be
    // plain decimal integers.
    kv.data.set(KEY_SHOWED, 'true');
    kv.data.set(KEY_USER_ID, '7');
    kv.data.set(KEY_DURATION, '301');
    const h = start(kv);
    h.store.dispatch(() => signedInState(anna));
    await flush();
    h.lifecycle.next('resumed');
    // A running ticker would show in the count, which has to stay at 301.
    await h.seconds(400);
    expect(h.middleware.model).toEqual(Model({ isShowedRate: true, usageTime: 301, userIdOrNull: 7 }));
    expect(h.sheets).toHaveLength(0);
    h.dispose();
  });

  it('sign-out stops the ticker', async () => {
    const h = start();
    h.store.dispatch(() => signedInState(anna));
    await flush();
    await h.seconds(3);
    h.store.dispatch(() => signedOutState());
    // Twice the 300 s threshold, so a ticker left running would have opened the sheet.
    await h.seconds(600);
    expect(h.middleware.model.usageTime).toBe(3);
    expect(h.sheets).toHaveLength(0);
    h.dispose();
  });
});

describe('reducers', () => {
  // Defaults to user 7 with the prompt not shown, so a row spells out only what differs.
  const m = (usageTime: number, isShowedRate = false, userIdOrNull: number | null = 7) =>
    Model({ isShowedRate, usageTime, userIdOrNull });
  // Each row gives a name, the model and effects before, the message, and the model and effects
  // after. The rows around 300 pin the threshold: 298 becomes 299 with the ticker alone, 299
  // becomes 300 and adds the route effect.
  it.each<[string, Model, readonly Effect[], Action | Product, Model, readonly Effect[]]>([
    [
      'a state outside sign-in empties the set',
      m(5),
      [Effect.ticker()],
      Action.stateUpdate(signedOutState()),
      m(5),
      [],
    ],
    [
      'a signed-in state takes the user id and reads',
      initialModel(),
      [],
      Action.stateUpdate(signedInState(olga)),
      m(0, false, 8),
      [Effect.getUserRateState()],
    ],
    [
      'leaving the foreground stops the ticker and writes',
      m(9),
      [Effect.ticker()],
      Action.lifecycleUpdate('inactive'),
      m(9),
      [Effect.writeStorage(m(9))],
    ],
    [
      'a resume without a user does nothing',
      initialModel(),
      [],
      Action.lifecycleUpdate('resumed'),
      initialModel(),
      [],
    ],
    ['a resume once shown does nothing', m(9, true), [], Action.lifecycleUpdate('resumed'), m(9, true), []],
    ['tick 299 only counts', m(298), [Effect.ticker()], Product.resultTicker(), m(299), [Effect.ticker()]],
    [
      'tick 300 opens the sheet',
      m(299),
      [Effect.ticker()],
      Product.resultTicker(),
      m(300),
      [Effect.ticker(), Effect.routeAppRate()],
    ],
    [
      'a tick once shown opens nothing',
      m(400, true),
      [Effect.ticker()],
      Product.resultTicker(),
      m(401, true),
      [Effect.ticker()],
    ],
    [
      'a stored record of this user replaces the count; shown means no ticker',
      m(50),
      [Effect.getUserRateState()],
      Product.resultGetUserRateState(m(20, true)),
      m(20, true),
      [],
    ],
    [
      'a stored record of another user leaves the counters',
      m(50),
      [Effect.getUserRateState()],
      Product.resultGetUserRateState(m(20, true, 3)),
      m(50),
      [Effect.ticker()],
    ],
    [
      'the closed sheet stops the ticker and writes the shown flag',
      m(300),
      [Effect.ticker(), Effect.routeAppRate()],
      Product.resultRouteAppRate(),
      m(300, true),
      [Effect.writeStorage(m(300, true))],
    ],
    [
      'a finished write drops every write',
      m(3),
      [Effect.writeStorage(m(1)), Effect.ticker(), Effect.writeStorage(m(2))],
      Product.resultWriteStorage(),
      m(3),
      [Effect.ticker()],
    ],
  ])('%s', (_name, before, effects, message, after, effectsAfter) => {
    // The `kind` picks the reducer: state and lifecycle updates are actions, the rest are
    // products.
    const result =
      message.kind === 'stateUpdate' || message.kind === 'lifecycleUpdate'
        ? actionReduce(message, before, effects)
        : productReduce(message, before, effects);
    // `toEqual` compares arrays position by position, so the order of the effects counts too.
    expect(result).toEqual([after, effectsAfter]);
  });
});
