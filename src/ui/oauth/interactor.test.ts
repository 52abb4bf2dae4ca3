// @vitest-environment node
import { VirtualTimeScheduler } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type DatingService, startTestService } from '../../../server/dating_service';
import { Level, Logger, type LogRecord } from '../../lib/log/logger';
import { StateStore } from '../../lib/rdx/state_store';
import { copyWith } from '../../lib/value/value';
import { Credentials } from '../../model/credentials';
import { DEMO_PREFERENCES } from '../../model/testing/fixtures';
import { AppState, Stage } from '../../model/state/app_state';
import type { User } from '../../model/user';
import type { Repo } from '../../repo/repo';
import { testRepo, watch } from '../../repo/testing/test_repo';
import { settle } from '../landing/landing_test_support';
import { createInteractor } from './interactor';

/**
 * One server is shared by the file, while store and repo are replaced for each test; the helpers
 * below read these variables when called, so a test may swap them first.
 */
let service: DatingService;
let store: StateStore<AppState>;
let repo: Repo;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  store = new StateStore(AppState({ preferences: DEMO_PREFERENCES, stage: Stage.initial() }));
  repo = testRepo(store, service.url);
});
afterEach(() => repo.dispose());

const interactor = (scheduler?: VirtualTimeScheduler) =>
  createInteractor(store, repo, {
    version: async () => 'Android/1.4.0',
    ...(scheduler ? { scheduler } : {}),
  });
/**
 * The code must come from the server under test, which rejects one it did not issue; the number is
 * the account it signs in.
 */
const code = (msisdn = '79990000077') => service.sso.codes.issue(msisdn);
/**
 * Only method and path are listed, so the expected lists need not know the code in the query.
 */
const asked = () => service.requests.entries.map((r) => `${r.method} ${r.path}`);
/**
 * Gives up after 200 turns, so a stream that never ends fails the assertions that follow instead
 * of hanging the test.
 */
const until = async (seen: { completed: boolean }) => {
  for (let i = 0; i < 200 && !seen.completed; i++) await settle(1);
};

