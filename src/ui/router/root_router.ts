// What the app-wide workers and the screens read of the root navigator's router. Kept apart from the
// router itself, which names every route class and so every screen.
import type { Route } from '../../lib/rdx/navigator_types';
import type { Router } from '../../lib/rdx/router';
import type { AppState } from '../../model/state/app_state';
import type { Action } from '../model/action';

export interface RootRouter extends Router<AppState, Action> {
  /** The companion a conversation route keeps; null for any other route, or none. */
  companionIdOf(route: Route | null): number | null;
}
