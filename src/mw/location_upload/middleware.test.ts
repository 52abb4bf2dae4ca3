// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEMO_TOKEN, type DatingService, startTestService } from '../../../server/dating_service';
import { StateStore } from '../../lib/rdx/state_store';
import { ApiException, HttpStatusReason } from '../../model/api_exception';
import { Either } from '../../model/either';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { Repo } from '../../repo/repo';
import {
  flush,
  position,
  recordLog,
  settle,
  signedInState,
  signedOutState,
  testRepo,
  testUser,
  until,
} from '../location/test_support';
import { actionReduce, createLocationUploadMiddleware, productReduce } from './middleware';
import { Action, Effect, Model, Product } from './model';

const P = position(55.75, 37.62);
const Q = position(59.93, 30.31);
/**
 * Both users share one token, so the service accepts either. Only the content id differs, and that
 * id is what the feed compares to notice that another user took over.
 */
const anna = testUser(1, DEMO_TOKEN);
const olga = testUser(2, DEMO_TOKEN);
const failed = Either.left<ApiException, void>(new ApiException(new HttpStatusReason(500)));
const ok = Either.right<void, ApiException>(undefined);

describe('reducers', () => {
  const model = (last = P) => Model({ lastLocationOrNull: last });
  // Each row gives the model and effects before, one message, and the model and effects after. The
  // reducers are called directly, so no effect runs. Rows that start with uploads of both P and Q
  // show that a single answer, which does not say which position it belongs to, clears the two at
  // once.
  it.each<[string, Model, readonly Effect[], Action | Product, Model, readonly Effect[]]>([
    [
      'a position is remembered and sent',
      Model({ lastLocationOrNull: null }),
      [],
      Action.stateUpdate(P),
      model(),
      [Effect.uploadLocation(P)],
    ],
    [
      'a sign-out forgets the position and drops uploads, not the wait',
      model(),
      [Effect.uploadLocation(P), Effect.timeout()],
      Action.stateUpdate(null),
      Model({ lastLocationOrNull: null }),
      [Effect.timeout()],
    ],
    [
      'a success drops every upload',
      model(Q),
      [Effect.uploadLocation(P), Effect.uploadLocation(Q)],
      Product.resultUpload(ok),
      model(Q),
      [],
    ],
    [
      'a failure drops every upload and waits',
      model(Q),
      [Effect.uploadLocation(P), Effect.uploadLocation(Q)],
      Product.resultUpload(failed),
      model(Q),
      [Effect.timeout()],
    ],
    [
      'the wait ends in an upload of the latest position',
      model(Q),
      [Effect.timeout()],
      Product.resultTimeout(),
      model(Q),
      [Effect.uploadLocation(Q)],
    ],
    [
      'the wait ends in nothing once signed out',
      Model({ lastLocationOrNull: null }),
      [Effect.timeout()],
      Product.resultTimeout(),
      Model({ lastLocationOrNull: null }),
      [],
    ],
  ])('%s', (_name, before, effects, message, after, effectsAfter) => {
    // stateUpdate is the only action kind and no product uses it, so this test picks the reducer
    // and narrows the message type for both calls.
    const result =
      message.kind === 'stateUpdate'
        ? actionReduce(message, before, effects)
        : productReduce(message, before, effects);
    expect(result).toEqual([after, effectsAfter]);
  });
});

