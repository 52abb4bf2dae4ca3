/*
 * Keeps a stack of routes in memory and reports each change to its observers, so navigation can be
 * tested without rendering. A pushed or replacing route hands back its result promise, which
 * settles when the route leaves the stack. In each operation the stack changes first and the
 * observers hear of it last, so they see the new state.
 */
import {
  type NavigatorKey,
  type NavigatorObserver,
  type NavigatorState,
  Route,
  type RoutePredicate,
} from '../navigator_types';

/** A navigator without a view, for tests: the stack and the observer calls of the real one. */
export class MemoryNavigator implements NavigatorState {
  private readonly stack: Route[] = [];

  constructor(private readonly observers: readonly NavigatorObserver[] = []) {}

  /** Mounts a navigator on the key and pushes its initial route, as the view does on its first frame. */
  static mount(
    key: NavigatorKey,
    initialRoute: Route,
    observers: readonly NavigatorObserver[] = [],
  ): MemoryNavigator {
    const navigator = new MemoryNavigator(observers);
    // Attached before the first push, so observers told of the initial route run with the key
    // already attached.
    key.attach(navigator);
    void navigator.push(initialRoute);
    return navigator;
  }

  get routes(): readonly Route[] {
    return [...this.stack];
  }

  get topOrNull(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  push<T>(route: Route<T>): Promise<T | null> {
    this.checkNew(route);
    const previous = this.topOrNull;
    this.stack.push(route);
    for (const o of this.observers) o.didPush?.(route, previous);
    return route.result;
  }

  pop(result: unknown = null): void {
    const route = this.stack.pop();
    if (route === undefined) return;
    // The route is already off the stack, so observers are given the newly exposed top, or null
    // after the last pop.
    route.didComplete(result);
    for (const o of this.observers) o.didPop?.(route, this.topOrNull);
  }

  popUntil(predicate: RoutePredicate): void {
    // The top is read again after each pop; an empty stack ends the loop even if the predicate
    // never held.
    for (let top = this.topOrNull; top !== null && !predicate(top); top = this.topOrNull) this.pop(null);
  }

  pushReplacement<T>(route: Route<T>): Promise<T | null> {
    const old = this.topOrNull;
    if (old === null) return this.push(route);
    this.checkNew(route);
    this.stack[this.stack.length - 1] = route;
    old.didComplete(null);
    for (const o of this.observers) o.didReplace?.(route, old);
    return route.result;
  }

  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | null> {
    const result = this.push(route);
    // Starts just below the pushed route and stops at the first match. With [a, b, c], pushing d
    // until a removes c, then b, and leaves [a, d].
    for (let index = this.stack.length - 2; index >= 0; index--) {
      const below = this.stack[index];
      if (below === undefined || predicate(below)) break;
      this.stack.splice(index, 1);
      below.didComplete(null);
      for (const o of this.observers) o.didRemove?.(below, this.stack[index - 1] ?? null);
    }
    return result;
  }

  private checkNew(route: Route): void {
    // Catches both a route that has finished and one still on the stack. Callers check before
    // changing the stack, so a throw leaves it as it was.
    if (route.isSettled || this.stack.includes(route))
      throw new Error('MemoryNavigator: route was already pushed');
  }
}

/** A plain route for tests, told apart by its name. */
export class TestRoute<T = unknown> extends Route<T> {
  constructor(readonly name: string) {
    super();
  }

  override toString(): string {
    return `TestRoute(${this.name})`;
  }
}
