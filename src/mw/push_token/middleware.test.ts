// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, type DatingService, startTestService } from '../../../server/dating_service';
import { StateStore } from '../../lib/rdx/state_store';
import { collectReportedErrors } from '../../lib/rdx/testing/reported_errors';
import { DateTime } from '../../model/date_time';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { PushTokenLayer } from '../../platform/push_token/index';
import type { Repo } from '../../repo/repo';
import {
  flush,
  recordLog,
  settle,
  signedInState,
  signedOutState,
  testRepo,
  testUser,
  until,
} from '../location/test_support';
import { createPushTokenMiddleware } from './middleware';

/**
 * Must show up in the request body behind `fcm:`, while the expected log lines hold only the mask
 * `***`.
 */
const SECRET = 'device-token-secret';
const anna = testUser(1, DEMO_TOKEN);

/** An SDK whose answers the test queues; each call takes the next one, or waits for `answer`. */
function fakeSdk() {
  const queued: (string | null | Error)[] = [];
  // Holds one pending call only: a second call that finds the queue empty replaces it, and the
  // first can then no longer be answered.
  let waiting: ((a: string | null | Error) => void) | null = null;
  const sdk = { calls: 0, queued, answer: (a: string | null | Error) => waiting?.(a) };
  const layer: PushTokenLayer = {
    getToken: () => {
      sdk.calls++;
      const next = queued.shift();
      const settleWith = (a: string | null | Error) =>
        a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
      // Tests for undefined, which `shift` gives for an empty queue, since null is an answer of
      // its own.
      if (next !== undefined) return settleWith(next);
      return new Promise((resolve, reject) => {
        waiting = (a) => (a instanceof Error ? reject(a) : resolve(a));
      });
    },
  };
  return { sdk, layer };
}

