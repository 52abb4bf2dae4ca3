import { type Observable, ReplaySubject } from 'rxjs';

import type { NavigatorObserver, Route } from './navigator_types';

/** Publishes a navigator's top route (null when it is empty); replays the latest, has no initial value. */
export class RxNavigatorObserver implements NavigatorObserver {
  private readonly subject = new ReplaySubject<Route | null>(1);
  readonly topRoute: Observable<Route | null> = this.subject.asObservable();

  didPush(route: Route): void {
    this.subject.next(route);
  }

  didPop(_route: Route, previousRoute: Route | null): void {
    this.subject.next(previousRoute);
  }

  didReplace(newRoute: Route): void {
    this.subject.next(newRoute);
  }

  // NB: removals publish nothing: a clear-and-push reports its new route once, through didPush.
  didRemove(): void {}
}
