/*
 * Mounts the whole app on test services and checks start-up navigation, presenter and service
 * lifetimes, message banners and the system back request. Each test creates its own services,
 * mounts, lets pending work settle, then reads the root navigator's route stack, and disposes the
 * services at the end. Routes are mostly compared by constructor, which shows which screens are on
 * the stack and in what order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Presenter } from '../../lib/rdx/presenter';
import { demoContent } from '../../model/testing/fixtures';
import type { BackSource } from '../../platform/navigator';
import { PageRoute, StackNavigatorState } from '../../platform/navigator';
import { LandingRoute } from '../landing/factory';
import { OnBoardingRoute } from '../onboarding/factory';
import { Action } from '../model/action';
import { TabsRoute } from '../tabs/tabs_route';
import { sampleUser } from '../tabs/test_support';
import { App } from './app';
import { ConfigContext } from './app_context';
import { listenSystemBack } from './back_interceptor';
import type { AppServices } from './composition_root';
import { testAppServices, testConfig } from './test_services';

// Unmounts the app between tests, so queries on the shared document find only the current one.
afterEach(cleanup);

/**
 * Lets start-up work finish inside act, so the state updates it causes are rendered before the
 * next assertion.
 */
const settle = () =>
  act(async () => {
    // Each zero timeout runs after the promise callbacks already queued. Five turns cover work
    // that starts further work; a longer chain would need more.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * In strict mode React's development build mounts, unmounts and mounts effects again, which is
 * what the double-mount test relies on.
 */
function mountApp(services: AppServices, strict: boolean) {
  const tree = (
    <ConfigContext value={testConfig}>
      <App services={services} />
    </ConfigContext>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * Reads the navigator afresh on each call, as it exists only once the app is mounted. The
 * instanceof check also narrows the type for callers.
 */
function rootNavigator(services: AppServices): StackNavigatorState {
  const state = services.appRouter.navState.currentState;
  if (!(state instanceof StackNavigatorState)) throw new Error('the root navigator is not mounted');
  return state;
}

describe('App', () => {
  it('a cold start shows the landing screen as the only route, then onboarding with nothing stored', async () => {
    const services = testAppServices();
    const { container } = mountApp(services, false);
    // Read before settling, so it shows the stack of the very first render.
    const first = rootNavigator(services).routes;
    expect(first).toHaveLength(1);
    expect(first[0]).toBeInstanceOf(LandingRoute);
    expect(container.querySelector('main.velto-app')?.getAttribute('lang')).toBe('ru');
    expect(container.querySelector('[data-screen="landing"]')).not.toBeNull();
    await settle();
    const routes = rootNavigator(services).routes;
    // The exact one-element list proves that onboarding replaced the landing route and was not
    // pushed on top of it.
    expect(routes.map((r) => r.constructor)).toEqual([OnBoardingRoute]);
    services.dispose();
  });

  it('a development double mount creates no service twice, and attaches and detaches each presenter once', async () => {
    // Spying on the prototype catches every presenter whatever its subclass, as long as the
    // subclass calls this method. The originals still run.
    const attach = vi.spyOn(Presenter.prototype, 'attach');
    const detach = vi.spyOn(Presenter.prototype, 'detach');
    const services = testAppServices();
    // Copied before mounting, to tell services that already existed from those the mount creates.
    const before = [...services.creationOrder];
    mountApp(services, true);
    await settle();
    // The spy's list keeps growing, so a copy fixes which presenters were attached before sign-in.
    const signedOut = [...attach.mock.contexts];
    await act(async () => {
      void services.appRouter.dispatch(Action.routePrepareExit({ user: sampleUser() }));
    });
    // Loads the tabs' code up front, so the settle that follows does not have to wait for an
    // import.
    await act(() => TabsRoute.load());
    await settle();
    expect(rootNavigator(services).routes.map((r) => r.constructor)).toEqual([TabsRoute]);
    // One presenter per screen shown (onboarding's code may still be loading), none attached or
    // detached twice; the signed-out screens' presenters are detached, the tabs' is still attached.
    const attached = attach.mock.contexts as Presenter<
      unknown,
      unknown,
      unknown,
      unknown,
      unknown,
      unknown,
      unknown
    >[];
    const detached = detach.mock.contexts;
    // A set drops repeats, so equal sizes mean that no presenter appears twice.
    expect(new Set(attached).size).toBe(attached.length);
    expect(new Set(detached).size).toBe(detached.length);
    // The tabs' presenter is recognised by a tabs field on its model.
    const tabs = attached.filter((p) => (p.model as { tabs?: unknown }).tabs !== undefined);
    expect(tabs).toHaveLength(1);
    // Every presenter from before sign-in must have been detached; any left over would be listed
    // here.
    expect(signedOut.filter((p) => !detached.includes(p))).toEqual([]);
    expect(detached).not.toContain(tabs[0]);
    // The earlier entries must still lead the list in the same order; new services may only be
    // added after them.
    expect(services.creationOrder.slice(0, before.length)).toEqual(before);
    expect(new Set(services.creationOrder).size).toBe(services.creationOrder.length);
    services.dispose();
    // On a fresh checkout the screens' code is transformed on first import, which takes seconds.
  }, 30_000);
});

describe('new-message banners', () => {
  it('lie above the root navigator, not on it, and a tap takes the banner off and runs its handler', async () => {
    const services = testAppServices();
    const { container } = mountApp(services, false);
    await settle();
    // Kept for comparison, to show that the banner leaves the route stack as it was.
    const routes = rootNavigator(services).routes;
    const onTap = vi.fn();
    act(
      () =>
        void services.newMessageBanners.show(demoContent({ nameOrNull: 'Анна', sexOrNull: 'woman' }), onTap),
    );
    const banner = await screen.findByRole('status');
    // The verb has its feminine ending because the content's sex is 'woman'; the line break is
    // part of the text.
    expect(banner.textContent).toBe('Анна отправила вам\nновое сообщение');
    // The child selector requires the overlay to sit directly under the app's main element.
    expect(container.querySelector('main.velto-app > .new-message-banner-overlay')?.contains(banner)).toBe(
      true,
    );
    expect(rootNavigator(services).routes).toEqual(routes);
    fireEvent.click(screen.getByRole('button', { name: /Анна/ }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByRole('status')).toBeNull();
    services.dispose();
  });
});

describe('system back', () => {
  // Stands in for the platform's back event: it stores the handler given to listen, and press
  // calls it and returns its answer.
  function fakeSource() {
    let onBack: (() => Promise<boolean>) | null = null;
    const source: BackSource = {
      listen(handler) {
        onBack = handler;
        // Stopping clears the handler, so press works only between listen and stop.
        return () => (onBack = null);
      },
    };
    return { source, press: () => onBack!() };
  }

  it.each([
    ['android', false],
    ['web', true],
  ] as const)(
    'on %s: a second route is popped; on the first route the request is handled=%s',
    async (platform, firstRouteHandled) => {
      const services = testAppServices();
      mountApp(services, false);
      await settle();
      const back = fakeSource();
      // The platform is passed in, so both cases run the same way wherever the tests run.
      const stop = listenSystemBack(services.appRouter.navState, back.source, platform);
      // An empty page is enough, since only the length of the stack matters.
      void rootNavigator(services).push(new PageRoute(() => null));
      let handled: boolean | null = null;
      await act(async () => {
        handled = await back.press();
      });
      // With two routes the request is used up by the pop on either platform.
      expect(handled).toBe(true);
      expect(rootNavigator(services).routes).toHaveLength(1);
      await act(async () => {
        handled = await back.press();
      });
      // False lets the native shell close the app; a browser page stays.
      expect(handled).toBe(firstRouteHandled);
      // The first route stays on the stack in both cases; only the returned answer differs.
      expect(rootNavigator(services).routes).toHaveLength(1);
      stop();
      services.dispose();
    },
  );
});