describe('TokenMiddleware', () => {
  let service: DatingService;
  let store: StateStore<AppState>;
  let repo: Repo;
  // Time for the middleware moves only when a test assigns this, because `start` passes a clock
  // that reads it on each call.
  let clockMs: number;
  let log: ReturnType<typeof recordLog>;
  const reported = collectReportedErrors();
  const disposals: (() => void)[] = [];

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());
  beforeEach(() => {
    service.reset();
    clockMs = Date.UTC(2026, 0, 1, 12);
    log = recordLog('TokenMw');
    store = new StateStore<AppState>(signedOutState());
    repo = testRepo(store, service.url);
  });
  afterEach(() => {
    // `splice(0)` empties the list while it hands over the functions, so the next test does not
    // dispose them again; the feeds end before the repository goes.
    for (const d of disposals.splice(0)) d();
    repo.dispose();
    log.stop();
  });

  function start() {
    const { sdk, layer } = fakeSdk();
    const mw = createPushTokenMiddleware({
      store,
      repo,
      pushToken: layer,
      now: () => DateTime.fromMillisecondsSinceEpoch(clockMs),
    });
    disposals.push(mw.dispose);
    return { sdk, mw };
  }
  const posts = () => service.requests.matching('POST', '/api/v2/push_tokens');
  /** Any new state of the store, as a screen writing something would make. */
  const touch = () => store.dispatch((s) => AppStateExt.writeUser(s, anna));
  // Spoils one request: in the retry test the second attempt succeeds without removing the fault.
  // The failed request still counts in `posts`.
  const failNext = () =>
    service.faults.add({
      method: 'POST',
      path: '/api/v2/push_tokens',
      answer: { kind: 'http', status: 502 },
    });

  it('waits for sign-in, then registers once with the prefixed token; the token is never logged', async () => {
    const { sdk, mw } = start();
    sdk.queued.push(SECRET);
    await flush();
    store.dispatch((s) => s);
    await flush();
    expect(sdk.calls).toBe(0);
    store.dispatch(() => signedInState(anna));
    await until(() => mw.middleware.model.isUploaded);
    // The interactor hands the SDK's token on as it is, so the prefix and `os` come from behind
    // `requestPostPushToken`.
    expect(posts().map((r) => r.body)).toEqual([{ os: 'android', token: `fcm:${SECRET}` }]);
    expect(log.lines).toEqual([
      'Начинаю отправку пуш токена.',
      'Получил push-token ***',
      'Отправка завершилась успешно.',
    ]);
    // Sign-out and a new sign-in in the same run register nothing.
    store.dispatch(() => signedOutState());
    // `isUploaded` is still true, so `actionReduce` returns before it adds an effect.
    store.dispatch(() => signedInState(anna));
    await settle();
    expect([sdk.calls, posts().length]).toEqual([1, 1]);
  });

  it('states arriving during an attempt each log its start, and one call is made', async () => {
    const { sdk, mw } = start();
    // With nothing queued, `getToken` stays pending, so the model has neither a success nor a
    // failure time. The sign-in and the two touches below therefore each pass `actionReduce`,
    // which makes three start lines for one SDK call.
    store.dispatch(() => signedInState(anna));
    await flush();
    touch();
    touch();
    await flush();
    expect(log.lines.filter((l) => l === 'Начинаю отправку пуш токена.')).toHaveLength(3);
    sdk.answer(SECRET);
    await until(() => mw.middleware.model.isUploaded);
    expect([sdk.calls, posts().length]).toEqual([1, 1]);
  });

  it('after a failure at T, states before T + 60 s log the elapsed seconds; the first after retries', async () => {
    const { sdk, mw } = start();
    // One token for the failed attempt and one for the retry; without the second, the retry would
    // hang in `getToken`.
    sdk.queued.push(SECRET, SECRET);
    failNext();
    store.dispatch(() => signedInState(anna));
    await until(() => mw.middleware.model.lastUploadOrNull !== null);
    expect(log.lines.at(-1)).toBe(
      'Отправка завершилась с ошибкой ApiException{reason: HttpStatusReason{status: 502}}',
    );
    // The clock stood still during the attempt, so this equals the `lastUploadOrNull` that
    // `productReduce` stored.
    const failedAt = clockMs;
    // No state change, no attempt.
    clockMs = failedAt + 120_000;
    await settle();
    expect(sdk.calls).toBe(1);
    const seen: string[] = [];
    // Whole seconds are cut, not rounded: 999 ms logs 0 and 59 999 ms logs 59, the last value
    // still under the limit.
    for (const elapsed of [0, 999, 59_999]) {
      clockMs = failedAt + elapsed;
      touch();
      await flush();
      seen.push(log.lines.at(-1)!);
    }
    expect(seen).toEqual([
      'Прошло менее 60 (0) секунд с момента последней отправки.',
      'Прошло менее 60 (0) секунд с момента последней отправки.',
      'Прошло менее 60 (59) секунд с момента последней отправки.',
    ]);
    expect(sdk.calls).toBe(1);
    // 60 000 ms gives exactly 60, which is no longer below `BACK_OFF_SECONDS`, so this state
    // starts the second attempt.
    clockMs = failedAt + 60_000;
    touch();
    await until(() => mw.middleware.model.isUploaded);
    expect([sdk.calls, posts().length]).toEqual([2, 2]);
  });

  it('no token: the repository is not called and the attempt fails with "push-token null"', async () => {
    const { sdk, mw } = start();
    sdk.queued.push(null);
    store.dispatch(() => signedInState(anna));
    await until(() => mw.middleware.model.lastUploadOrNull !== null);
    expect(posts()).toHaveLength(0);
    // `slice(1)` skips the start line, which is logged before the SDK is asked.
    expect(log.lines.slice(1)).toEqual([
      'Получил push-token null',
      'Отправка завершилась с ошибкой ApiException{reason: push-token null}',
    ]);
  });

  // NB: an SDK error left as a stream error would keep the attempt registered for the rest of the run.
  it('a failing SDK is reported and retried like any failed attempt', async () => {
    const { sdk, mw } = start();
    const failure = new Error('messaging unavailable');
    sdk.queued.push(failure, SECRET);
    store.dispatch(() => signedInState(anna));
    await until(() => mw.middleware.model.lastUploadOrNull !== null);
    // The interactor reports the error before it turns it into a left Either, so once the failure
    // time is set the report is already there.
    expect(reported).toEqual([failure]);
    expect(mw.middleware.model.isUploaded).toBe(false);
    clockMs += 60_000;
    touch();
    await until(() => mw.middleware.model.isUploaded);
    expect(posts().map((r) => r.body)).toEqual([{ os: 'android', token: `fcm:${SECRET}` }]);
  });
});
