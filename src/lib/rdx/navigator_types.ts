/**
 * What the state framework needs of a navigator. The view layer supplies the real one; tests use the
 * in-memory navigator in `testing/`.
 */

/** Asked before a route is closed by the system back, a barrier tap or a drag; false keeps the route. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/**
 * A screen on a navigator's stack. Subclasses are matched with `instanceof`, so every screen has a class
 * of its own. `result` settles exactly once, when the route leaves its stack in any way: with the value
 * it was popped with, or null (popped without a value, replaced, removed, its navigator gone).
 */
export abstract class Route<T = unknown> {
  readonly result: Promise<T | null>;
  // Method syntax keeps Route<T> assignable to Route<unknown>.
  private readonly settler: { settle(value: T | null): void } = { settle: () => {} };
  private settled = false;
  private readonly willPopHandlers: WillPopHandler[] = [];

  constructor() {
    this.result = new Promise<T | null>((resolve) => {
      this.settler.settle = resolve;
    });
  }

  get isSettled(): boolean {
    return this.settled;
  }

  /** Called by the navigator when the route leaves its stack; later calls are ignored. */
  didComplete(result: T | null): void {
    if (this.settled) return;
    this.settled = true;
    this.settler.settle(result === undefined ? null : result);
  }

  /** Registers a back guard; returns its removal. */
  addWillPopHandler(handler: WillPopHandler): () => void {
    this.willPopHandlers.push(handler);
    return () => {
      const index = this.willPopHandlers.indexOf(handler);
      if (index >= 0) this.willPopHandlers.splice(index, 1);
    };
  }

  /** Asks the guards in registration order; the first that answers false keeps the route. */
  async willPop(): Promise<boolean> {
    for (const handler of [...this.willPopHandlers]) {
      if (!(await handler())) return false;
    }
    return true;
  }
}

/** Told synchronously of every change of a navigator's stack. */
export interface NavigatorObserver {
  /** `previousRoute` is the route that was on top before. */
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `previousRoute` is the route now on top, null when the stack became empty. */
  didPop?(route: Route, previousRoute: Route | null): void;
  /** `previousRoute` is the route that was directly below the removed one. */
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route | null): void;
}

export type RoutePredicate = (route: Route) => boolean;

export interface NavigatorState {
  /** Resolves with the value the route is popped with, null when it leaves without one. */
  push<T>(route: Route<T>): Promise<T | null>;
  /** Pops the top route with the result (null when omitted); nothing happens on an empty stack. */
  pop(result?: unknown): void;
  /** Pops until the predicate holds for the top route or the stack is empty. */
  popUntil(predicate: RoutePredicate): void;
  /** Puts the route in place of the top route, which completes with null. */
  pushReplacement<T>(route: Route<T>): Promise<T | null>;
  /** Pushes the route, then removes the routes below it down to the first one the predicate holds for. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | null>;
}

/** Identifies a navigator; holds its state while it is mounted. */
export class NavigatorKey {
  private stateOrNull: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this.stateOrNull;
  }

  /** The latest navigator mounted with this key wins. */
  attach(state: NavigatorState): void {
    this.stateOrNull = state;
  }

  detach(state: NavigatorState): void {
    if (this.stateOrNull === state) this.stateOrNull = null;
  }
}
