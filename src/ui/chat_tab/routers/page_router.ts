import { type Observable, combineLatest, map } from 'rxjs';

import { type RouteClass, type RoutedBy, screenVisibility } from '../../../lib/rdx/presenter';
import type { StateStore } from '../../../lib/rdx/state_store';
import type { Segue } from '../../../lib/rdx/segue';
import { assertNever } from '../../../lib/value/value';
import type { AppState } from '../../../model/state/app_state';
import type { TabbedPage } from '../tabbed_page';

/** What a chat-tab page router is made from. */
export interface PageRouterDeps {
  readonly store: StateStore<AppState>;
  /** The main tabs' chat-tab router. */
  readonly chatRouter: RoutedBy;
  /** The class of the chat tab's route on the chat-tab navigator. */
  readonly chatTabRouteClass: RouteClass;
  readonly pageStore: StateStore<TabbedPage>;
}

/** Nothing is routed through a page router. */
export type Action = never;

export function reducer(action: Action, _state: AppState | null): Segue<Action> {
  return assertNever(action);
}

/** True while the chat tab is on show with the chat-tab route on top and the page is the selected one. */
export function pageParentVisibility(deps: PageRouterDeps, page: TabbedPage): Observable<boolean> {
  return combineLatest([
    screenVisibility(deps.chatRouter, deps.chatTabRouteClass),
    deps.pageStore.subject.pipe(map((current) => current === page)),
  ]).pipe(map(([tabOnTop, selected]) => tabOnTop && selected));
}
