// @vitest-environment node
import { VirtualTimeScheduler } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, type DatingService, startTestService } from '../../../server/dating_service';
import { StateStore } from '../../lib/rdx/state_store';
import { copyWith } from '../../lib/value/value';
import { DateTime } from '../../model/date_time';
import { type AppState, AppStateExt, Stage } from '../../model/state/app_state';
import { DEMO_PREFERENCES, demoContent, demoUser, signedInState } from '../../model/testing/fixtures';
import type { Sex } from '../../model/sex';
import type { User } from '../../model/user';
import type { Repo } from '../../repo/repo';
import { testRepo, watch } from '../../repo/testing/test_repo';
import { settle } from '../landing/landing_test_support';
import { createInteractor } from './interactor';
import { latestBirthDate } from './router';

/**
 * Runs the interactor against a local test service and checks three things: the requests it made,
 * the values its streams emitted and the state left in the store. Before each test the service is
 * reset and a new user, store and repo are built, which the exact request list of the failed
 * /search cases relies on. Time-limit tests pass a virtual scheduler, so 30 s go by without
 * waiting. The last block needs none of this and checks the date limit from the router.
 */
let service: DatingService;
let store: StateStore<AppState>;
let repo: Repo;
let user: User;

// One service is started for the whole suite, so what a test planted in it has to be cleared
// between tests.
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// The order matters: the user takes its id from the service, the store is built around that user,
// and the repo needs both the store and the service's address.
beforeEach(() => {
  service.reset();
  user = demoUser({ token: DEMO_TOKEN, content: demoContent({ id: service.demo.user_id }) });
  store = new StateStore(copyWith<AppState>(signedInState(user), { preferences: DEMO_PREFERENCES }));
  repo = testRepo(store, service.url);
});
// The next test replaces `repo`, so the one in use is disposed while it can still be reached.
afterEach(() => repo.dispose());

/**
 * Polls for at most 200 rounds and then returns without failing. A stream that never completes
 * therefore shows up in the expectations after the call.
 */
const until = async (seen: { completed: boolean }) => {
  for (let i = 0; i < 200 && !seen.completed; i++) await settle(1);
};
/**
 * Undefined when no such request was made, so a missing request fails the comparison and not this
 * lookup.
 */
const bodyOf = (method: string, path: string) => service.requests.last(method, path)?.body;

