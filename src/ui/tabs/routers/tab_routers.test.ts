/*
 * Checks what the four tab routers publish as the current tab changes, as routes cover the tabs,
 * as a tab gets an inner route and after the screen is disposed. Each test builds a real tabs
 * screen over in-memory navigators, then reads the last visibility pair recorded for each tab.
 * Changes arrive asynchronously, so a test has to settle before it looks.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Router } from '../../../lib/rdx/router';
import { StateStore } from '../../../lib/rdx/state_store';
import { MemoryNavigator, TestRoute } from '../../../lib/rdx/testing/memory_navigator';
import { RxChangeTab } from '../../../lib/tab_changer/rx_change_tab';
import { AppState } from '../../../model/state/app_state';
import { ModalBottomSheetRoute, PageRoute } from '../../../platform/navigator';
import { type TabsScreen, createTabsScreen } from '../factory';
import { Action, type Tab } from '../model';
import { NavigatorsStates } from '../navigators_states';
import { sampleUser } from '../test_support';
import { TabsRoute } from '../tabs_route';

/**
 * Five timer turns let chained asynchronous deliveries finish, each turn also draining the
 * microtasks queued before it.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const TABS: readonly Tab[] = ['map', 'heart', 'chat', 'settings'];

/** The tabs route on a root navigator, the four tab navigators mounted with their roots. */
function setUp() {
  const store = new StateStore(AppState.initial());
  // These tests move the root navigator directly, so any action sent through the app router is a
  // mistake and throws.
  const appRouter = new Router<AppState, never>(() => {
    throw new Error('unimplemented: app router dispatch');
  });
  const tabsRoute = new TabsRoute(sampleUser(), true);
  const root = MemoryNavigator.mount(appRouter.navState, tabsRoute, [appRouter.routeObserver]);
  const screen: TabsScreen = createTabsScreen(
    { store, appRouter, rxChangeTab: new RxChangeTab() },
    {
      user: sampleUser(),
      showTutorial: true,
      navStates: NavigatorsStates.fresh(),
      tabsRouteClass: TabsRoute,
    },
  );
  const roots = new Map<Tab, TestRoute>();
  const navigators = new Map<Tab, MemoryNavigator>();
  // Holds only the newest pair per tab: whether it is visible, and its top route.
  const latest = new Map<Tab, readonly [boolean, unknown]>();
  for (const tab of TABS) {
    const rootRoute = new TestRoute(tab);
    roots.set(tab, rootRoute);
    const router = screen.routers[tab];
    // Subscribed before the navigator mounts, so the pairs published during mounting are recorded
    // too.
    router.visibility.subscribe((pair) => latest.set(tab, pair));
    navigators.set(tab, MemoryNavigator.mount(screen.navStates[tab], rootRoute, [router.routeObserver]));
  }
  /** The tabs whose router is visible with its root on top. */
  const showing = () => TABS.filter((tab) => latest.get(tab)?.[0] === true);
  return { root, screen, roots, navigators, latest, showing };
}

describe('tab routers', () => {
  const screens: TabsScreen[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its items, so no screen is disposed again
    // after a later test.
    for (const s of screens.splice(0)) s.dispose();
  });

  it('with the tabs on top exactly the current tab is visible, and switching moves it', async () => {
    const t = setUp();
    screens.push(t.screen);
    await settle();
    // No tab has been pressed yet: heart is the tab the screen starts on.
    expect(t.showing()).toEqual(['heart']);
    t.screen.presenter.dispatch(Action.tabPressed('chat'));
    await settle();
    expect(t.showing()).toEqual(['chat']);
    expect(t.latest.get('chat')?.[1]).toBe(t.roots.get('chat'));
  });

  it.each([
    ['a page', () => new PageRoute(() => null)],
    ['a sheet', () => new ModalBottomSheetRoute(() => null)],
  ])('%s pushed above the tabs hides all four; popping it brings back the current tab', async (_, make) => {
    const t = setUp();
    screens.push(t.screen);
    t.screen.presenter.dispatch(Action.tabPressed('settings'));
    await settle();
    void t.root.push(make());
    await settle();
    // Settings is still the current tab, but the parent visibility is false for all tabs while the
    // tabs route is covered.
    expect(t.showing()).toEqual([]);
    t.root.pop();
    await settle();
    expect(t.showing()).toEqual(['settings']);
  });

  it('a route pushed inside a tab is its router’s new top route', async () => {
    const t = setUp();
    screens.push(t.screen);
    const inner = new TestRoute('profile');
    void t.navigators.get('heart')!.push(inner);
    await settle();
    expect(t.latest.get('heart')).toEqual([true, inner]);
  });

  it('a removed tabs screen stops publishing', async () => {
    // This screen isn't put in the shared list, because the test disposes it itself.
    const t = setUp();
    await settle();
    t.screen.dispose();
    // A copy is needed: the subscriptions write into the same map, and comparing it with itself
    // would pass whatever was published.
    const before = new Map(t.latest);
    void t.root.push(new PageRoute(() => null));
    await settle();
    expect(t.latest).toEqual(before);
  });
});
