// Fixtures shared by the background middleware tests.
import { Level, Logger } from '../../lib/log/logger';
import { ConvertedLocationDataExt, type ConvertedLocationData } from '../../model/converted_location_data';
import { demoContent, demoUser } from '../../model/testing/fixtures';
import type { User } from '../../model/user';

export function testUser(id: number, token = `token-${id}`): User {
  return demoUser({
    token,
    content: demoContent({ id, nameOrNull: 'Аня', msisdnOrNull: '7999' }),
    msisdn: '7999',
  });
}

export { memoryKv } from '../../platform/kv_store/testing/memory_kv';
export { testRepo } from '../../repo/testing/test_repo';
export { signedInState, signedOutState } from '../../model/testing/fixtures';

export function position(latitude: number, longitude: number): ConvertedLocationData {
  return ConvertedLocationDataExt.fromNative({ latitude, longitude })!;
}

/** Records the messages of one named logger at INFO until `stop`. */
export function recordLog(name: string): { readonly lines: string[]; readonly stop: () => void } {
  const root = Logger.root;
  const previous = root.level;
  root.level = Level.INFO;
  const lines: string[] = [];
  const remove = root.onRecord((r) => {
    if (r.loggerName === name) lines.push(r.message);
  });
  return {
    lines,
    stop: () => {
      remove();
      root.level = previous;
    },
  };
}

/** Lets queued microtasks and promise chains run (the store delivers on microtasks). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// Captured before a test fakes the clock, so waiting on real network answers still works.
const realSetTimeout = globalThis.setTimeout;

/** Waits in real time until `condition` holds; fails after two seconds. */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (condition()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Gives answers already on their way a moment to arrive, in real time. */
export async function settle(ms = 100): Promise<void> {
  await new Promise((resolve) => realSetTimeout(resolve, ms));
}
