/*
 * Does for the map tab what its sibling routers do for theirs: joins the navigator key, the tab's
 * parent visibility and a reducer that has no actions to handle.
 */
import type { Observable } from 'rxjs';

import type { NavigatorKey } from '../../../../lib/rdx/navigator_types';
import { Router } from '../../../../lib/rdx/router';
import type { AppState } from '../../../../model/state/app_state';
import { type TabRouterDeps, type TabRouterEntry, bindTabRouter, tabParentVisibility } from '../tab_router';
import { type Action, reducer } from './model';

/** The map tab's navigator: publishes whether the tab is on screen, with its top route. */
export class MapRouter extends Router<AppState, Action, Action> {
  static createProvider(navState: NavigatorKey, deps: TabRouterDeps): TabRouterEntry<MapRouter> {
    // The entry's dispose ends the router and its store subscription together, so the caller must
    // keep the entry, not just the router.
    return bindTabRouter(new MapRouter(navState, tabParentVisibility(deps, 'map')), deps.store);
  }

  private constructor(navState: NavigatorKey, parentVisibility: Observable<boolean>) {
    super(reducer, { navState, parentVisibilityOrNull: parentVisibility });
  }
}
