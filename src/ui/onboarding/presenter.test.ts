// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { launchConfig } from '../../config/config';
import { publicationConfig } from '../../config/publication';
import type { Route } from '../../lib/rdx/navigator_types';
import { StateStore } from '../../lib/rdx/state_store';
import { MemoryNavigator, TestRoute } from '../../lib/rdx/testing/memory_navigator';
import { Credentials } from '../../model/credentials';
import { Preferences } from '../../model/preferences';
import { AppState, ChatsInfo, Stage } from '../../model/state/app_state';
import { OAuthRoute } from '../oauth/factory';
import { Action as AppAction } from '../model/action';
import { AppRouter } from '../router/app_router';
import { user } from '../router/test_fixtures';
import { OnBoardingRoute } from './factory';
import { Action, Effect, Model } from './model';
import { createOnBoardingScreen } from './page';
import { actionReduce } from './presenter';

// Assigns the launch config only if nothing has done so yet, so a value set earlier in the same
// process is kept.
if (!launchConfig.isAssigned)
  launchConfig.value = publicationConfig(
    {},
    { origin: 'http://127.0.0.1:1', protocol: 'http:', host: '127.0.0.1:1' },
  );

/**
 * Waits five turns of the timer queue. Promise callbacks run between the turns, so work chained
 * over several asynchronous steps can settle before the checks.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('onboarding reducer', () => {
  const m = Model({});
  // Each row gives the effect set before and after the action; the model is empty, so the set is
  // all that can change. In the third row clear and close go in and only clear comes out.
  it.each([
    ['start clears, once', Action.start, [], [Effect.clear]],
    ['start again keeps the running clear', Action.start, [Effect.clear], [Effect.clear]],
    ['start cancels a pending close', Action.start, [Effect.clear, Effect.close], [Effect.clear]],
    ['close is added to the set', Action.close, [Effect.clear], [Effect.clear, Effect.close]],
  ])('%s', (_name, action, before, after) => {
    expect(actionReduce(action, m, before)).toEqual([m, after]);
  });
});

describe('onboarding page', () => {
  // Starts from a state with a session token, an Instagram token and an authorized stage, so a
  // value the sign-out failed to reset would show. React isn't involved: the screen factory is
  // called directly, and that attaches the presenter.
  function mounted() {
    const signedIn = AppState({
      preferences: Preferences({
        promoPassedOrNull: true,
        credentialsOrNull: Credentials({ token: 'tok' }),
        instagramTokenOrNull: 'ig',
      }),
      stage: Stage.authorized({ user: user(), chatsInfo: ChatsInfo.empty(), locationOrNull: null }),
    });
    const store = new StateStore(signedIn);
    const entry = AppRouter.createProvider(store);
    // Collects routes as they are pushed, since the final stack alone wouldn't reveal a screen
    // that was opened twice and then replaced.
    const pushed: Route[] = [];
    const nav = MemoryNavigator.mount(entry.router.navState, new TestRoute('landing'), [
      entry.router.routeObserver,
      { didPush: (route) => pushed.push(route) },
    ]);
    void entry.router.dispatch(AppAction.routeOnBoarding);
    // The dispatch above isn't awaited, so this relies on the onboarding route being on top by the
    // time the call returns.
    const route = nav.topOrNull as OnBoardingRoute;
    const screen = createOnBoardingScreen({ store, appRouter: entry.router }, OnBoardingRoute);
    return { store, nav, pushed, route, screen };
  }

  it('its start signs out on this device: no session, no Instagram token, initial stage, promo kept', async () => {
    const { store, screen } = mounted();
    await flush();
    // Comparing the whole state also proves that the promo flag survived.
    expect(store.state).toEqual(
      AppState({
        preferences: Preferences({
          promoPassedOrNull: true,
          credentialsOrNull: null,
          instagramTokenOrNull: null,
        }),
        stage: Stage.initial(),
      }),
    );
    screen.dispose();
  });

  it('two quick taps on the sign-in button open the sign-in screen once', async () => {
    const { nav, pushed, screen } = mounted();
    await flush();
    // No flush separates the two taps, so the second comes before the routing started by the first
    // has had time to settle.
    screen.presenter.dispatch(Action.close);
    screen.presenter.dispatch(Action.close);
    await flush();
    expect(pushed.filter((r) => r instanceof OAuthRoute)).toHaveLength(1);
    // The sign-in route is the sole one left: neither the landing route nor the onboarding route
    // remains beneath it.
    expect(nav.routes.map((r) => r.constructor)).toEqual([OAuthRoute]);
    screen.dispose();
  });
});
