/*
 * Ties the chat tab's navigator key to the generic router, with a parent visibility that is true
 * only while the tabs are on top and chat is current. Its action type has no cases, so it serves
 * for visibility and not for dispatching.
 */
import type { Observable } from 'rxjs';

import type { NavigatorKey } from '../../../../lib/rdx/navigator_types';
import { Router } from '../../../../lib/rdx/router';
import type { AppState } from '../../../../model/state/app_state';
import { type TabRouterDeps, type TabRouterEntry, bindTabRouter, tabParentVisibility } from '../tab_router';
import { type Action, reducer } from './model';

/** The chat tab's navigator: publishes whether the tab is on screen, with its top route. */
export class ChatRouter extends Router<AppState, Action, Action> {
  static createProvider(navState: NavigatorKey, deps: TabRouterDeps): TabRouterEntry<ChatRouter> {
    return bindTabRouter(new ChatRouter(navState, tabParentVisibility(deps, 'chat')), deps.store);
  }

  /**
   * Private, so an instance comes only from createProvider, already subscribed to the app store.
   */
  private constructor(navState: NavigatorKey, parentVisibility: Observable<boolean>) {
    super(reducer, { navState, parentVisibilityOrNull: parentVisibility });
  }
}
