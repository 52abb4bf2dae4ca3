// @vitest-environment node
import { VirtualTimeScheduler, firstValueFrom, toArray } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, type DatingService, startTestService } from '../../../server/dating_service';
import { StateStore } from '../../lib/rdx/state_store';
import { Age, Distance } from '../../model/search_attributes';
import { AppState, AppStateExt } from '../../model/state/app_state';
import {
  DEMO_PREFERENCES,
  demoContent,
  demoSearchAttributes,
  demoUser,
  signedInState,
} from '../../model/testing/fixtures';
import { copyUserContent } from '../../model/user';
import type { LocationPermission } from '../../platform/geolocation';
import type { Repo } from '../../repo/repo';
import { testRepo, watch } from '../../repo/testing/test_repo';
import { SuperLikeProvider } from '../superlike/super_like_provider';
import { type LocationFlowDeps, createInteractor } from './interactor';
import { ResultProfile } from '../../model/result_profile';
import { createRouter } from './router';

/**
 * One service runs for the whole suite, while the store and the repo are made anew for each test.
 */
let service: DatingService;
let store: StateStore<AppState>;
let repo: Repo;

/**
 * Chosen so that defaults show up in requests: there is no age, and the distance of 0 to 5000
 * differs from the 2000 to 160000 that turning invisibility off sends.
 */
const user = demoUser({
  token: DEMO_TOKEN,
  content: demoContent({ id: 1, avatarOrNull: '/media/me.jpg' }),
  searchAttributes: demoSearchAttributes({
    ageOrNull: null,
    distanceOrNull: Distance({ minDistance: 0, maxDistance: 5000 }),
  }),
});

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// The service outlives each test, so it is reset first. The store must come before the repo, which
// is built on it, and the service's address exists only once beforeAll has finished.
beforeEach(() => {
  service.reset();
  store = new StateStore(AppState({ preferences: DEMO_PREFERENCES, stage: signedInState(user).stage }));
  repo = testRepo(store, service.url);
});
afterEach(() => repo.dispose());

/**
 * For tests that do not look at permissions; the location flow tests pass their own scripted
 * answers.
 */
const noLocation: LocationFlowDeps = {
  checkPermission: async () => 'granted',
  requestPermission: async () => 'granted',
  showDialog: async () => null,
  openSettings: async () => {},
};
/**
 * Reads `store` and `repo` at the moment of the call, so a test that swaps the store must do it
 * before calling this. Overrides are spread last and win.
 */
const interactor = (over: Partial<Parameters<typeof createInteractor>[0]> = {}) =>
  createInteractor({
    controller: { forward: () => {}, back: () => {} },
    store,
    repo,
    location: noLocation,
    ...over,
  });

