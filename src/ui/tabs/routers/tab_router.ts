import { type Observable, type Subscription, combineLatest, map } from 'rxjs';

import { type RouteClass, type RoutedBy, screenVisibility } from '../../../lib/rdx/presenter';
import type { StateStore } from '../../../lib/rdx/state_store';
import type { AppState } from '../../../model/state/app_state';
import type { Tab } from '../tab';

/** What a tab router is made from. */
export interface TabRouterDeps {
  readonly store: StateStore<AppState>;
  readonly appRouter: RoutedBy;
  readonly tabStore: StateStore<Tab>;
  /** The class of the tabs route on the root navigator. */
  readonly tabsRouteClass: RouteClass;
}

/** A tab router with what it listens to; `dispose` ends both. */
export interface TabRouterEntry<R> {
  readonly router: R;
  dispose(): void;
}

/**
 * Visible while the tabs route is the root navigator's top route and the tab is the current one; while
 * anything covers the tabs, false whatever the tab.
 */
export function tabParentVisibility(deps: TabRouterDeps, tab: Tab): Observable<boolean> {
  return combineLatest([
    screenVisibility(deps.appRouter, deps.tabsRouteClass),
    deps.tabStore.subject.pipe(map((current) => current === tab)),
  ]).pipe(map(([tabsOnTop, current]) => (tabsOnTop ? current : false)));
}

/** Feeds every app state to the router; ends the feed and the router on dispose. */
export function bindTabRouter<R extends { call(state: AppState): void; dispose(): void }>(
  router: R,
  store: StateStore<AppState>,
): TabRouterEntry<R> {
  const feed: Subscription = store.subject.subscribe((state) => router.call(state));
  return {
    router,
    dispose() {
      router.dispose();
      feed.unsubscribe();
    },
  };
}