describe('getAuth', () => {
  it('exchanges without a session header, then three calls with the new token, then writes the credentials', async () => {
    // Starts without stored credentials, so the ones found at the end can only have been written
    // by this sign-in.
    store = new StateStore(
      AppState({
        preferences: copyWith(DEMO_PREFERENCES, { credentialsOrNull: null }),
        stage: Stage.initial(),
      }),
    );
    // The repo from beforeEach belongs to the old store, so a new one is bound to the store just
    // made.
    repo = testRepo(store, service.url);
    const seen = watch(interactor().getAuth(code()));
    await until(seen);
    expect(asked()).toEqual([
      'GET /api/v2/auth2/sso/velto/redirect',
      'GET /api/v2/users/me',
      'GET /api/v2/users/me/push_settings',
      'GET /api/v2/search',
    ]);
    const [exchange, ...calls] = service.requests.entries;
    expect(exchange?.query).toEqual({ code: expect.any(String), app: 'velto', version: 'Android/1.4.0' });
    expect(exchange?.headers['x-krel-dating-token']).toBeUndefined();
    // The token is not known beforehand: it is read from the first call and then has to match the
    // other calls, the user and the store.
    const token = calls[0]?.headers['x-krel-dating-token'];
    expect(calls.map((c) => c.headers['x-krel-dating-token'])).toEqual([token, token, token]);
    const user = seen.values[0] as User;
    expect(seen.values).toHaveLength(1);
    expect(user.credentials).toEqual(Credentials({ token: token as string }));
    expect(user.msisdn).toBe('79990000077');
    expect(store.state.preferences?.credentialsOrNull).toEqual(Credentials({ token: token as string }));
    // getAuth writes only the credentials; the stage must not move with them.
    expect(store.state.stage.kind).toBe('initial');
  });

  it.each([
    ['a rejected code', null, ['GET /api/v2/auth2/sso/velto/redirect']],
    [
      'a failed /users/me',
      '/api/v2/users/me',
      ['GET /api/v2/auth2/sso/velto/redirect', 'GET /api/v2/users/me'],
    ],
    [
      'a failed /users/me/push_settings',
      '/api/v2/users/me/push_settings',
      ['GET /api/v2/auth2/sso/velto/redirect', 'GET /api/v2/users/me', 'GET /api/v2/users/me/push_settings'],
    ],
    [
      'a failed /search',
      '/api/v2/search',
      [
        'GET /api/v2/auth2/sso/velto/redirect',
        'GET /api/v2/users/me',
        'GET /api/v2/users/me/push_settings',
        'GET /api/v2/search',
      ],
    ],
  ])('%s yields null, stops there and writes nothing', async (_name, failing, expected) => {
    // A null path means no fault is planted: the unknown code itself makes the exchange fail.
    if (failing !== null) service.faults.add({ path: failing, answer: { kind: 'http', status: 500 } });
    const before = store.state;
    const seen = watch(interactor().getAuth(failing === null ? 'unknown-code' : code()));
    await until(seen);
    expect(seen.values).toEqual([null]);
    expect(asked()).toEqual(expected);
    // toBe compares identity, so even a write of equal contents that made a new state object would
    // be caught.
    expect(store.state).toBe(before);
  });

  it('a profile without a phone number counts as failed', async () => {
    // The reply has no phone number. The interactor looks for one only after the last call has
    // answered, then gives null before any write.
    service.faults.add({
      path: '/api/v2/users/me',
      answer: { kind: 'json', body: { response: { id: 5, photos: [], interests: [] }, status: 'ok' } },
    });
    const before = store.state;
    const seen = watch(interactor().getAuth(code()));
    await until(seen);
    expect(seen.values).toEqual([null]);
    expect(store.state).toBe(before);
  });

  it('a planted ErrorAuthFailed on the exchange: null, no token', async () => {
    service.faults.add({
      path: '/api/v2/auth2/sso/velto/redirect',
      answer: { kind: 'code', code: 'ErrorAuthFailed' },
    });
    const seen = watch(interactor().getAuth(code()));
    await until(seen);
    expect(seen.values).toEqual([null]);
    // The credentials from beforeEach are still there: a failed exchange neither replaces nor
    // clears them.
    expect(store.state.preferences?.credentialsOrNull).toEqual(DEMO_PREFERENCES.credentialsOrNull);
  });

  it('a hanging exchange fails after 30 s, not before', async () => {
    service.faults.add({ path: '/api/v2/auth2/sso/velto/redirect', answer: { kind: 'hang' } });
    // Only the 30 s limit runs on virtual time; the request itself is real and stays unanswered.
    const scheduler = new VirtualTimeScheduler();
    const seen = watch(interactor(scheduler).getAuth(code()));
    await settle();
    // flush runs work due up to maxFrames, so at 29,999 the limit set for 30,000 stays queued, and
    // raising maxFrames by one lets it fire.
    scheduler.maxFrames = 29_999;
    scheduler.flush();
    await settle();
    expect(seen.values).toEqual([]);
    scheduler.maxFrames = 30_000;
    scheduler.flush();
    await settle();
    expect(seen).toEqual({ values: [null], completed: true, errored: false });
  });

  it('an old version: the exchange demands an update, the stream stays silent and the stage switches', async () => {
    // Higher than the 1.4.0 the interactor sends.
    service.sso.codes.minVersion = '2.0.0';
    const seen = watch(interactor().getAuth(code()));
    // Waits on the stage, because the stream is expected to emit nothing that could be waited for.
    for (let i = 0; i < 100 && store.state.stage.kind !== 'deprecatedApi'; i++) await settle(1);
    expect(store.state.stage.kind).toBe('deprecatedApi');
    expect(seen.values).toEqual([]);
  });

  it('logs nothing on "OAuth" and never the code or the token', async () => {
    const records: LogRecord[] = [];
    const previous = Logger.root.level;
    // Nothing may be filtered out before the checks. The root logger is shared, so the finally
    // block restores its level.
    Logger.root.level = Level.ALL;
    const stop = Logger.root.onRecord((r) => records.push(r));
    try {
      const c = code();
      const seen = watch(interactor().getAuth(c));
      await until(seen);
      // A failed sign-in gives null and throws here, so the checks below cannot pass without a
      // real token.
      const token = (seen.values[0] as User).credentials.token;
      const text = records.map((r) => `${r.loggerName} ${r.message}`).join('\n');
      expect(records.filter((r) => r.loggerName === 'OAuth')).toEqual([]);
      expect(text).not.toContain(c);
      expect(text).not.toContain(token);
    } finally {
      stop();
      Logger.root.level = previous;
    }
  });
});
