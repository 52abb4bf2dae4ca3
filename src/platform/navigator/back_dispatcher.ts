import type { NavigatorKey } from '../../lib/rdx/navigator_types';
import type { BackSource } from './back_source';
import { StackNavigatorState } from './navigator_state';

/**
 * Turns system back requests into a back request of the root navigator: its top route's guards first
 * (nested navigators among them), then a pop. Unhandled means the root shows its first route.
 */
export class BackDispatcher {
  private busy = false;

  constructor(private readonly rootKey: NavigatorKey) {}

  /** Resolves true when the app handled the request, false when it should leave. */
  async handleBack(): Promise<boolean> {
    // A guard may still be answering the previous request; a second one would ask it twice.
    if (this.busy) return true;
    const state = this.rootKey.currentState;
    if (!(state instanceof StackNavigatorState)) return false;
    this.busy = true;
    try {
      return await state.maybePop();
    } finally {
      this.busy = false;
    }
  }
}

/** Listens to the platform's back requests for the root navigator; returns the stop function. */
export function startSystemBack(rootKey: NavigatorKey, source: BackSource): () => void {
  const dispatcher = new BackDispatcher(rootKey);
  return source.listen(() => dispatcher.handleBack());
}
