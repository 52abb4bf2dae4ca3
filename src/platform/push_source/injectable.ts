import type { PushSource, ReceivedPush } from './index';

/** A push source the caller drives by hand: for tests and for builds run against the local service. */
export interface InjectablePushSource extends PushSource {
  /** Delivers a push as if it arrived in the foreground. */
  receive(push: ReceivedPush): void;
  /** Delivers a push as if its notification was tapped. */
  open(push: ReceivedPush): void;
  /** The answer of `initialPush` (null by default). */
  setInitial(push: ReceivedPush | null): void;
}

export function injectablePushSource(): InjectablePushSource {
  const foreground = new Set<(push: ReceivedPush) => void>();
  const opened = new Set<(push: ReceivedPush) => void>();
  let initial: ReceivedPush | null = null;
  const add = (set: Set<(push: ReceivedPush) => void>, listener: (push: ReceivedPush) => void) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  return {
    onForeground: (listener) => add(foreground, listener),
    onOpened: (listener) => add(opened, listener),
    initialPush: async () => initial,
    receive: (push) => [...foreground].forEach((l) => l(push)),
    open: (push) => [...opened].forEach((l) => l(push)),
    setInitial: (push) => {
      initial = push;
    },
  };
}