describe('requests', () => {
  it('candidates: GET /search/users?limit=20', async () => {
    // Subscribing is what sends the request. A failed request arrives as a value of kind 'left'
    // and not as a thrown error, so the kind has to be checked.
    const result = await firstValueFrom(interactor().requestGetMatches());
    expect(result.kind).toBe('right');
    expect(service.requests.last('GET', '/api/v2/search/users')?.search).toBe('limit=20');
  });

  it.each([
    ['requestLike', 'like'],
    ['requestDislike', 'dislike'],
  ] as const)('%s: POST /rates with the id as text', async (op, rate) => {
    await firstValueFrom(interactor()[op](demoContent({ id: 7 })));
    expect(service.requests.last('POST', '/api/v2/rates')?.body).toEqual({ rates: [{ rate, user_id: '7' }] });
  });

  it('withdrawal: DELETE /rates?id=<id>', async () => {
    // Rates the card first, so that the withdrawal has a rate to remove.
    await firstValueFrom(interactor().requestLike(demoContent({ id: 9 })));
    const result = await firstValueFrom(interactor().requestRemoveRate(demoContent({ id: 9 })));
    expect(result.kind).toBe('right');
    expect(service.requests.last('DELETE', '/api/v2/rates')?.search).toBe('id=9');
  });

  it('invisible off: ages 18–85 when none, distance reset, no sex; yields once the store holds the answer', async () => {
    // The held distance of 0 to 5000 is not sent; the full range replaces it. The exact body match
    // also proves that no sex field goes along.
    const seen = await firstValueFrom(interactor().requestChangeSettings(user.searchAttributes));
    expect(service.requests.last('PUT', '/api/v2/search')?.body).toEqual({
      age: { from: 18, to: 85 },
      distance: { from: 2000, to: 160000 },
      invisible: false,
    });
    expect(seen.kind).toBe('right');
    const saved = seen.kind === 'right' ? seen.value : null;
    // Read right after the first value, with no extra wait: this fails if the result is yielded
    // before the answer is written to the store.
    expect(AppStateExt.userOrNull(store.state)?.searchAttributes).toEqual(saved);
    expect(saved?.distanceOrNull).toEqual(Distance({ minDistance: 2000, maxDistance: 160000 }));
  });

  it('a held age is sent as it is; a refused change writes nothing', async () => {
    service.faults.add({ method: 'PUT', path: '/api/v2/search', answer: { kind: 'code', code: 200 } });
    // With an age of 20 to 30 held, the default of 18 to 85 must not be used.
    const attrs = demoSearchAttributes({ ageOrNull: Age({ minAge: 20, maxAge: 30 }), invisibleOrNull: true });
    const seen = await firstValueFrom(interactor().requestChangeSettings(attrs));
    expect(seen.kind).toBe('left');
    expect((service.requests.last('PUT', '/api/v2/search')?.body as { age: unknown }).age).toEqual({
      from: 20,
      to: 30,
    });
    // Still the user from beforeEach: a 'left' result leaves the store as it was.
    expect(AppStateExt.userOrNull(store.state)?.searchAttributes).toEqual(user.searchAttributes);
  });
});

describe('store writes', () => {
  it('writeAuthorized signs the user in when nobody is, and yields once the stage is authorized', async () => {
    store = new StateStore(AppState({ preferences: DEMO_PREFERENCES, stage: { kind: 'initial' } as never }));
    store.dispatch((s) => AppStateExt.clearCredentials(s));
    // toArray waits for completion, so the single value also proves that the stream ends.
    const values = await firstValueFrom(interactor().writeAuthorized(user).pipe(toArray()));
    expect(values).toHaveLength(1);
    expect(AppStateExt.userOrNull(store.state)).toEqual(user);
  });

  it("writeAuthorized never replaces a signed-in user's newer copy", async () => {
    // The store holds the user with an avatar, this copy has none; writing it would lose the
    // avatar.
    const older = copyUserContent(user, { avatarOrNull: null });
    let dispatches = 0;
    const dispatch = store.dispatch.bind(store);
    // Counts the dispatches and passes them on. The original is bound because it is now called as
    // a plain function. Only this test's store is changed, and beforeEach makes a new one.
    store.dispatch = (r) => (dispatches++, dispatch(r));
    const seen = watch(interactor().writeAuthorized(older));
    expect(seen.values).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    // One value and completion, with no dispatch at all: an already signed-in user is enough for
    // the stream to yield.
    expect([seen.values.length, seen.completed, dispatches]).toEqual([1, true, 0]);
    expect(AppStateExt.userOrNull(store.state)?.content.avatarOrNull).toBe('/media/me.jpg');
  });

  it('completing the tutorial records it in the preferences, later', async () => {
    // Cleared first, so that a true value can only come from the call under test.
    store.dispatch(
      (s) => ({ ...s, preferences: { ...DEMO_PREFERENCES, promoPassedOrNull: null } }) as AppState,
    );
    const seen = watch(interactor().requestCompleteTutorial());
    // The preference is written as soon as the stream is subscribed to; only the value and the
    // completion come on a later turn.
    expect(store.state.preferences?.promoPassedOrNull).toBe(true);
    expect(seen.values).toEqual([]);
    await new Promise((r) => setTimeout(r, 1));
    expect(seen.completed).toBe(true);
  });

  it('requestProfile follows distinct users, the current one first', async () => {
    const seen = watch(interactor().requestProfile());
    await new Promise((r) => setTimeout(r, 1));
    // Writes an equal user, which must yield nothing; only the renamed copy below adds a second
    // value.
    store.dispatch((s) => AppStateExt.writeUser(s, user));
    const other = copyUserContent(user, { nameOrNull: 'Б' });
    store.dispatch((s) => AppStateExt.writeUser(s, other));
    await new Promise((r) => setTimeout(r, 1));
    expect(seen.values).toEqual([user, other]);
    expect(seen.completed).toBe(false);
  });

  it('swipe and back call the controller at once and yield afterwards', async () => {
    const calls: string[] = [];
    const i = interactor({ controller: { forward: (d) => calls.push(d), back: () => calls.push('back') } });
    const swipe = watch(i.requestSwipe('Left'));
    const back = watch(i.requestBack());
    // Both controller calls have been made by the time the subscriptions return, while neither
    // stream has yielded yet.
    expect([calls, swipe.values.length, back.values.length]).toEqual([['Left', 'back'], 0, 0]);
    await new Promise((r) => setTimeout(r, 1));
    expect([swipe.values.length, back.values.length]).toEqual([1, 1]);
  });
});

