import type { NavigatorsStates } from './navigator_states';

/** The chat tab's own router: it only holds the page keys; nothing of this screen navigates. */
export interface TabbedPageRouter {
  readonly navStates: NavigatorsStates;
}

export function createRouter(navStates: NavigatorsStates): TabbedPageRouter {
  return { navStates };
}
