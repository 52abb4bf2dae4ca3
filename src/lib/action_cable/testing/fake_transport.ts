// A scripted transport and timer for unit tests: the test opens, feeds frames and closes by hand.
import type { PeriodicScheduler } from '../action_cable';
import type { Transport, TransportConnection, TransportEvents, TransportOptions } from '../transport';

/**
 * What one `open` call was given, plus what the client did with it. A test plays the server by
 * calling `events` itself.
 */
export interface FakeSocket {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly options: TransportOptions;
  readonly events: TransportEvents;
  readonly sent: string[];
  /**
   * Set by the client's own `close`, which triggers no `onClose`.
   */
  closed: boolean;
}

export class FakeTransport implements Transport {
  readonly sockets: FakeSocket[] = [];

  open(
    url: string,
    headers: Readonly<Record<string, string>>,
    events: TransportEvents,
    options: TransportOptions,
  ): TransportConnection {
    // The returned connection closes over this same object, so `sent` and `closed` stay current
    // for a test that already holds it.
    const socket: FakeSocket = { url, headers, options, events, sent: [], closed: false };
    this.sockets.push(socket);
    return {
      send(text) {
        if (socket.closed) throw new Error('fake socket: send after close');
        socket.sent.push(text);
      },
      close() {
        socket.closed = true;
      },
    };
  }

  /**
   * The newest socket, so after a reconnect this is the replacement and the earlier ones remain in
   * `sockets`.
   */
  get last(): FakeSocket {
    const s = this.sockets.at(-1);
    if (!s) throw new Error('fake transport: nothing opened');
    return s;
  }
}

/** Periodic timers that run only when the test calls `tick`. */
export class ManualScheduler {
  private readonly timers = new Set<{ intervalMs: number; tick: () => void }>();

  /**
   * An arrow field keeps `this` when the scheduler is handed over as a bare function. The returned
   * function cancels just this timer, even if another has the same interval.
   */
  readonly schedule: PeriodicScheduler = (intervalMs, tick) => {
    const timer = { intervalMs, tick };
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  };

  get active(): number[] {
    return [...this.timers].map((t) => t.intervalMs);
  }

  tick(): void {
    // Runs each timer once whatever its interval. Because of the copy, a timer added during the
    // pass waits for the next `tick`, and one cancelled during the pass still runs this time.
    for (const t of [...this.timers]) t.tick();
  }
}
