import type { Route } from '../../lib/rdx/navigator_types';

/** A screen's objects, ended once when their route goes. */
export interface Disposable {
  dispose(): void;
}

const scopes = new WeakMap<Route, Disposable>();

/**
 * The screen objects of one route: made on the first call and kept with the route, not with a mount,
 * so a page rendered or mounted twice never makes or attaches them twice. They are disposed when the
 * route leaves its navigator, however it leaves.
 */
export function routeScoped<T extends Disposable>(route: Route, make: () => T): T {
  const existing = scopes.get(route);
  if (existing !== undefined) return existing as T;
  const made = make();
  scopes.set(route, made);
  if (route.isSettled) made.dispose();
  else void route.result.then(() => made.dispose());
  return made;
}
