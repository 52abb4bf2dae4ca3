import type {
  NavigatorKey,
  NavigatorObserver,
  NavigatorState,
  Route,
  RoutePredicate,
} from '../../lib/rdx/navigator_types';
import { NavRoute } from './routes';

export type NavigatorPlatform = 'ios' | 'android' | 'web';

export type LayerPhase = 'entering' | 'idle' | 'exiting';

/** One route as the view draws it. Routes that left the stack stay as layers until their animation ends. */
export interface Layer {
  readonly id: number;
  readonly route: NavRoute;
  readonly phase: LayerPhase;
  /** Still on the stack. */
  readonly present: boolean;
  /** The topmost route on the stack: the only layer that takes input. */
  readonly top: boolean;
  /** An opaque route that has finished entering lies above: kept mounted, not painted. */
  readonly covered: boolean;
  readonly durationMs: number;
}

interface Entry {
  readonly id: number;
  readonly route: NavRoute;
  phase: LayerPhase;
  present: boolean;
  readonly durationMs: number;
}

export interface StackNavigatorOptions {
  platform: NavigatorPlatform;
  observers?: readonly NavigatorObserver[];
  /** Checked at every transition; true turns animations off. */
  reducedMotion?: () => boolean;
}

const PAGE_DURATION_MS: Record<NavigatorPlatform, number> = { ios: 400, web: 400, android: 300 };
const SHEET_DURATION_MS = 220;
// animationend does not fire for hidden or unanimated elements; this ends a transition anyway.
const FALLBACK_SLACK_MS = 100;

let nextEntryId = 1;

export function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return true;
  return matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The stack of one mounted navigator view. */
export class StackNavigatorState implements NavigatorState {
  readonly platform: NavigatorPlatform;
  private observers: readonly NavigatorObserver[];