// A recorded request does not prove that its answer has been reduced. The tests therefore wait on
// the log where the next step depends on the answer: a new position adds two lines, one at the
// start and one for the outcome.
describe('LocationUploadMiddleware against the service', () => {
  let service: DatingService;
  let store: StateStore<AppState>;
  let repo: Repo;
  let mw: ReturnType<typeof createLocationUploadMiddleware>;
  let log: ReturnType<typeof recordLog>;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  // The interactor falls back to asyncScheduler, which waits through setInterval. Faking that pair
  // lets a test skip the retry delay, while setTimeout stays real.
  beforeEach(() => {
    // Only the scheduler's timers are virtual; the HTTP exchange runs in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    service.reset();
    // Has to match the logger name used by the middleware. With another name no line would be
    // recorded, and each wait on the log would time out.
    log = recordLog('TokenMw');
    store = new StateStore<AppState>(signedOutState());
    repo = testRepo(store, service.url);
    mw = createLocationUploadMiddleware({ store, repo });
  });
  afterEach(() => {
    mw.dispose();
    repo.dispose();
    log.stop();
    vi.useRealTimers();
  });

  const puts = () => service.requests.matching('PUT', '/api/v2/users/me/location');
  const sent = () => puts().map((r) => r.body);
  // The fault stays until it is removed by the id in the returned value, so a test decides when
  // the server recovers.
  const failAlways = () =>
    service.faults.add({
      method: 'PUT',
      path: '/api/v2/users/me/location',
      times: 'always',
      answer: { kind: 'http', status: 500 },
    });
  const place = (s: StateStore<AppState>, p = P) => s.dispatch((st) => AppStateExt.writeLocation(st, p));

  it('sends nothing at creation without a user, and each new position once', async () => {
    await flush();
    store.dispatch(() => signedInState(anna));
    await flush();
    // Neither the signed-out state nor a sign-in without a position gives the feed anything to
    // dispatch.
    expect(puts()).toHaveLength(0);
    place(store);
    // Waiting for the outcome keeps the next position from joining an upload still in flight,
    // where the first answer would cancel the other.
    await until(() => log.lines.length === 2, 'the answer');
    // Same place again, then only the latitude, then only the longitude changed.
    place(store, position(55.75, 37.62));
    place(store, position(55.76, 37.62));
    // The repeated place is filtered out by the feed, so the count grows by two and not by four.
    await until(() => log.lines.length === 4);
    place(store, position(55.76, 37.63));
    await until(() => log.lines.length === 6);
    expect(sent()).toEqual([
      { latitude: 55.75, longitude: 37.62 },
      { latitude: 55.76, longitude: 37.62 },
      { latitude: 55.76, longitude: 37.63 },
    ]);
    expect(log.lines.slice(0, 2)).toEqual([
      'Начинаю отправку местоположения.',
      'Отправка завершилась успешно.',
    ]);
    expect(service.store.people.get(1)?.location).toEqual({ latitude: 55.76, longitude: 37.63 });
  });

  it('a failing server gets one call every 15 s with the latest position, until one succeeds', async () => {
    const fault = failAlways();
    store.dispatch(() => signedInState(anna, P));
    await until(() => puts().length === 1);
    await until(() => log.lines.length === 2);
    expect(log.lines[1]).toBe(
      'Отправка завершилась с ошибкой ApiException{reason: HttpStatusReason{status: 500}}',
    );
    // A new position does not wait for the pending retry: it is sent at once and replaces P in the
    // model, so later retries send Q.
    place(store, Q);
    await until(() => puts().length === 2);
    await until(() => log.lines.length === 4);
    // One millisecond short of the 15,000 ms delay. The real-time pause gives a request sent too
    // early the chance to show up before the count is checked; the 1 ms step below then completes
    // the delay.
    await vi.advanceTimersByTimeAsync(14_999);
    await settle();
    expect(puts()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => puts().length === 3);
    // The third request arrived with the fault still in place and fails, so removing the fault now
    // lets the fourth succeed.
    service.faults.remove(fault.id);
    // A retry logs only its outcome.
    await until(() => log.lines.length === 5);
    // The wait exists only once the third failure has been reduced. Advancing the virtual clock
    // before that would not move it.
    await vi.advanceTimersByTimeAsync(15_000);
    await until(() => puts().length === 4);
    await until(() => log.lines.at(-1) === 'Отправка завершилась успешно.');
    // Two more full delays bring no fifth call, because a success leaves no timeout in the set.
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(sent()).toEqual([
      { latitude: 55.75, longitude: 37.62 },
      { latitude: 59.93, longitude: 30.31 },
      { latitude: 59.93, longitude: 30.31 },
      { latitude: 59.93, longitude: 30.31 },
    ]);
  });

  // NB: the Part's own flow would call the repository with no user here and reset the stage.
  it('a retry due after sign-out calls nothing and leaves the stage alone', async () => {
    failAlways();
    store.dispatch(() => signedInState(anna, P));
    await until(() => log.lines.length === 2);
    store.dispatch(AppStateExt.clearCredentials);
    await flush();
    // Three full delays. The first ends the pending wait, which finds a null position and adds no
    // upload, so nothing is left to run in the other two.
    await vi.advanceTimersByTimeAsync(45_000);
    await settle();
    expect(puts()).toHaveLength(1);
    expect(store.state.stage.kind).toBe('initial');
  });

  it('a new sign-in at the same place is sent again, also after an upload left unanswered', async () => {
    store.dispatch(() => signedInState(anna, P));
    await until(() => log.lines.length === 2);
    store.dispatch(() => signedOutState());
    // The id changes from 1 to 2, so the feed forgets the last place even if it never sees the
    // signed-out state in between.
    store.dispatch(() => signedInState(olga, P));
    await until(() => log.lines.length === 4);
    expect(puts()).toHaveLength(2);
    // The session is rejected: the repository's stream stays silent and the stage switches.
    service.faults.add({
      method: 'PUT',
      path: '/api/v2/users/me/location',
      answer: { kind: 'code', code: 'ErrorAuthFailed' },
    });
    store.dispatch(() => signedOutState());
    store.dispatch(() => signedInState(anna));
    place(store, Q);
    // The feed has to see a state without a user before the next sign-in. The same user returns at
    // the same place, so otherwise the id would not change and Q would count as already sent. That
    // state also drops the unanswered upload of Q, which would block an equal one.
    await until(() => store.state.stage.kind === 'notAuthorized');
    store.dispatch(() => signedInState(anna, Q));
    // The four calls are P for each of the two users, the rejected Q, and Q again after the new
    // sign-in.
    await until(() => puts().length === 4);
    await until(() => log.lines.at(-1) === 'Отправка завершилась успешно.');
    expect(sent().at(-1)).toEqual({ latitude: 59.93, longitude: 30.31 });
  });
});
