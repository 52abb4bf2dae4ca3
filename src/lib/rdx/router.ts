import { Observable, ReplaySubject, Subscription, combineLatest, of } from 'rxjs';

import { NavigatorKey, type Route } from './navigator_types';
import { RxNavigatorObserver } from './rx_navigator_observer';
import type { Segue } from './segue';

/** The parent's visibility and the navigator's top route. */
export type RouterVisibility = readonly [boolean, Route | null];

export type RouterReducer<S, A, T> = (action: A, state: S | null) => Segue<T>;

export interface RouterOptions {
  navState?: NavigatorKey;
  parentVisibilityOrNull?: Observable<boolean> | null;
}

/**
 * Binds a navigator to a reducer of route actions, and publishes the navigator's top route together with
 * its parent's visibility.
 */
export class Router<S, A, T = unknown> {
  readonly routeObserver = new RxNavigatorObserver();
  readonly navState: NavigatorKey;
  /**
   * Replays its latest pair; nothing until the parent has a value and the navigator has reported its
   * first route. Values reach listeners on a later microtask, never inside the navigator change.
   */
  readonly visibility: Observable<RouterVisibility>;

  private readonly visibilitySubject = new ReplaySubject<RouterVisibility>(1);
  private readonly subscriptions = new Subscription();
  private lastStateOrNull: S | null = null;

  constructor(
    private readonly reducer: RouterReducer<S, A, T>,
    options: RouterOptions = {},
  ) {
    this.navState = options.navState ?? new NavigatorKey();
    this.visibility = deliverLater(this.visibilitySubject);
    const parent = options.parentVisibilityOrNull ?? of(true);
    this.subscriptions.add(
      combineLatest([parent, this.routeObserver.topRoute]).subscribe((pair) =>
        this.visibilitySubject.next(pair),
      ),
    );
  }

  /** Keeps the state that the next `dispatch` hands to the reducer. */
  call(state: S): void {
    this.lastStateOrNull = state;
  }

  /** Runs the action's segue on the mounted navigator; resolves with the navigation's result. */
  dispatch(action: A): Promise<T | null> {
    const segue = this.reducer(action, this.lastStateOrNull);
    const navigator = this.navState.currentState;
    if (navigator === null) throw new Error('Router.dispatch: the navigator is not mounted');
    return segue.call(navigator);
  }

  /** Ends the visibility feed and closes `visibility`; the route observer's stream stays open. */
  dispose(): void {
    this.subscriptions.unsubscribe();
    this.visibilitySubject.complete();
  }
}

function deliverLater<V>(source: Observable<V>): Observable<V> {
  return new Observable<V>((subscriber) => {
    let active = true;
    const later = (deliver: () => void) =>
      queueMicrotask(() => {
        if (active) deliver();
      });
    const inner = source.subscribe({
      next: (value) => later(() => subscriber.next(value)),
      error: (error: unknown) => later(() => subscriber.error(error)),
      complete: () => later(() => subscriber.complete()),
    });
    return () => {
      active = false;
      inner.unsubscribe();
    };
  });
}