  private readonly reducedMotion: () => boolean;
  private entries: Entry[] = [];
  private snapshot: readonly Layer[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private initialReported = false;
  private mounted = false;
  private disposed = false;

  constructor(initialRoute: NavRoute, options: StackNavigatorOptions) {
    this.platform = options.platform;
    this.observers = options.observers ?? [];
    this.reducedMotion = options.reducedMotion ?? prefersReducedMotion;
    this.entries.push({
      id: nextEntryId++,
      route: initialRoute,
      phase: 'idle',
      present: true,
      durationMs: 0,
    });
    this.changed();
  }

  // ---- view side

  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = observers;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Layer[] => this.snapshot;

  /** Attaches to the key; the initial route is reported to the observers once, however often it mounts. */
  mount(key: NavigatorKey): void {
    this.mounted = true;
    key.attach(this);
    if (this.initialReported) return;
    this.initialReported = true;
    const initial = this.entries[0];
    if (initial !== undefined && initial.present) this.notify((o) => o.didPush?.(initial.route, null));
  }

  /** Detaches from the key; if it stays unmounted, every route on the stack completes with null. */
  unmount(key: NavigatorKey): void {
    this.mounted = false;
    key.detach(this);
    // NB: a development double mount remounts at once; only a real unmount ends the routes.
    queueMicrotask(() => {
      if (!this.mounted) this.dispose();
    });
  }

  /** Ends the transition of a layer (its animation finished). */
  finish(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    this.clearTimer(id);
    if (entry === undefined) return;
    if (entry.phase === 'entering') entry.phase = 'idle';
    else if (entry.phase === 'exiting') this.entries = this.entries.filter((e) => e !== entry);
    else return;
    this.changed();
  }

  // ---- queries

  get routes(): readonly NavRoute[] {
    return this.presentEntries().map((e) => e.route);
  }

  get topOrNull(): NavRoute | null {
    return this.presentEntries().at(-1)?.route ?? null;
  }

  canPop(): boolean {
    return this.presentEntries().length > 1;
  }

  contains(route: Route): boolean {
    return this.presentEntries().some((e) => e.route === route);
  }

  // ---- back requests

  /**
   * The system back: asks the top route's guards, then pops it. Resolves true when the request was
   * handled (popped, or declined by a guard), false when the top route is the first and the request
   * goes on to whatever holds this navigator.
   */
  maybePop(): Promise<boolean> {
    const top = this.topOrNull;
    if (top === null) return Promise.resolve(false);
    return this.maybePopRoute(top);
  }

  /** As `maybePop`, for one route; nothing is popped if the route is no longer on top once asked. */
  async maybePopRoute(route: Route): Promise<boolean> {
    const allowed = await route.willPop();
    // A guard may close the route itself, or something may have been pushed above it meanwhile.
    if (this.topOrNull !== route) return true;
    if (!allowed) return true;
    if (!this.canPop()) return false;
    this.pop(null);
    return true;
  }

  // ---- navigator commands

  push<T>(route: Route<T>): Promise<T | null> {
    const navRoute = this.checkNew(route);
    const previous = this.topOrNull;
    this.entries.push(this.enter(navRoute));
    this.notify((o) => o.didPush?.(navRoute, previous));
    this.changed();
    return route.result;
  }

  pop(result: unknown = null): void {
    const entry = this.presentEntries().at(-1);
    if (entry === undefined) return;
    this.leave(entry, true);
    entry.route.didComplete(result);
    this.notify((o) => o.didPop?.(entry.route, this.topOrNull));
    this.changed();
  }

  popUntil(predicate: RoutePredicate): void {
    for (let top = this.topOrNull; top !== null && !predicate(top); top = this.topOrNull) this.pop(null);
  }

  pushReplacement<T>(route: Route<T>): Promise<T | null> {
    const old = this.presentEntries().at(-1);
    if (old === undefined) return this.push(route);
    const navRoute = this.checkNew(route);
    this.leave(old, false);
    this.entries.push(this.enter(navRoute));
    old.route.didComplete(null);
    this.notify((o) => o.didReplace?.(navRoute, old.route));
    this.changed();
    return route.result;
  }

  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | null> {
    const navRoute = this.checkNew(route);
    const previous = this.topOrNull;
    const below = this.presentEntries();
    this.entries.push(this.enter(navRoute));
    this.notify((o) => o.didPush?.(navRoute, previous));
    for (let index = below.length - 1; index >= 0; index--) {
      const entry = below[index];
      if (entry === undefined || predicate(entry.route)) break;
      this.leave(entry, false);
      entry.route.didComplete(null);
      const nextBelow = below[index - 1]?.route ?? null;
      this.notify((o) => o.didRemove?.(entry.route, nextBelow));
    }
    this.changed();
    return route.result;
  }

  // ---- internals

  private presentEntries(): Entry[] {
    return this.entries.filter((e) => e.present);
  }

  private checkNew(route: Route): NavRoute {
    if (!(route instanceof NavRoute)) throw new TypeError('Navigator: only view routes can be shown');
    if (this.disposed) throw new Error('Navigator: the navigator is gone');
    if (route.isSettled || this.entries.some((e) => e.route === route)) {
      throw new Error('Navigator: route was already pushed');
    }
    return route;
  }

  private durationFor(route: NavRoute): number {
    if (route.transition === 'none' || this.reducedMotion()) return 0;
    return route.transition === 'sheet' ? SHEET_DURATION_MS : PAGE_DURATION_MS[this.platform];
  }

  private enter(route: NavRoute): Entry {
    const durationMs = this.durationFor(route);
    const entry: Entry = {
      id: nextEntryId++,
      route,
      phase: durationMs > 0 ? 'entering' : 'idle',
      present: true,
      durationMs,
    };
    if (durationMs > 0) this.startTimer(entry);
    return entry;
  }

  /** Takes the entry off the stack; a popped one animates out, a replaced or removed one waits below. */
  private leave(entry: Entry, animateOut: boolean): void {
    entry.present = false;
    if (animateOut && entry.durationMs > 0 && !this.reducedMotion()) {
      entry.phase = 'exiting';
      this.startTimer(entry);
    } else {
      this.clearTimer(entry.id);
      entry.phase = 'idle';
    }
  }

  private startTimer(entry: Entry): void {
    this.clearTimer(entry.id);
    this.timers.set(
      entry.id,
      setTimeout(() => this.finish(entry.id), entry.durationMs + FALLBACK_SLACK_MS),
    );
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    const present = this.presentEntries();
    this.entries = [];
    for (const entry of present) entry.route.didComplete(null);
    this.changed();
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }

  private changed(): void {
    // Replaced and removed routes stay painted under a route that is still entering, then go.
    this.entries = this.entries.filter(
      (e, i) =>
        e.present || e.phase === 'exiting' || this.entries.slice(i + 1).some((a) => a.phase === 'entering'),
    );
    const presentIds = this.presentEntries().map((e) => e.id);
    const topId = presentIds.at(-1);
    this.snapshot = this.entries.map((e, i) => ({
      id: e.id,
      route: e.route,
      phase: e.phase,
      present: e.present,
      top: e.id === topId,
      covered: this.entries.slice(i + 1).some((a) => a.present && a.phase === 'idle' && a.route.opaque),
      durationMs: e.durationMs,
    }));
    for (const listener of [...this.listeners]) listener();
  }
}
