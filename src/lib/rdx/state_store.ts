import { Observable, type Subscriber } from 'rxjs';

import { reportError } from './errors';

/**
 * One immutable state value changed only by dispatching reducers.
 *
 * Delivery on `subject`: a new listener first gets the state current when it subscribed, then every
 * later state; nothing is delivered inside `subscribe` or `dispatch`, and each state reaches the
 * listeners in the order they subscribed. The store does not compare states: every dispatch emits.
 */
export class StateStore<S> {
  private current: S;
  private readonly listeners: Subscriber<S>[] = [];
  // One queue for all listeners, so a state reaches an earlier listener before a later one even when
  // the later one still has its first value pending.
  private readonly pending: { readonly to: Subscriber<S>; readonly state: S }[] = [];
  private drainScheduled = false;

  /** Replays the latest state to each new listener; never completes. */
  readonly subject: Observable<S>;

  constructor(initial: S) {
    this.current = initial;
    this.subject = new Observable<S>((subscriber) => {
      this.listeners.push(subscriber);
      this.enqueue(subscriber, this.current);
      return () => {
        const at = this.listeners.indexOf(subscriber);
        if (at >= 0) this.listeners.splice(at, 1);
      };
    });
  }

  get state(): S {
    return this.current;
  }

  /** The same stream as `subject`. */
  get stream(): Observable<S> {
    return this.subject;
  }

  /** Applies the reducer to the current state synchronously and returns the new state. */
  dispatch(reducer: (state: S) => S): S {
    const next = reducer(this.current);
    this.current = next;
    for (const listener of this.listeners) this.enqueue(listener, next);
    return next;
  }

  private enqueue(to: Subscriber<S>, state: S): void {
    this.pending.push({ to, state });
    if (this.drainScheduled) return;
    this.drainScheduled = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    // States dispatched by a listener join the end of the queue and go out in this same pass.
    for (let i = 0; i < this.pending.length; i++) {
      const { to, state } = this.pending[i]!;
      // A listener that left before its turn gets nothing.
      if (to.closed) continue;
      try {
        to.next(state);
      } catch (error) {
        reportError(error);
      }
    }
    this.pending.length = 0;
    this.drainScheduled = false;
  }
}
