import { Subscription, type Observable } from 'rxjs';

import { canonicalKey, equals } from '../value/value';
import { reportError } from './errors';

/** What a reducer returns: the new model and the new set of effects (duplicates by value count once). */
export type Reduction<Model, Effect> = readonly [Model, readonly Effect[]];

/** An action or product reducer: (message, model, registered effects) to the new model and effects. */
export type Reducer<Message, Model, Effect> = (
  message: Message,
  model: Model,
  effects: readonly Effect[],
) => Reduction<Model, Effect>;

/** The set with the effects added; one already in it stays where it is. */
export function withEffects<Effect>(
  effects: readonly Effect[],
  ...added: readonly Effect[]
): readonly Effect[] {
  const next = [...effects];
  for (const effect of added) if (!next.some((e) => equals(e, effect))) next.push(effect);
  return next;
}

interface Entry<Effect> {
  readonly effect: Effect;
  /** Absent while the effect is pending; kept (ended or not) once started. */
  subscription: Subscription | null;
  live: boolean;
}

/**
 * The model and effect registry shared by presenters and stateful middlewares: effects keyed by value
 * in registration order, started at most once while registered, cancelled when a reducer drops them.
 *
 * Work is serialised: a product or action that arrives while a run is in progress (an effect stream
 * that delivers during subscribe, a listener that dispatches) is queued and handled right after it.
 */
export class EffectRuntime<Model, Effect, Product> {
  private readonly entries = new Map<string, Entry<Effect>>();
  private readonly queue: (() => void)[] = [];
  private busy = false;
  private closed = false;
  private current: Model;

  constructor(
    model: Model,
    private readonly onProduct: (product: Product) => void,
  ) {
    this.current = model;
  }

  get model(): Model {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registered effects (pending and started), in registration order. */
  registered(): readonly Effect[] {
    return [...this.entries.values()].map((entry) => entry.effect);
  }

  /** Runs the task now, or after the task in progress; nothing runs once closed. */
  serial(task: () => void): void {
    if (this.closed) return;
    this.queue.push(task);
    if (this.busy) return;
    this.busy = true;
    try {
      while (this.queue.length > 0 && !this.closed) {
        const next = this.queue.shift()!;
        try {
          next();
        } catch (error) {
          reportError(error);
        }
      }
    } finally {
      this.busy = false;
      if (this.closed) this.queue.length = 0;
    }
  }

  /** Reduces and updates the registry; new effects are left pending. Call from inside `serial`. */
  reduce(reducer: (model: Model, effects: readonly Effect[]) => Reduction<Model, Effect>): void {
    const [model, effects] = reducer(this.current, this.registered());
    this.current = model;
    const next = new Map<string, Effect>();
    for (const effect of effects) {
      const key = canonicalKey(effect);
      if (!next.has(key)) next.set(key, effect);
    }
    for (const [key, entry] of this.entries) {
      if (next.has(key)) continue;
      entry.live = false;
      entry.subscription?.unsubscribe();
      this.entries.delete(key);
    }
    // An equal effect already registered keeps its entry: a started one is never restarted.
    for (const [key, effect] of next) {
      if (!this.entries.has(key)) this.entries.set(key, { effect, subscription: null, live: true });
    }
  }

  /** Starts every pending effect in registration order. Call from inside `serial`. */
  startPending(start: (effect: Effect) => Observable<Product>): void {
    for (const entry of this.entries.values()) {
      if (entry.subscription !== null || !entry.live || this.closed) continue;
      let stream: Observable<Product>;
      try {
        stream = start(entry.effect);
      } catch (error) {
        // Treated like a stream that failed at once: reported, and not started again while registered.
        entry.subscription = Subscription.EMPTY;
        reportError(error);
        continue;
      }
      entry.subscription = stream.subscribe({
        next: (product) =>
          this.serial(() => {
            if (entry.live) this.onProduct(product);
          }),
        // Errors are not the reducer's business: interactors deliver failures as values.
        error: (error: unknown) => reportError(error),
      });
      // Dropped (or closed) while its stream was being subscribed.
      if (!entry.live) entry.subscription.unsubscribe();
    }
  }

  /** Cancels every effect subscription; the runtime does nothing afterwards. */
  close(): void {
    this.closed = true;
    for (const entry of this.entries.values()) {
      entry.live = false;
      entry.subscription?.unsubscribe();
    }
  }
}
