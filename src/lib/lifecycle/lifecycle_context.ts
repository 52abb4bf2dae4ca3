// The app-wide lifecycle observer, handed down the view tree by the root view.
import { createContext, useContext } from 'react';

import type { RxLifecycleObserver } from './rx_lifecycle_observer';

export const LifecycleObserverContext = createContext<RxLifecycleObserver | null>(null);

/** The observer above this view, or null when the root view provides none. */
export function useLifecycleObserverOrNull(): RxLifecycleObserver | null {
  return useContext(LifecycleObserverContext);
}