describe('location flow', () => {
  // What a scripted prompt or dialog can answer: a permission status from the prompt, true or
  // false from the dialog's buttons, null when the dialog is dismissed.
  type Step = LocationPermission | boolean | null;
  /** Runs the flow against scripted answers; returns its value and what it did. */
  async function flow(
    status: LocationPermission,
    answers: { request?: Step[]; dialog?: Step[]; after?: LocationPermission },
  ) {
    const did: string[] = [];
    // Copied, because the answers are taken off with shift, which would otherwise empty the arrays
    // of the case table.
    const requests = [...(answers.request ?? [])];
    const dialogs = [...(answers.dialog ?? [])];
    const scheduler = new VirtualTimeScheduler();
    const i = interactor({
      scheduler,
      location: {
        checkPermission: async () => {
          did.push('check');
          // The status changes only after a visit to the settings. With status 'prompt' and after
          // 'granted', the first check gives 'prompt' and the one after the settings gives
          // 'granted'; without `after` the status stays the same.
          return did.includes('settings') ? (answers.after ?? status) : status;
        },
        requestPermission: async () => {
          did.push('request');
          return requests.shift() as LocationPermission;
        },
        showDialog: async () => {
          did.push('dialog');
          return dialogs.shift() as boolean | null;
        },
        openSettings: async () => void did.push('settings'),
      },
    });
    const seen = watch(i.requestLocationPermissions());
    // The scheduler runs only work due at or before maxFrames. Stopping at 249 and then at 250
    // pins the delay before the first check to exactly 250 ms.
    scheduler.maxFrames = 249;
    scheduler.flush();
    expect(did).toEqual([]);
    scheduler.maxFrames = 250;
    scheduler.flush();
    // Past the delay the flow moves on promises, which virtual time does not drive, so microtasks
    // are let through here. The limit of 20 turns makes a stuck flow fail on its missing value
    // instead of looping forever.
    for (let n = 0; n < 20 && !seen.completed; n++) await Promise.resolve();
    return { value: seen.values, did };
  }

  // Each case gives the first status, the scripted answers, the expected result and the exact
  // order of steps. After "Настройки" the path depends on the last status: a prompt that was
  // merely dismissed is asked again, while 'denied' leads to the settings and a second check.
  it.each<[string, LocationPermission, Parameters<typeof flow>[1], boolean, string[]]>([
    ['granted: nothing shown', 'granted', {}, true, ['check']],
    ['may ask, granted', 'prompt', { request: ['granted'] }, true, ['check', 'request']],
    [
      'may ask, dismissed, "Отмена"',
      'prompt',
      { request: ['prompt'], dialog: [false] },
      false,
      ['check', 'request', 'dialog'],
    ],
    [
      'may ask, dismissed, "Настройки" asks once more',
      'prompt',
      { request: ['prompt', 'granted'], dialog: [true] },
      true,
      ['check', 'request', 'dialog', 'request'],
    ],
    [
      'refused for good at the prompt: the dialog, settings, the status again',
      'prompt',
      { request: ['denied'], dialog: [true], after: 'granted' },
      true,
      ['check', 'request', 'dialog', 'settings', 'check'],
    ],
    [
      'blocked: no prompt, the dialog; "Настройки" then still blocked',
      'denied',
      { dialog: [true] },
      false,
      ['check', 'dialog', 'settings', 'check'],
    ],
    ['blocked, dialog dismissed', 'denied', { dialog: [null] }, false, ['check', 'dialog']],
  ])('%s', async (_name, status, answers, granted, did) => {
    const r = await flow(status, answers);
    // Exactly one value per run, a refusal included: it comes as false, not as an empty stream.
    expect(r.value).toEqual([granted]);
    expect(r.did).toEqual(did);
  });
});

