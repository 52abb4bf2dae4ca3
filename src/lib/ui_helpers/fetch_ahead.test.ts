/*
 * Checks when fetchAhead starts, in what order it loads and how it stops, on a fake clock with a
 * hand-driven network. The network helper announces finished resources, and the items helper
 * records starts and leaves each load pending until the test settles it. Time has to pass the
 * quiet second first, and then an idle turn lets a load begin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type NetworkWatch, fetchAhead } from './fetch_ahead';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/** A network whose finished resources the test announces. */
function network() {
  const listeners = new Set<() => void>();
  const watch: NetworkWatch = {
    onResources(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The listener count shows whether fetchAhead has let go of the watch.
  return { watch, finished: () => listeners.forEach((l) => l()), watching: () => listeners.size };
}

/** Items whose loads the test settles one by one; `log` tells the order they started in. */
function items(count: number) {
  const log: number[] = [];
  const settle: ((ok: boolean) => void)[] = [];
  const list = Array.from({ length: count }, (_, i) => ({
    load: () => {
      log.push(i);
      return new Promise<void>((resolve, reject) => {
        // The slot is filled only when load runs, so settling an item that has not started throws.
        settle[i] = (ok) => (ok ? resolve() : reject(new Error('offline')));
      });
    },
  }));
  return { list, log, settle: (i: number, ok: boolean) => settle[i]!(ok) };
}

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
// The main thread's next idle moment: a zero timer where the page has no idle callbacks.
const idleTurn = () => vi.runOnlyPendingTimersAsync();

describe('fetchAhead', () => {
  it('waits for 1 s without a finished resource, each one starting the wait again', async () => {
    const net = network();
    const { list, log } = items(1);
    fetchAhead(list, net.watch);
    await advance(900);
    net.finished();
    // The resource finished at 900 ms restarts the full second, so loading is due at 1900 ms. This
    // step ends at 1899, and the next millisecond completes the wait.
    await advance(999);
    expect(log).toEqual([]);
    await advance(1);
    await idleTurn();
    expect(log).toEqual([0]);
    // Its own downloads don't hold it up.
    expect(net.watching()).toBe(0);
  });

  it('loads one item at a time, in order, going on past a failure', async () => {
    const net = network();
    const { list, log, settle } = items(3);
    fetchAhead(list, net.watch);
    await advance(1000);
    await idleTurn();
    expect(log).toEqual([0]);
    // A further idle turn while item 0 is pending shows that item 1 waits for it to settle, not
    // just for an idle moment.
    await idleTurn();
    expect(log).toEqual([0]);
    settle(0, false);
    await idleTurn();
    expect(log).toEqual([0, 1]);
    settle(1, true);
    await idleTurn();
    expect(log).toEqual([0, 1, 2]);
  });

  it.each([
    ['before the network is idle', 0],
    ['between two items', 1],
  ])('stopped %s, loads nothing more', async (_when, started) => {
    const net = network();
    const { list, log, settle } = items(2);
    const stop = fetchAhead(list, net.watch);
    if (started > 0) {
      await advance(1000);
      await idleTurn();
    }
    stop();
    // Item 0 was already under way when the stop came. Settling it makes fetchAhead move on to
    // item 1, where the stopped flag must end the run.
    if (started > 0) settle(0, true);
    await advance(5000);
    expect(log).toEqual(started > 0 ? [0] : []);
    expect(net.watching()).toBe(0);
  });
});
