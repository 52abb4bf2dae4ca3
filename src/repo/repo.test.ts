// @vitest-environment node
import { Observable, filter, firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_MSISDN, DEMO_TOKEN, type DatingService, startTestService } from '../../server/dating_service';
import { StateStore } from '../lib/rdx/state_store';
import { Level, Logger, type LogRecord } from '../lib/log/logger';
import { resetUserAgentCache } from '../lib/user_agent/user_agent';
import { ApiError } from '../model/api_error';
import { ApiException, HttpStatusReason, UnknownReason } from '../model/api_exception';
import { Credentials } from '../model/credentials';
import { Either } from '../model/either';
import { Result } from '../model/result';
import { AppState, AppStateExt, Stage } from '../model/state/app_state';
import { DEMO_PREFERENCES } from '../model/testing/fixtures';
import { User } from '../model/user';
import type { Repo } from './repo';
import type { Platform } from './repo_api';
import { testRepo, watch } from './testing/test_repo';

let service: DatingService;
let store: StateStore<AppState>;
let repo: Repo;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Reads store and service when called, so both must be set by then.
 */
function makeRepo(platform: Platform = 'android'): Repo {
  return testRepo(store, service.url, platform);
}

// Tests share one service, so its state is reset before each; the store must exist before makeRepo
// hands it on.
beforeEach(() => {
  service.reset();
  resetUserAgentCache();
  store = new StateStore(AppState({ preferences: DEMO_PREFERENCES, stage: Stage.initial() }));
  repo = makeRepo();
});
afterEach(() => repo.dispose());

/**
 * Has no time limit of its own: a stage that never comes shows up as the test's timeout.
 */
const stageIs = (kind: Stage['kind']) =>
  firstValueFrom(store.subject.pipe(filter((s) => s.stage.kind === kind)));
/**
 * Resolves only when the stream completes, so it would hang on a stream that stays silent after a
 * stage switch; those tests use watch instead.
 */
const all = <T>(stream: Observable<T>) => lastValueFrom(stream.pipe(toArray()));
/** Lets every answer that is already on its way arrive. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Builds the session as a client would: three calls with an explicit token, since the store has no
 * user yet, then one write of the whole user.
 */
async function signIn(): Promise<void> {
  const [content] = await all(repo.requestGetUsersMeUnAuthorized(DEMO_TOKEN));
  const [push] = await all(repo.requestGetPushSettingsUnAuthorized(DEMO_TOKEN));
  const [search] = await all(repo.requestGetSearchUnAuthorized(DEMO_TOKEN));
  // Stops a broken setup here and narrows the three results to right values for the code below.
  if (content?.kind !== 'right' || push?.kind !== 'right' || search?.kind !== 'right')
    throw new Error('sign-in failed');
  const user = User({
    credentials: Credentials({ token: DEMO_TOKEN }),
    content: content.value,
    msisdn: DEMO_MSISDN,
    pushSettings: push.value,
    searchAttributes: search.value,
  });
  store.dispatch((s) => AppStateExt.writeUser(s, user));
  await stageIs('authorized');
  // Drops the three sign-in requests, so entries[0] in a test is the first request the test itself
  // made.
  service.requests.clear();
}

/**
 * Equal to the failure apiCall builds itself when it needs a token and has none; its details are
 * null.
 */
const authFailed = new ApiException(
  ApiError({ result: Result({ type: 'ErrorAuthFailed', detailsOrNull: null }) }),
);

