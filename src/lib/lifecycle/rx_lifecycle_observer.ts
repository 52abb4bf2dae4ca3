import { type Observable, ReplaySubject } from 'rxjs';

import { type AppLifecycleState, defaultLifecycleBinding, type LifecycleBinding } from './lifecycle_binding';

export type { AppLifecycleState } from './lifecycle_binding';

/**
 * The app's lifecycle states. Replays the latest to new listeners but has no initial value: nothing
 * arrives before the first change after creation.
 */
export class RxLifecycleObserver {
  private readonly subject = new ReplaySubject<AppLifecycleState>(1);
  readonly stream: Observable<AppLifecycleState> = this.subject.asObservable();
  private unregister: (() => void) | null;

  constructor(binding: LifecycleBinding = defaultLifecycleBinding()) {
    this.unregister = binding.addObserver((state) => void this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    this.subject.next(state);
    return Promise.resolve();
  }

  /** Stops listening to the binding; the stream stays open. */
  unregisterFromBinding(): void {
    this.unregister?.();
    this.unregister = null;
  }

  /** The app-wide observer; `dispose` removes its registration only. */
  static createProvider(binding?: LifecycleBinding): {
    readonly observer: RxLifecycleObserver;
    readonly dispose: () => void;
  } {
    const observer = new RxLifecycleObserver(binding);
    return { observer, dispose: () => observer.unregisterFromBinding() };
  }
}
