// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, type DatingService, startTestService } from '../../../server/dating_service';
import { StateStore } from '../../lib/rdx/state_store';
import { MemoryNavigator } from '../../lib/rdx/testing/memory_navigator';
import { DateTime } from '../../model/date_time';
import { AppState, AppStateExt, Stage } from '../../model/state/app_state';
import { DEMO_PREFERENCES, demoContent, demoUser } from '../../model/testing/fixtures';
import type { Repo } from '../../repo/repo';
import { testRepo } from '../../repo/testing/test_repo';
import { settle } from '../landing/landing_test_support';
import { AppRouter, type AppRouterEntry } from '../router/app_router';
import { WelcomeAvatarRoute } from '../welcome_avatar/factory';
import { WelcomeRoute } from './factory';
import { Action } from './model';
import { type WelcomeScreen, createWelcomeScreen } from './page';

let service: DatingService;
let store: StateStore<AppState>;
let repo: Repo;
let router: AppRouterEntry;
let nav: MemoryNavigator;
let screen: WelcomeScreen;

/**
 * The stub gives `show` a handle whose `dismiss` does nothing, so a failure banner could be asked
 * for without any UI. The cast to `never` lets this partial object pass where a whole controller
 * is required.
 */
const banners = { show: () => ({ dismiss: () => undefined }) } as never;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// The demo person is blanked on the server before each test, so name, sex and birth date have to
// come from the form. Screen, router and repo share one store, which is why the tests can read the
// outcome from `store.state`.
beforeEach(() => {
  service.reset();
  const person = service.store.person(service.demo.user_id);
  person.name = null;
  person.sex = null;
  person.birthDate = null;
  store = new StateStore(AppState({ preferences: DEMO_PREFERENCES, stage: Stage.initial() }));
  router = AppRouter.createProvider(store);
  repo = testRepo(store, service.url);
  const user = demoUser({ token: DEMO_TOKEN, content: demoContent({ id: service.demo.user_id }) });
  nav = MemoryNavigator.mount(router.router.navState, new WelcomeRoute(user), [router.router.routeObserver]);
  screen = createWelcomeScreen(
    { store, appRouter: router.router, repo, navigator: nav as never, banners },
    user,
    WelcomeRoute,
  );
});
afterEach(() => {
  screen.dispose();
  repo.dispose();
  router.dispose();
});

/**
 * Polls for at most 300 turns and returns without an error when the condition stays false. The
 * assertion after the call is what reports a timeout.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 300 && !condition(); i++) await settle(1);
}

/**
 * Sets just the name and the sex. The birth date has to go through the picker route, so each test
 * answers that itself.
 */
function fill() {
  const { presenter } = screen;
  presenter.dispatch(Action.nameInputChanged('Ира'));
  presenter.dispatch(Action.sexPicked('woman'));
}

describe('welcome screen road', () => {
  it('signs in on start, saves, and after the first photo is popped "Дальше" saves again', async () => {
    await until(() => store.state.stage.kind === 'authorized');
    expect(store.state.stage.kind).toBe('authorized');
    fill();
    // The picker is a sheet on the navigator; answer it as a tap on "Готово" would.
    screen.presenter.dispatch(Action.onDatePickerTap);
    // The mounted welcome route counts as one, so a length of two means the picker sheet has been
    // pushed.
    await until(() => nav.routes.length === 2);
    nav.pop(DateTime.local(2000, 3, 10));
    await until(() => screen.presenter.getViewModel().birthdateOrNull !== null);
    expect(screen.presenter.getViewModel().birthdateOrNull).toBe('10 марта 2000');

    screen.presenter.dispatch(Action.onNextPressed);
    await until(() => nav.topOrNull instanceof WelcomeAvatarRoute);
    expect(service.requests.entries.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /api/v2/users/me',
      'GET /api/v2/search',
      'PUT /api/v2/search',
    ]);
    // Loading outlasts the three requests: `routeNext` gives its value when the photo route is
    // popped, not when it is pushed. The `pop` below is what ends it.
    expect(screen.presenter.model.isLoading).toBe(true);
    expect(AppStateExt.userOrNull(store.state)?.content.nameOrNull).toBe('Ира');

    nav.pop();
    await until(() => !screen.presenter.model.isLoading);
    expect(screen.presenter.getViewModel().isLoading).toBe(false);
    screen.presenter.dispatch(Action.onNextPressed);
    await until(() => nav.topOrNull instanceof WelcomeAvatarRoute);
    expect(service.requests.matching('PUT', '/api/v2/users/me')).toHaveLength(2);
  });

  it('an answer after the form is gone writes nothing', async () => {
    await until(() => store.state.stage.kind === 'authorized');
    // The 200 ms delay leaves room to dispose the screen after the request has arrived but before
    // its answer. The 400 ms wait further down outlasts that delay, so a late write would have
    // time to show.
    service.faults.add({ method: 'PUT', path: '/api/v2/users/me', answer: { kind: 'delay', ms: 200 } });
    fill();
    screen.presenter.dispatch(Action.onDatePickerTap);
    await until(() => nav.routes.length === 2);
    nav.pop(DateTime.local(2000, 3, 10));
    await until(() => screen.presenter.getViewModel().birthdateOrNull !== null);
    screen.presenter.dispatch(Action.onNextPressed);
    await until(() => service.requests.matching('PUT', '/api/v2/users/me').length === 1);
    const before = store.state;
    screen.dispose();
    await new Promise((r) => setTimeout(r, 400));
    // `toBe` compares identity, so even a write of an equal state would fail here.
    expect(store.state).toBe(before);
    // In the successful run this GET follows the PUT. Its absence shows that the chain stopped at
    // disposal instead of carrying on unseen.
    expect(service.requests.matching('GET', '/api/v2/search')).toEqual([]);
  });
});
