/*
 * Lets the presenter's effects pop a tab's navigator back to its root without knowing about
 * navigators. createRouter binds one closure per tab to the shared navigator keys, and each
 * closure goes through popToFirst.
 */
import type { NavigatorState, Route } from '../../lib/rdx/navigator_types';
import type { NavigatorsStates } from './navigators_states';
import type { Tab } from './tab';

export interface Router {
  readonly mapToRoot: () => void;
  readonly heartToRoot: () => void;
  readonly chatToRoot: () => void;
  readonly settingsToRoot: () => void;
}

/**
 * Null both when the navigator exposes no routes and when its list is empty, so popToFirst has one
 * case to check.
 */
function firstRouteOf(navigator: NavigatorState): Route | null {
  const routes = (navigator as { readonly routes?: readonly Route[] }).routes;
  return routes?.[0] ?? null;
}

/** Pops the navigator until its first route is on top; nothing when it isn't built. */
export function popToFirst(navigator: NavigatorState | null): void {
  if (navigator === null) return;
  const first = firstRouteOf(navigator);
  if (first === null) return;
  // Compared by identity: with routes A, B, C the popping ends at A.
  navigator.popUntil((route) => route === first);
}

export function createRouter(navStates: NavigatorsStates): Router {
  // The state is read at each call, not when the router is made, since the navigator may be
  // mounted later.
  const toRoot = (tab: Tab) => () => popToFirst(navStates[tab].currentState);
  return {
    mapToRoot: toRoot('map'),
    heartToRoot: toRoot('heart'),
    chatToRoot: toRoot('chat'),
    settingsToRoot: toRoot('settings'),
  };
}
