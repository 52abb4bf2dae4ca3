/*
 * Checks the routing on stage changes at three levels. The pure `trigger` is run over a table of
 * stage pairs, the whole middleware is run over a real store with a router that only records, and
 * `effect` is run alone against a router that throws. The expected log lines are compared
 * literally, so a changed message in the middleware breaks these tests.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { StateStore } from '../../lib/rdx/state_store';
import { Credentials } from '../../model/credentials';
import { Preferences } from '../../model/preferences';
import { AppState, AppStateExt, ChatsInfo, Stage } from '../../model/state/app_state';
import type { Action as RouteAction } from '../../ui/model/action';
import { recordLog, testUser } from '../location/test_support';
import { Interactor } from './interactor';
import { EmergencyMiddleware, effect, trigger } from './middleware';
import { Action } from './model';

/**
 * A null token gives preferences without credentials, not credentials holding a null token.
 */
const prefs = (token: string | null) =>
  Preferences({
    promoPassedOrNull: true,
    credentialsOrNull: token === null ? null : Credentials({ token }),
    instagramTokenOrNull: null,
  });

const authorized = Stage.authorized({
  user: testUser(1),
  chatsInfo: ChatsInfo.empty(),
  locationOrNull: null,
});
const stages = {
  initial: Stage.initial(),
  notAuthorized: Stage.notAuthorized(),
  authorized,
  deprecatedApi: Stage.deprecatedApi(),
};
type StageName = keyof typeof stages;
/**
 * The token is a parameter so that two states can share a stage and still differ in their
 * preferences.
 */
const at = (name: StageName, token: string | null = 't') =>
  AppState({ preferences: prefs(token), stage: stages[name] });

describe('trigger', () => {
  // Columns are the stage before, the stage after and the expected action. A null first column
  // means that no state came before, as with the first state fed. Only leaving `authorized` leads
  // to the login route, whereas `deprecatedApi` is routed from every other stage and from null.
  it.each<[StageName | null, StageName, Action | null]>([
    ['authorized', 'notAuthorized', Action.loginRoute()],
    ['initial', 'notAuthorized', null],
    ['notAuthorized', 'notAuthorized', null],
    [null, 'notAuthorized', null],
    [null, 'deprecatedApi', Action.deprecatedRoute()],
    ['initial', 'deprecatedApi', Action.deprecatedRoute()],
    ['notAuthorized', 'deprecatedApi', Action.deprecatedRoute()],
    ['authorized', 'deprecatedApi', Action.deprecatedRoute()],
    ['deprecatedApi', 'deprecatedApi', null],
    [null, 'initial', null],
    ['notAuthorized', 'initial', null],
    ['authorized', 'initial', null],
    ['deprecatedApi', 'authorized', null],
    ['authorized', 'authorized', null],
  ])('%s -> %s gives %s', (previous, next, expected) => {
    expect(trigger(previous === null ? null : at(previous), at(next))).toEqual(expected);
  });

  // Both pairs keep their stage while the token changes, even to null, so a lost token alone
  // routes nowhere.
  it('ignores changes of the preferences within a stage', () => {
    expect(trigger(at('deprecatedApi', 'a'), at('deprecatedApi', 'b'))).toBeNull();
    expect(trigger(at('authorized', 'a'), at('authorized', null))).toBeNull();
  });

  it('has fixed text forms', () => {
    expect(String(Action.loginRoute())).toBe('Action.loginRoute()');
    expect(String(Action.deprecatedRoute())).toBe('Action.deprecatedRoute()');
  });
});

/**
 * Keeps the `kind` of each dispatched action in order. As the promises stay pending, a second
 * entry in `dispatched` also shows that the middleware does not wait for the first route to close.
 */
function recordingRouter() {
  const dispatched: string[] = [];
  return {
    dispatched,
    // Routes stay up: the futures never settle, as with the real screens.
    dispatch: (action: RouteAction) => {
      dispatched.push(action.kind);
      return new Promise<unknown>(() => {});
    },
  };
}

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let log: ReturnType<typeof recordLog> | null = null;
// Not every test records the log, hence the null check. Resetting it keeps a later test from
// stopping an old recorder again.
afterEach(() => {
  log?.stop();
  log = null;
});

describe('EmergencyMiddleware over the store', () => {
  // Signing in opens nothing, the rejection opens onboarding, and the following step back to the
  // initial stage must not open it a second time.
  it('routes once to onboarding for authorized -> not authorized -> initial', async () => {
    log = recordLog('EmergencyMw');
    const store = new StateStore(AppState.initial());
    const router = recordingRouter();
    const { dispose } = EmergencyMiddleware.createProvider(store, router);
    await flush();
    expect(router.dispatched).toEqual([]);
    store.dispatch((s) => AppStateExt.writeUser(s, testUser(1)));
    await flush();
    store.dispatch((s) => AppState({ preferences: s.preferences, stage: Stage.notAuthorized() }));
    await flush();
    store.dispatch(AppStateExt.clearCredentials);
    await flush();
    expect(router.dispatched).toEqual(['routeOnBoarding']);
    expect(log.lines).toEqual(['Перехожу на экран авторизации.']);
    dispose();
  });

  // The second dispatch changes only the preferences, so the previous stage is already
  // `deprecatedApi` and `trigger` returns null.
  it('shows the update screen once while the stage stays deprecated', async () => {
    log = recordLog('EmergencyMw');
    const store = new StateStore(AppState.initial());
    const router = recordingRouter();
    const { dispose } = EmergencyMiddleware.createProvider(store, router);
    store.dispatch((s) => AppState({ preferences: s.preferences, stage: Stage.deprecatedApi() }));
    store.dispatch((s) => AppState({ preferences: prefs(null), stage: s.stage }));
    await flush();
    expect(router.dispatched).toEqual(['routeUpdateRequired']);
    expect(log.lines).toEqual(['Перехожу на экран deprecated api.']);
    // Leaving the stage and coming back shows it again.
    store.dispatch(AppStateExt.clearCredentials);
    store.dispatch((s) => AppState({ preferences: s.preferences, stage: Stage.deprecatedApi() }));
    await flush();
    expect(router.dispatched).toEqual(['routeUpdateRequired', 'routeUpdateRequired']);
    dispose();
  });

  // The stage goes from initial straight to not authorized. Without an authorized state in between
  // there is no session to leave, so the login route is not triggered.
  it('a stored token rejected before any sign-in opens nothing', async () => {
    const store = new StateStore(AppState.initial());
    const router = recordingRouter();
    const { dispose } = EmergencyMiddleware.createProvider(store, router);
    store.dispatch((s) => AppState({ preferences: s.preferences, stage: Stage.notAuthorized() }));
    await flush();
    expect(router.dispatched).toEqual([]);
    dispose();
  });
});

describe('effect', () => {
  // The expectation inside `dispatch` runs at the moment of routing, which proves the order. If it
  // failed, its error would reject the future with another message and the 'not mounted' check
  // would fail too.
  it('logs before it dispatches, and a router without navigator fails the future', async () => {
    log = recordLog('EmergencyMw');
    const interactor = Interactor.create({
      dispatch: () => {
        expect(log!.lines).toEqual(['Перехожу на экран авторизации.']);
        throw new Error('Router.dispatch: the navigator is not mounted');
      },
    });
    await expect(effect(Action.loginRoute(), interactor)).rejects.toThrow('not mounted');
  });
});
