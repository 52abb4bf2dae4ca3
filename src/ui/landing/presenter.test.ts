// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, type DatingService, startTestService } from '../../../server/dating_service';
import { StateStore } from '../../lib/rdx/state_store';
import { MemoryNavigator, TestRoute } from '../../lib/rdx/testing/memory_navigator';
import { copyWith } from '../../lib/value/value';
import { Credentials } from '../../model/credentials';
import { Preferences } from '../../model/preferences';
import { AppState } from '../../model/state/app_state';
import type { Repo } from '../../repo/repo';
import { OnBoardingRoute } from '../onboarding/factory';
import { AppRouter, type AppRouterEntry } from '../router/app_router';
import { TabsRoute } from '../tabs/tabs_route';
import { WelcomeRoute } from '../welcome/factory';
import { type LandingScreen, LandingRoute, createLandingScreen } from './factory';
import { settle, testRepo } from './landing_test_support';
import { Action, Effect } from './model';
import { actionReduce } from './presenter';

/**
 * Only the service outlives a test. The other objects refer to one another, so they are rebuilt
 * together before each case.
 */
let service: DatingService;
let store: StateStore<AppState>;
let repo: Repo;
let router: AppRouterEntry;
let nav: MemoryNavigator;
let landing: LandingRoute;
let screen: LandingScreen;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  // Creation order as in the app: the store, the router listening to it, then the repository.
  store = new StateStore(AppState.initial());
  router = AppRouter.createProvider(store);
  repo = testRepo(store, service.url);
  landing = new LandingRoute();
  // The landing route is already on the stack when the screen is created and its presenter
  // attaches. An in-memory navigator stands in for the rendered one, so these tests need no React
  // rendering.
  nav = MemoryNavigator.mount(router.router.navState, landing, [router.router.routeObserver]);
  screen = createLandingScreen({ store, appRouter: router.router, repo });
});
// Takes things down in the reverse order of creation: the screen stops using the repository and
// the router before those are disposed.
afterEach(() => {
  screen.dispose();
  repo.dispose();
  router.dispose();
});

/**
 * Dispatching this is what lets a waiting load go on. The promo flag defaults to null, meaning
 * that nothing was recorded about it.
 */
const restore = (token: string | null, promoPassedOrNull: boolean | null = null) =>
  store.dispatch((s) =>
    copyWith(s, {
      preferences: Preferences({
        promoPassedOrNull,
        credentialsOrNull: token === null ? null : Credentials({ token }),
        instagramTokenOrNull: null,
      }),
    }),
  );

/**
 * Polls for up to 200 short rounds and stops as soon as the wanted route is on top. It returns
 * whatever is on top in the end, so a miss fails in the caller's expectation instead of hanging.
 */
async function topBecomes(routeClass: abstract new (...args: never[]) => unknown) {
  for (let i = 0; i < 200 && !(nav.topOrNull instanceof routeClass); i++) await settle(1);
  return nav.topOrNull;
}

describe('landing screen', () => {
  it('keeps one load effect however often it starts', () => {
    // Starting from no effects and starting with the load already listed both end with a single
    // load.
    expect(actionReduce(Action.start, {}, [])).toEqual([{}, [Effect.load]]);
    expect(actionReduce(Action.start, {}, [Effect.load])[1]).toEqual([Effect.load]);
  });

  it('first start with an empty store: onboarding alone, nothing asked', async () => {
    await settle();
    expect(nav.routes).toEqual([landing]);
    restore(null);
    expect(await topBecomes(OnBoardingRoute)).toBeInstanceOf(OnBoardingRoute);
    // One route left means onboarding took the landing route's place; pushed above it, there would
    // be two. The landing route's result then completes with null.
    expect(nav.routes).toHaveLength(1);
    expect(await landing.result).toBeNull();
    expect(service.requests.entries).toEqual([]);
  });

  it.each([
    [true, false],
    [null, true],
  ])(
    'a stored complete session with the promo flag %s opens the tabs, tutorial %s',
    async (promo, tutorial) => {
      // The flag is restored along with the token because the start decision needs both. True
      // skips the tutorial, and null counts as not passed, so the tutorial is shown.
      restore(DEMO_TOKEN, promo);
      const top = await topBecomes(TabsRoute);
      expect(top).toBeInstanceOf(TabsRoute);
      expect((top as TabsRoute).showTutorial).toBe(tutorial);
    },
  );

  it('a profile without a birth date opens the welcome form', async () => {
    // The profile has to be changed before the token is restored, since restoring sets off the
    // requests.
    service.store.person(service.demo.user_id).birthDate = null;
    restore(DEMO_TOKEN);
    expect(await topBecomes(WelcomeRoute)).toBeInstanceOf(WelcomeRoute);
  });

  it('shown again while the load runs, it starts no second load', async () => {
    // An answer that never comes keeps the load running while the landing route is covered and
    // uncovered, which is the moment a second start could do harm.
    service.faults.add({ path: '/api/v2/search', answer: { kind: 'hang' } });
    restore(DEMO_TOKEN);
    await settle();
    void nav.push(new TestRoute('cover'));
    await settle();
    nav.pop();
    await settle();
    expect(service.requests.matching('GET', '/api/v2/search')).toHaveLength(1);
    expect(nav.topOrNull).toBe(landing);
  });
});
