import type { FrameClock } from './engine';

/** A frame clock for tests: time moves only by `advance`, frames run every `frameMs`. */
export interface SteppedClock extends FrameClock {
  /** Moves time on by `ms`, running due frames along the way; lands exactly on the end. */
  advance(ms: number): void;
  readonly pendingFrames: number;
}

export function createSteppedClock(frameMs = 16): SteppedClock {
  let time = 0;
  let nextHandle = 1;
  let queue = new Map<number, () => void>();
  const runFrames = () => {
    const due = queue;
    queue = new Map();
    for (const cb of due.values()) cb();
  };
  return {
    now: () => time,
    requestFrame(cb) {
      const h = nextHandle++;
      queue.set(h, cb);
      return h;
    },
    cancelFrame(h) {
      queue.delete(h);
    },
    advance(ms) {
      const end = time + ms;
      while (time < end) {
        time = Math.min(end, time + frameMs);
        runFrames();
      }
    },
    get pendingFrames() {
      return queue.size;
    },
  };
}
