// Code fetched ahead, while the page's network is quiet, so that a screen opened later (offline, say)
// is already there.

/** Something whose code can be fetched ahead: a lazy view, or the no-network page. */
export interface Fetchable {
  load(): Promise<unknown>;
}

/** What the page's network does, as far as the page can see it. */
export interface NetworkWatch {
  /** Calls back whenever resources of the page finish loading; returns the stop. */
  onResources(listener: () => void): () => void;
}

/** The page's own resource timings: every request, images and the app's calls included. */
export const pageResources: NetworkWatch = {
  onResources(listener) {
    if (typeof PerformanceObserver === 'undefined') return () => {};
    const observer = new PerformanceObserver(() => listener());
    observer.observe({ type: 'resource' });
    return () => observer.disconnect();
  },
};

// The network counts as idle once nothing has finished loading for this long.
const QUIET_MS = 1000;

const ignore = (): void => {};

function idle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/**
 * Once the network is idle, loads each item in turn, one at a time and each when the main thread is
 * idle, so that nothing the user is waiting for shares the connection. A failure is left for the view to
 * meet when it shows. Returns the stop.
 */
export function fetchAhead(items: readonly Fetchable[], watch: NetworkWatch = pageResources): () => void {
  let stopped = false;
  let cancelIdle: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const next = (index: number): void => {
    const item = items[index];
    if (stopped || item === undefined) return;
    cancelIdle = idle(() => {
      cancelIdle = null;
      if (stopped) return;
      item
        .load()
        .catch(ignore)
        .then(() => next(index + 1));
    });
  };
  const stopWatch = watch.onResources(() => {
    if (timer !== null) restart();
  });
  function restart(): void {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      stopWatch();
      next(0);
    }, QUIET_MS);
  }
  restart();
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    cancelIdle?.();
    stopWatch();
  };
}
