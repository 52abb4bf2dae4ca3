/*
 * Makes the liked-you page's router from the generic one, giving it the navigator key, the shared
 * page reducer and a visibility stream narrowed to 'liked_you'.
 */
import type { NavigatorKey } from '../../../lib/rdx/navigator_types';
import { Router } from '../../../lib/rdx/router';
import type { AppState } from '../../../model/state/app_state';
import { type TabRouterEntry, bindTabRouter } from '../../tabs/routers/tab_router';
import { type Action, type PageRouterDeps, pageParentVisibility, reducer } from './page_router';

/** The liked-you page's navigator: on show while its page is selected and the chat tab is. */
export class ChatTabLikedYouRouter extends Router<AppState, Action, Action> {
  /**
   * The constructor is private, so instances come from here, already bound to the store; the
   * returned entry has to be disposed by the caller.
   */
  static createProvider(navState: NavigatorKey, deps: PageRouterDeps): TabRouterEntry<ChatTabLikedYouRouter> {
    return bindTabRouter(new ChatTabLikedYouRouter(navState, deps), deps.store);
  }

  private constructor(navState: NavigatorKey, deps: PageRouterDeps) {
    super(reducer, { navState, parentVisibilityOrNull: pageParentVisibility(deps, 'liked_you') });
  }
}
