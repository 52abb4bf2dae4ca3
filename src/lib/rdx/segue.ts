import type { NavigatorState, Route, RoutePredicate } from './navigator_types';

/** A navigator command; `call` resolves with the navigation's result (null when it has none). */
export abstract class Segue<R = unknown> {
  abstract call(navigator: NavigatorState): Promise<R | null>;
}

/** Resolves with the value the route is popped with. */
export class SeguePush<T> extends Segue<T> {
  constructor(readonly route: Route<T>) {
    super();
  }

  call(navigator: NavigatorState): Promise<T | null> {
    return navigator.push(this.route);
  }
}

/** Pops the top route with the result; resolves with null right after the pop. */
export class SeguePop<T = unknown> extends Segue<never> {
  constructor(readonly resultOrNull: T | null = null) {
    super();
  }

  call(navigator: NavigatorState): Promise<null> {
    navigator.pop(this.resultOrNull);
    return Promise.resolve(null);
  }
}

/** Pops until the predicate holds for the top route; resolves with null right after. */
export class SeguePopUntil extends Segue<never> {
  constructor(readonly predicate: RoutePredicate) {
    super();
  }

  call(navigator: NavigatorState): Promise<null> {
    navigator.popUntil(this.predicate);
    return Promise.resolve(null);
  }
}

/** Replaces the top route (which completes with null); resolves with the new route's result. */
export class SeguePushReplacement<T> extends Segue<T> {
  constructor(readonly route: Route<T>) {
    super();
  }

  call(navigator: NavigatorState): Promise<T | null> {
    return navigator.pushReplacement(this.route);
  }
}

/** Pushes the route and removes every route below it; resolves with the route's result. */
export class SeguePushAndRemoveUntil<T> extends Segue<T> {
  constructor(readonly route: Route<T>) {
    super();
  }

  call(navigator: NavigatorState): Promise<T | null> {
    return navigator.pushAndRemoveUntil(this.route, () => false);
  }
}
