// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, type DatingService, startTestService } from '../../../server/dating_service';
import { StateStore } from '../../lib/rdx/state_store';
import { ApiException } from '../../model/api_exception';
import { Either } from '../../model/either';
import type { AppState } from '../../model/state/app_state';
import { AppStateExt } from '../../model/state/app_state';
import { DEMO_PREFERENCES, demoUser, signedInState } from '../../model/testing/fixtures';
import type { UserContent } from '../../model/user_content';
import type { Repo } from '../../repo/repo';
import { testRepo, watch } from '../../repo/testing/test_repo';
import { settle } from '../landing/landing_test_support';
import { copyWith } from '../../lib/value/value';
import { createInteractor, requestInstagramToken } from './interactor';

/**
 * The service is shared by all tests and reset between them, while store and repo are built anew
 * for each test, so neither requests nor state carry over.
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
  // Starts signed in with preferences present, so both places that a successful link writes to
  // exist.
  store = new StateStore(
    copyWith<AppState>(signedInState(demoUser({ token: DEMO_TOKEN })), { preferences: DEMO_PREFERENCES }),
  );
  repo = testRepo(store, service.url);
});
afterEach(() => repo.dispose());

/**
 * A function rather than a constant, because the service has no URL until beforeAll has run.
 */
const settings = () => ({
  instagramUrl: service.url,
  instagramId: '123456789012345',
  instagramSecret: '0123456789abcdef0123456789abcdef',
  redirect: `${service.url}/`,
});
const igCode = () => service.sso.codes.issue('instagram');
/**
 * The requests in the order the service received them, which lets tests assert both the sequence
 * and where it stopped.
 */
const asked = () => service.requests.entries.map((r) => `${r.method} ${r.path}`);
/**
 * Waits at most 200 rounds for the stream to complete and then returns without an error, so a
 * stuck stream shows up in the assertions that follow.
 */
const until = async (seen: { completed: boolean }) => {
  for (let i = 0; i < 200 && !seen.completed; i++) await settle(1);
};
/**
 * The one result expected for every way of not getting a token.
 */
const failed = Either.left(new ApiException('Instagram OAuth failed.'));

describe('Instagram parse', () => {
  it('one plain form POST, then the token registered and the profile reloaded, stored in one change', async () => {
    const code = igCode();
    const before = store.state;
    const changes: AppState[] = [];
    store.subject.subscribe((s) => changes.push(s));
    const seen = watch(createInteractor(store, repo, settings()).parse(code));
    await until(seen);
    expect(asked()).toEqual([
      'POST /oauth/access_token',
      'POST /api/v2/users/me/instagram',
      'GET /api/v2/users/me',
    ]);
    const [tokenRequest, register] = service.requests.entries;
    expect(tokenRequest?.body).toEqual({
      client_id: '123456789012345',
      client_secret: '0123456789abcdef0123456789abcdef',
      code,
      grant_type: 'authorization_code',
      redirect_uri: `${service.url}/`,
    });
    // The toEqual above ignores key order, so the order of the form fields is checked separately.
    expect(Object.keys(tokenRequest?.body as object)).toEqual([
      'client_id',
      'client_secret',
      'code',
      'grant_type',
      'redirect_uri',
    ]);
    // The exchange bypasses the REST client, so the app's own headers must be missing from it.
    expect(tokenRequest?.headers['x-timezone']).toBeUndefined();
    expect(tokenRequest?.headers['x-krel-dating-token']).toBeUndefined();
    const igToken = register?.query.access_token as string;
    expect(igToken).toMatch(/^ig-/);
    const result = seen.values[0] as { kind: 'right'; value: UserContent };
    expect(result.kind).toBe('right');
    // The store had exactly one change: the content and the token together.
    expect(changes.slice(1)).toHaveLength(1);
    expect(store.state.preferences?.instagramTokenOrNull).toBe(igToken);
    expect(AppStateExt.userOrNull(store.state)?.content).toEqual(result.value);
    // The state captured earlier had no token, so the stored one comes from this run.
    expect(before.preferences?.instagramTokenOrNull).toBeNull();
  });

  it.each([
    [
      'a 400 answer with a token still counts',
      { kind: 'http', status: 400, body: '{"access_token":"ig-x"}' },
      true,
    ],
    ['a body without a token', { kind: 'json', body: { error_message: 'no' } }, false],
    ['a token that is not text', { kind: 'json', body: { access_token: 5 } }, false],
    ['a body that is not an object', { kind: 'json', body: ['ig-x'] }, false],
    ['a body that is not JSON', { kind: 'malformed', body: '{"access_token": ' }, false],
  ] as const)('%s', async (_name, answer, counts) => {
    service.faults.add({ path: '/oauth/access_token', answer });
    const before = store.state;
    // The code is arbitrary, since the planted answer replaces the real exchange.
    const seen = watch(createInteractor(store, repo, settings()).parse('any'));
    await until(seen);
    if (counts) {
      // Reaching the registration is proof enough that the token was accepted despite status 400.
      expect(asked()).toContain('POST /api/v2/users/me/instagram');
    } else {
      expect(seen.values).toEqual([failed]);
      // Without a token the chain ends after the first request.
      expect(asked()).toEqual(['POST /oauth/access_token']);
      // Compared by identity: the state must be the same object, not merely an equal one.
      expect(store.state).toBe(before);
    }
  });

  // The connection is expected to fail, so fetch rejects and the helper must turn that into null
  // instead of throwing.
  it('an unreachable token endpoint is no token', async () => {
    expect(
      await requestInstagramToken({ ...settings(), instagramUrl: 'http://127.0.0.1:1' }, 'c'),
    ).toBeNull();
  });

  // The expected lists show how far the chain gets: a failed registration prevents the reload, and
  // a failed reload comes after the token was already registered with the service.
  it.each([
    [
      'the registration fails',
      '/api/v2/users/me/instagram',
      ['POST /oauth/access_token', 'POST /api/v2/users/me/instagram'],
    ],
    [
      'the reload fails',
      '/api/v2/users/me',
      ['POST /oauth/access_token', 'POST /api/v2/users/me/instagram', 'GET /api/v2/users/me'],
    ],
  ])('%s: its Left, nothing written', async (_name, path, expected) => {
    service.faults.add({ path, answer: { kind: 'http', status: 500 } });
    const before = store.state;
    const seen = watch(createInteractor(store, repo, settings()).parse(igCode()));
    await until(seen);
    // The failure arrives as one ordinary value holding a Left, not as a stream error.
    expect(seen.values).toHaveLength(1);
    expect((seen.values[0] as { kind: string }).kind).toBe('left');
    expect(asked()).toEqual(expected);
    expect(store.state).toBe(before);
  });
});
