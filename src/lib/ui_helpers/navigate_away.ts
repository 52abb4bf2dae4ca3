import { NEVER, type Observable, defer } from 'rxjs';

/**
 * Dispatches the navigation once listened to, not awaited, and yields nothing, ever: the screen that
 * asked is leaving, and its effect ends with it.
 */
export function navigateAway<A>(appRouter: { dispatch(action: A): unknown }, action: A): Observable<never> {
  return defer(() => {
    void appRouter.dispatch(action);
    return NEVER;
  });
}
