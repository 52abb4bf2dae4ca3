// One load of the help page: a probe that tells a network failure apart, then the page itself.

/** What a load reports; after an error, a late finish of the same load is not reported. */
export interface LoadReports {
  finished(): void;
  error(): void;
}

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

// Called unbound: the browser's timer functions refuse another receiver.
const defaultTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A load gives up after 20 s without its page. */
export const LOAD_LIMIT_MS = 20_000;

/**
 * Asks for the page without credentials or cache. `no-cors` lets a page of another origin be probed:
 * the answer is opaque, and only a network failure rejects; an HTTP status is no resource error.
 */
export async function probe(url: string, fetchImpl: typeof fetch = fetch): Promise<boolean> {
  try {
    await fetchImpl(url, { credentials: 'omit', cache: 'no-store', mode: 'no-cors', redirect: 'follow' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs one load: the probe, then `show`, which reports the page finished or failed; an error sticks for
 * the load. Returns its cancel.
 */
export function startLoad(
  url: string,
  reports: LoadReports,
  show: (onPage: () => void, onFail: () => void) => void,
  timers: Timers = defaultTimers,
  probeImpl: (url: string) => Promise<boolean> = probe,
): () => void {
  let over = false;
  let failed = false;
  const limit = timers.set(() => fail(), LOAD_LIMIT_MS);
  function fail() {
    if (over || failed) return;
    failed = true;
    timers.clear(limit);
    reports.error();
  }
  const finish = () => {
    if (over || failed) return;
    timers.clear(limit);
    reports.finished();
  };
  void probeImpl(url).then((reachable) => {
    if (over) return;
    if (!reachable) fail();
    else show(finish, fail);
  });
  return () => {
    over = true;
    timers.clear(limit);
  };
}