describe('Repo calls', () => {
  it('a successful call emits exactly one right value and completes, with the session headers', async () => {
    await signIn();
    const values = await all(repo.requestGetSearch());
    expect(values).toHaveLength(1);
    expect(values[0]?.kind).toBe('right');
    const r = service.requests.entries[0]!;
    expect(r.headers['x-krel-dating-token']).toBe(DEMO_TOKEN);
    expect(r.headers['user-agent']).toBe(
      'ru.velto.dating/1.4.0 build 42/Android 11/0b7c2f7e-5a55-4b8e-9d2c-6f1e2a3b4c5d.1700000000000',
    );
  });

  it('the request starts when the method is called, before anyone listens', async () => {
    await signIn();
    // The listener has to be in place before the call, or the request could arrive unnoticed.
    const arrived = new Promise((r) => service.server.once('request', r));
    const stream = repo.requestGetMatches();
    // Nobody has subscribed yet, so an arrival here proves that the call itself starts the
    // request.
    await arrived;
    const values = await all(stream);
    expect(values.map((v) => v.kind)).toEqual(['right']);
    // Subscribing later delivers the held outcome and does not send a second request.
    expect(service.requests.matching('GET', '/api/v2/matches')).toHaveLength(1);
  });

  it('without a signed-in user nothing is sent, the stage becomes not authorized and the stream stays silent', async () => {
    const records = captureLog();
    const seen = watch(repo.requestGetUsersMe());
    const state = await stageIs('notAuthorized');
    // The stage has already switched; the extra turns give a stray value or completion time to
    // show up before silence is asserted.
    await settle();
    expect(service.requests.entries).toHaveLength(0);
    expect(seen).toEqual({ values: [], completed: false, errored: false });
    expect(state.preferences).toEqual(store.state.preferences);
    // The failure is logged before apiCall decides to silence it, so the log has it although the
    // caller sees nothing.
    expect(records.some((r) => r.loggerName === 'RepoLogger' && r.message === String(authFailed))).toBe(true);
    expect(String(authFailed)).toBe(
      'ApiException{reason: ApiError(result: Result(type: ResultType.ErrorAuthFailed, detailsOrNull: null))}',
    );
  });

  it.each([
    ['an authorized call', (r: Repo): Observable<unknown> => r.requestGetSearch()],
    [
      'a call with its own token',
      (r: Repo): Observable<unknown> => r.requestGetUsersMeUnAuthorized(DEMO_TOKEN),
    ],
  ])('ErrorUpdateRequired on %s switches to deprecated API and the stream stays silent', async (_, call) => {
    await signIn();
    // Added after signIn, because this pattern would also catch the three sign-in requests.
    service.faults.add({ path: '/api/v2/**', answer: { kind: 'code', code: 205 } });
    const seen = watch(call(repo));
    await stageIs('deprecatedApi');
    await settle();
    expect(seen).toEqual({ values: [], completed: false, errored: false });
  });

  it('ErrorAuthFailed on an authorized call switches to not authorized, keeping the preferences', async () => {
    await signIn();
    const prefs = store.state.preferences;
    service.faults.add({
      path: '/api/v2/chats/*/check',
      answer: { kind: 'status', status: 'ErrorAuthFailed' },
    });
    const seen = watch(repo.requestPutChatsCheck('c1'));
    const state = await stageIs('notAuthorized');
    await settle();
    expect(seen.values).toEqual([]);
    expect(seen.completed).toBe(false);
    // Identity, not just equality: the switch replaces the stage and carries the same preferences
    // object over.
    expect(state.preferences).toBe(prefs);
  });

  it('ErrorAuthFailed on a call with its own token reaches the caller and the stage stays', async () => {
    const values = await all(repo.requestGetUsersMeUnAuthorized('unknown-token'));
    expect(values).toEqual([
      Either.left(
        new ApiException(
          ApiError({ result: Result({ type: 'ErrorAuthFailed', detailsOrNull: 'unknown token' }) }),
        ),
      ),
    ]);
    await settle();
    expect(store.state.stage.kind).toBe('initial');
  });

  it('an HTTP status is passed on and switches nothing', async () => {
    await signIn();
    service.faults.add({ path: '/api/v2/search', answer: { kind: 'http', status: 500 } });
    const values = await all(repo.requestGetSearch());
    expect(values).toEqual([Either.left(new ApiException(new HttpStatusReason(500)))]);
    // Only the two API result types switch the stage; an HTTP status is not an ApiError, so the
    // session stays.
    expect(store.state.stage.kind).toBe('authorized');
  });

  // No signIn here, so the token is null inside apiCall. The callback throws before returning a
  // promise, which covers the synchronous path of startFuture.
  it('a plain error from the call is a left UnknownReason; without authorization the token is ""', async () => {
    const failure = new Error('boom');
    const tokens: string[] = [];
    const values = await all(
      repo.apiCall(
        (token) => {
          tokens.push(token);
          throw failure;
        },
        { authorizationRequired: false },
      ),
    );
    expect(tokens).toEqual(['']);
    expect(values).toEqual([Either.left(new ApiException(new UnknownReason(failure)))]);
  });

  it('people nearby come nearest first, a missing distance counting as 0', async () => {
    await signIn();
    const person = (id: number, distance?: number) => ({
      id,
      interests: [],
      photos: [],
      instagram_photos: [],
      ...(distance === undefined ? {} : { distance }),
    });
    // Distances of 300, missing and 100 count as 300, 0 and 100, so the ids 1, 2, 3 come back as
    // 2, 3, 1.
    service.faults.add({
      path: '/api/v2/users/nearests',
      answer: { kind: 'json', body: { response: [person(1, 300), person(2), person(3, 100)] } },
    });
    const [result] = await all(repo.requestGetUsersNearests(20, 0));
    expect(result?.kind === 'right' && result.value.map((u) => u.id)).toEqual([2, 3, 1]);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('the push token on %s is sent as "fcm:" + token with os "%s"', async (platform, os) => {
    // The repository from beforeEach is an Android one. It is disposed before being replaced,
    // since afterEach only reaches the current one.
    repo.dispose();
    repo = makeRepo(platform);
    await signIn();
    await all(repo.requestPostPushToken('abc'));
    expect(service.requests.last('POST', '/api/v2/push_tokens')?.body).toEqual({ token: 'fcm:abc', os });
  });

  it('requestGetChat takes the cursor first and asks only for "messagesLimit" without one', async () => {
    await signIn();
    await all(repo.requestGetChat(null, 'c1'));
    const r = service.requests.entries[0]!;
    expect([r.path, r.search]).toEqual(['/api/v2/chats/c1/', 'messagesLimit=50']);
  });
});

/**
 * Shared by the log tests; each capture starts a new array, so earlier records do not leak into
 * it.
 */
let records: LogRecord[] = [];
let stopCapture: () => void = () => {};
function captureLog(): LogRecord[] {
  // Opens the root logger to all levels, since failures are logged at info; the afterEach below
  // sets it back to SEVERE.
  Logger.root.level = Level.ALL;
  records = [];
  stopCapture = Logger.root.onRecord((r) => records.push(r));
  return records;
}
// Runs after every test in the file, also those without a capture, so stopCapture must bear being
// called again.
afterEach(() => {
  stopCapture();
  Logger.root.level = Level.SEVERE;
});

describe('logs', () => {
  it('no record carries the session token, the sign-in code, the Instagram token or the push token', async () => {
    const code = service.sso.codes.issue(DEMO_MSISDN);
    // Capturing starts before the code is first used, so the sign-in exchange is covered too.
    captureLog();
    const [issued] = await all(repo.requestGetAuthProd(code, '1.4.0'));
    expect(issued?.kind).toBe('right');
    const sessionToken = issued?.kind === 'right' ? issued.value : '';
    await signIn();
    await all(repo.requestPostUsersMeInstagram('IGQVJ-instagram-secret'));
    await all(repo.requestPostPushToken('push-secret-token'));
    // Makes the last call fail, so that the failure record of RepoLogger is among those searched.
    service.faults.add({ path: '/api/v2/users/me', answer: { kind: 'http', status: 500 } });
    await all(repo.requestGetUsersMe());

    const text = records.map((r) => r.message).join('\n');
    // These two checks prove that requests and failures were captured; on an empty log the
    // searches for secrets would pass without testing anything.
    expect(text).toContain('---> GET');
    expect(text).toContain('HttpStatusReason{status: 500}');
    for (const secret of [DEMO_TOKEN, sessionToken, code, 'IGQVJ-instagram-secret', 'push-secret-token']) {
      // A very short secret could match ordinary log text by chance.
      expect(secret.length).toBeGreaterThan(8);
      expect(text).not.toContain(secret);
    }
  });
});

describe('logs of a token the platform refuses', () => {
  it.each([
    ['a CR/LF', 'first-secret-part\r\nsecond-secret-part'],
    ['a NUL', 'first-secret-part\u0000second-secret-part'],
    ['all three', 'first-secret-part\r\n\u0000second-secret-part'],
  ])('a token holding %s fails the call, and no record quotes it', async (_name, token) => {
    captureLog();
    const [result] = await all(repo.requestGetUsersMeUnAuthorized(token));
    expect(result?.kind).toBe('left');
    // Joins the message with the attached error, since either could quote the token.
    const text = records.map((r) => `${String(r.message)} ${String(r.error ?? '')}`).join('\n');
    expect(text).toContain('<--- ERROR');
    // Each half is searched alone, so a token broken up at the control characters is still found.
    for (const piece of ['first-secret-part', 'second-secret-part']) expect(text).not.toContain(piece);
  });
});

describe('disposal', () => {
  it('ends its store subscription; a second dispose does nothing', async () => {
    let listening = 0;
    const states = new StateStore(AppState({ preferences: DEMO_PREFERENCES, stage: Stage.initial() }));
    // Stands in for the store with just the two members the Repo constructor uses, and counts who
    // is subscribed to the subject.
    const counted = {
      subject: new Observable<AppState>((subscriber) => {
        listening++;
        const inner = states.subject.subscribe(subscriber);
        // Runs on unsubscribing, so the count returns to 0 only if dispose really releases the
        // subscription.
        return () => {
          listening--;
          inner.unsubscribe();
        };
      }),
      dispatch: (reducer: (s: AppState) => AppState) => states.dispatch(reducer),
    } as unknown as StateStore<AppState>;
    const own = testRepo(counted, service.url);
    // The constructor subscribes at once, before any request.
    expect(listening).toBe(1);
    own.dispose();
    own.dispose();
    expect(listening).toBe(0);
  });
});
