// @vitest-environment node
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  DEMO_MSISDN,
  DEMO_TOKEN,
  type DatingService,
  startTestService,
} from '../../../server/dating_service';
import { StateStore } from '../../lib/rdx/state_store';
import { copyWith } from '../../lib/value/value';
import { Credentials } from '../../model/credentials';
import { Preferences } from '../../model/preferences';
import { AppState } from '../../model/state/app_state';
import type { User } from '../../model/user';
import type { Repo } from '../../repo/repo';
import { watch } from '../../repo/testing/test_repo';
import { createInteractor } from './interactor';
import { settle, testRepo } from './landing_test_support';

/**
 * The service is started once for all cases, while the store and the repository are made anew for
 * each, so restored preferences and a switched stage do not carry over.
 */
let service: DatingService;
let store: StateStore<AppState>;
let repo: Repo;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => {
  // The cases compare the complete request log, so requests left from an earlier case would break
  // them.
  service.reset();
  store = new StateStore(AppState.initial());
  repo = testRepo(store, service.url);
});
afterEach(() => repo.dispose());

/**
 * Plays the part of the preferences being read from storage. Until this runs they are null and
 * loadUser waits; a null token means preferences that are present but hold no credentials.
 */
const restore = (token: string | null) =>
  store.dispatch((s) =>
    copyWith(s, {
      preferences: Preferences({
        promoPassedOrNull: null,
        credentialsOrNull: token === null ? null : Credentials({ token }),
        instagramTokenOrNull: null,
      }),
    }),
  );

const apiPaths = () => service.requests.entries.map((r) => `${r.method} ${r.path}`);

describe('landing loadUser', () => {
  it('waits for the restored preferences; without a stored token yields null and asks nothing', async () => {
    const seen = watch(createInteractor(store, repo).loadUser());
    await settle();
    // The subscription already exists, but the initial state's null preferences are filtered out,
    // so there is no value yet.
    expect(seen.values).toEqual([]);
    restore(null);
    await settle();
    expect(seen).toEqual({ values: [null], completed: true, errored: false });
    expect(apiPaths()).toEqual([]);
  });

  it('with the stored token builds the user from the three answers, one request after the other', async () => {
    restore(DEMO_TOKEN);
    const seen = watch(createInteractor(store, repo).loadUser());
    // The answers come over real HTTP and may need more than one settle, hence the loop instead of
    // a fixed wait.
    while (!seen.completed) await settle();
    const user = seen.values[0] as User;
    expect(seen.values).toHaveLength(1);
    // The credentials are the stored ones passed through, while the phone number is taken from the
    // profile answer.
    expect(user.credentials).toEqual(Credentials({ token: DEMO_TOKEN }));
    expect(user.msisdn).toBe(DEMO_MSISDN);
    expect(user.content.msisdnOrNull).toBe(DEMO_MSISDN);
    expect(apiPaths()).toEqual([
      'GET /api/v2/search',
      'GET /api/v2/users/me/push_settings',
      'GET /api/v2/users/me',
    ]);
  });

  it.each([
    ['a rejected token at /search', '/api/v2/search', ['GET /api/v2/search']],
    [
      'a failed /users/me after the other two',
      '/api/v2/users/me',
      ['GET /api/v2/search', 'GET /api/v2/users/me/push_settings', 'GET /api/v2/users/me'],
    ],
  ])('%s yields null and stops there; the stage stays', async (_name, path, asked) => {
    // The two rows fail in different ways: the first through a token the service does not know,
    // the second through a 500 answer to a valid token.
    if (path === '/api/v2/search') restore('unknown-token');
    else {
      restore(DEMO_TOKEN);
      service.faults.add({ path, answer: { kind: 'http', status: 500 } });
    }
    const seen = watch(createInteractor(store, repo).loadUser());
    while (!seen.completed && !seen.errored) await settle();
    // A failed answer becomes null on the spot and the nested requests are never built. In the
    // second row search and push settings succeed, so the log shows three requests before the
    // null.
    expect(seen.values).toEqual([null]);
    expect(apiPaths()).toEqual(asked);
    expect(store.state.stage.kind).toBe('initial');
  });

  it('stays silent when the server demands an update: the stage switches instead', async () => {
    restore(DEMO_TOKEN);
    service.faults.add({ path: '/api/v2/search', answer: { kind: 'code', code: 205 } });
    const seen = watch(createInteractor(store, repo).loadUser());
    // Waits for the stage to switch and then settles once more, so that a value arriving late
    // would be caught by the check for silence.
    await firstValueFrom(store.subject.pipe(filter((s) => s.stage.kind === 'deprecatedApi')));
    await settle();
    // The stream neither yields nor completes. A null here would be routed like a missing user and
    // compete with the stage switch.
    expect(seen).toEqual({ values: [], completed: false, errored: false });
    expect(apiPaths()).toEqual(['GET /api/v2/search']);
  });
});
