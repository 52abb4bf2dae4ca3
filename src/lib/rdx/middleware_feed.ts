import { distinctUntilChanged, type Observable, type Subscription } from 'rxjs';

import { guardedMap } from '../stream_ext/stream_ext';
import { equals } from '../value/value';

export interface StatefulFeed<S, T, Action> {
  /** The part of the state the middleware watches. */
  readonly slice: (state: S) => T;
  /** Drop a slice equal by value to the previous one. */
  readonly distinct?: boolean;
  /** The middleware's state-update action carrying the slice. */
  readonly toAction: (slice: T) => Action;
}

/** Feeds a stateful middleware from a stream of states; the caller cancels the subscription on disposal. */
export function feedStateful<S, T, Action>(
  states: Observable<S>,
  feed: StatefulFeed<S, T, Action>,
  dispatch: (action: Action) => void,
): Subscription {
  // A slice that fails for one state skips that state; the feed goes on.
  const slices = states.pipe(guardedMap(feed.slice));
  const watched = feed.distinct === true ? slices.pipe(distinctUntilChanged<T>(equals)) : slices;
  return watched.subscribe((slice) => dispatch(feed.toAction(slice)));
}

/** Feeds a stateless middleware every state, unfiltered. */
export function feedStateless<S>(
  states: Observable<S>,
  middleware: { readonly call: (state: S) => void },
): Subscription {
  return states.subscribe((state) => middleware.call(state));
}

/** The middleware with its feed running; `dispose` stops the feed only, not the middleware. */
export function startFedStateful<S, T, Action, M extends { readonly dispatch: (action: Action) => void }>(
  instance: M,
  states: Observable<S>,
  feed: StatefulFeed<S, T, Action>,
): { readonly instance: M; readonly dispose: () => void } {
  const subscription = feedStateful(states, feed, instance.dispatch);
  return { instance, dispose: () => subscription.unsubscribe() };
}