describe('router', () => {
  // Each app router dispatch resolves to `result`. Router actions and tab changes land in the same
  // list, so its length counts both.
  function router(result: unknown) {
    const dispatched: unknown[] = [];
    const superLike = new SuperLikeProvider();
    const scheduler = new VirtualTimeScheduler();
    const r = createRouter({
      superLike,
      appRouter: {
        dispatch: async (a) => {
          dispatched.push(a);
          return result as never;
        },
      },
      rxChangeTab: { changeTab: (a) => dispatched.push(a) },
      banners: { show: () => ({ dismiss: () => {} }) } as never,
      failureText: 'Не удалось получить данные',
      scheduler,
    });
    return { r, dispatched, superLike, scheduler };
  }
  const c = demoContent({ id: 5 });

  it('a profile verdict passes and leaves the holder alone', async () => {
    const t = router(ResultProfile.like(c));
    const held = [demoContent({ id: 8 })];
    t.superLike.lastResultOrNull = held;
    // The holder is cleared before the profile opens, so a list from an earlier sheet never counts.
    expect(await firstValueFrom(t.r.routeProfile(c, false))).toEqual(ResultProfile.like(c));
    expect(t.superLike.lastResultOrNull).toBeNull();
  });

  it('a plain back with a list left by an earlier sheet yields null: that list is no verdict', async () => {
    const t = router(null);
    t.superLike.lastResultOrNull = [demoContent({ id: 8 })];
    expect(await firstValueFrom(t.r.routeProfile(c, true))).toBeNull();
    // The one dispatch is the profile being opened; the old list led to no further step.
    expect(t.dispatched).toHaveLength(1);
  });

  it('the list written while the profile is open becomes a superLike verdict, and the holder empties', async () => {
    const match = demoContent({ id: 9 });
    const superLike = new SuperLikeProvider();
    // Built by hand because here the dispatch itself must fill the holder. That gives the order
    // the router depends on: it clears the holder, opens the profile, the list is written while it
    // is open, and the profile then answers null.
    const r = createRouter({
      superLike,
      appRouter: {
        dispatch: async () => {
          superLike.lastResultOrNull = [match];
          return null;
        },
      },
      rxChangeTab: { changeTab: () => {} },
      banners: { show: () => ({ dismiss: () => {} }) } as never,
      failureText: '',
    });
    expect(await firstValueFrom(r.routeProfile(c, true))).toEqual(ResultProfile.superLike(c, [match]));
    // Emptied once used, so the same list cannot count as a verdict for the next profile.
    expect(superLike.lastResultOrNull).toBeNull();
  });

  it('the new-match sheet: at once without a delay; 750 ms later with delay true', async () => {
    const now = router(true);
    // The scheduler is never flushed for this router, so the dispatch can only have happened
    // during the subscription.
    watch(now.r.routeNewMatch(c, null));
    expect(now.dispatched).toHaveLength(1);
    const late = router(true);
    watch(late.r.routeNewMatch(c, true));
    // Nothing at 749 and one dispatch at 750 fix the delay from both sides.
    late.scheduler.maxFrames = 749;
    late.scheduler.flush();
    expect(late.dispatched).toHaveLength(0);
    late.scheduler.maxFrames = 750;
    late.scheduler.flush();
    expect(late.dispatched).toHaveLength(1);
  });

  // An empty list is an answer of its own and must stay distinct from null; an answer that is no
  // list, such as 'dismissed', becomes null.
  it.each([
    [[], []],
    [null, null],
    ['dismissed', null],
  ] as const)('the superlike sheet answering %j yields %j', async (answer, expected) => {
    expect(await firstValueFrom(router(answer).r.routeSuperlike(c))).toEqual(expected);
  });
});