describe('welcome interactor', () => {
  it.each([
    ['woman', 1],
    ['man', 2],
  ] as const)(
    'saves exactly name, sex (%s = %i) and the local birth date, then the store shows it',
    async (sex, code) => {
      // The suite runs east of UTC: a UTC reading would move the day back.
      const seen = watch(createInteractor(store, repo).putUser(' Ира ', sex, DateTime.local(2000, 3, 10)));
      await until(seen);
      // The whole body is compared, so an extra field fails too. The spaces around the name are
      // kept, and the date is local midnight without a zone: at UTC+3 the same instant read in UTC
      // would be 21:00 on 9 March.
      expect(bodyOf('PUT', '/api/v2/users/me')).toEqual({
        name: ' Ира ',
        birth_date: '2000-03-10T00:00:00.000',
        sex: code,
      });
      const saved = seen.values[0] as { kind: 'right'; value: User };
      expect(saved.kind).toBe('right');
      expect(saved.value.content.nameOrNull).toBe(' Ира ');
      // The day is checked on the way back as well: the date read from the answer must still be
      // the 10th.
      expect(saved.value.content.birthDateOrNull?.day).toBe(10);
      // putUser emits the user it reads from the store, so by the time the value is here the store
      // has to agree with it.
      expect(AppStateExt.userOrNull(store.state)?.content).toEqual(saved.value.content);
    },
  );

  it('a planted ErrorAgeRestrictions: a Left, the store untouched', async () => {
    service.faults.add({
      path: '/api/v2/users/me',
      method: 'PUT',
      answer: { kind: 'code', code: 'ErrorAgeRestrictions' },
    });
    const before = store.state;
    const seen = watch(createInteractor(store, repo).putUser('a', 'man', DateTime.local(2010, 1, 1)));
    await until(seen);
    expect((seen.values[0] as { kind: string }).kind).toBe('left');
    // Identity, not equality: the store must still hold the very state object it held before the
    // call.
    expect(store.state).toBe(before);
  });

  it('a hanging save fails after 30 s, not before', async () => {
    service.faults.add({ path: '/api/v2/users/me', method: 'PUT', answer: { kind: 'hang' } });
    // `flush` runs the tasks due up to `maxFrames`, so the test decides how far time gets.
    const scheduler = new VirtualTimeScheduler();
    const seen = watch(
      createInteractor(store, repo, scheduler).putUser('a', 'man', DateTime.local(2000, 1, 1)),
    );
    await settle();
    // One frame is one millisecond. The limit is due at frame 30 000, so at 29 999 it stays queued
    // and nothing may be emitted; raising the bound by one lets it run.
    scheduler.maxFrames = 29_999;
    scheduler.flush();
    await settle();
    expect(seen.values).toEqual([]);
    scheduler.maxFrames = 30_000;
    scheduler.flush();
    await settle();
    expect((seen.values[0] as { kind: string }).kind).toBe('left');
  });

  // The last column is the code expected in the request. With 1 for a woman and 2 for a man, as in
  // the save test, a woman's search sends 2, and a missing sex is treated like a man's and sends
  // 1.
  it.each<[string, Sex | null, number]>([
    ['a woman searches for men', 'woman', 2],
    ['a man searches for women', 'man', 1],
    ['a user with no sex searches for women', null, 1],
  ])(
    'search defaults fill what a partial answer lacks; %s; the given user gets them',
    async (_, sex, code) => {
      // The answer has an age range and nothing else: 25 to 40 must come through unchanged, while
      // distance and invisibility must come from the defaults.
      service.faults.add({
        path: '/api/v2/search',
        method: 'GET',
        answer: { kind: 'json', body: { response: { age: { from: 25, to: 40 } }, status: 'ok' } },
      });
      // The sex is set on the user handed to putSearch and not on the store's user, which shows
      // which of the two the choice is made from.
      const given = copyWith<User>(user, { content: demoContent({ id: user.content.id, sexOrNull: sex }) });
      const seen = watch(createInteractor(store, repo).putSearch(given));
      await until(seen);
      expect(bodyOf('PUT', '/api/v2/search')).toEqual({
        age: { from: 25, to: 40 },
        distance: { from: 2000, to: 160000 },
        invisible: false,
        sex: [code],
      });
      expect(seen.values[0]).not.toBeNull();
      // putSearch does not wait for its own store write, so the store gets time to apply it before
      // it is read.
      await settle();
      const stored = AppStateExt.userOrNull(store.state);
      expect(stored?.searchAttributes).toEqual(seen.values[0]);
      expect(stored?.content).toEqual(given.content);
    },
  );

  // The third column is the full list of requests: a failed GET must end the flow before any PUT
  // goes out.
  it.each([
    ['a failed GET', 'GET', ['GET /api/v2/search']],
    ['a failed PUT', 'PUT', ['GET /api/v2/search', 'PUT /api/v2/search']],
  ])('%s /search: null, nothing written', async (_name, method, asked) => {
    service.faults.add({ path: '/api/v2/search', method, answer: { kind: 'http', status: 500 } });
    const before = store.state;
    const seen = watch(createInteractor(store, repo).putSearch(user));
    await until(seen);
    // The failure is an ordinary value: one null and then completion, not an error on the stream.
    expect(seen.values).toEqual([null]);
    expect(service.requests.entries.map((r) => `${r.method} ${r.path}`)).toEqual(asked);
    expect(store.state).toBe(before);
  });

  // Unlike the save, a late answer gives null here and not a Left. The clock goes straight to the
  // limit, as the moment before it is covered by the save test.
  it('a hanging GET /search ends as its failure after 30 s', async () => {
    service.faults.add({ path: '/api/v2/search', method: 'GET', answer: { kind: 'hang' } });
    const scheduler = new VirtualTimeScheduler();
    const seen = watch(createInteractor(store, repo, scheduler).putSearch(user));
    await settle();
    scheduler.maxFrames = 30_000;
    scheduler.flush();
    await settle();
    expect(seen.values).toEqual([null]);
  });

  it('writeAuthorized signs in only while nobody is; with a user signed in it writes nothing', async () => {
    const other = demoUser({ token: 'other' });
    const signedIn = store.state;
    const seen = watch(createInteractor(store, repo).writeAuthorized(other));
    await until(seen);
    expect(seen.values).toHaveLength(1);
    // A different user was passed in, so the unchanged state object shows that the signed-in user
    // was not replaced.
    expect(store.state).toBe(signedIn);

    // The second half needs a store with nobody signed in. `repo` still belongs to the earlier
    // store, which has no effect here because writeAuthorized makes no request.
    store = new StateStore(copyWith<AppState>(store.state, { stage: Stage.initial() }));
    const first = watch(createInteractor(store, repo).writeAuthorized(other));
    await until(first);
    expect(AppStateExt.userOrNull(store.state)).toEqual(other);
  });
});

describe('the latest birth date', () => {
  // The result lies 18 years before today: 26 December 2026 gives 26 December 2008. From 29
  // February 2024 the year is 2006, which has no such day, so the date rolls over to 1 March.
  it.each([
    [DateTime.local(2026, 12, 26, 15, 30), DateTime.local(2008, 12, 26)],
    [DateTime.local(2024, 2, 29, 9), DateTime.local(2006, 3, 1)],
    [DateTime.local(2028, 2, 29), DateTime.local(2010, 3, 1)],
    [DateTime.local(2030, 1, 1, 0, 5), DateTime.local(2012, 1, 1)],
  ])('on %s it is %s, at local midnight', (today, expected) => {
    const latest = latestBirthDate(today);
    expect(latest).toEqual(expected);
    // The time of day must be dropped: 15:30 today still gives 0:00 on the result.
    expect([latest.hour, latest.minute]).toEqual([0, 0]);
  });
});
