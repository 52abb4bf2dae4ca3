// @vitest-environment node
// Answers far larger than any real one, from the real local service, through the real client.
import { lastValueFrom, toArray } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, type DatingService, startTestService } from '../../server/main';
import type { OversizedAnswer } from '../../server/test_controls/planted_answers';
import { Level, Logger } from '../lib/log/logger';
import { StateStore } from '../lib/rdx/state_store';
import { ApiException, UnknownReason } from '../model/api_exception';
import { AppState, Stage } from '../model/state/app_state';
import { DEMO_PREFERENCES } from '../model/testing/fixtures';
import { testRepo } from '../repo/testing/test_repo';
import { FetchHttpClient } from './http_client';
import { BodyTooLarge } from './read_limited';

let service: DatingService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const MB = 1024 * 1024;

/**
 * Returns the very object it registers, so a test can read `produced` from it once the service has
 * been answering.
 */
function plant(bytes: number, gzip: boolean): OversizedAnswer {
  const answer: OversizedAnswer = { kind: 'oversized', bytes, gzip };
  service.faults.add({ method: 'GET', path: '/api/v2/users/me', answer });
  return answer;
}

/** The largest growth of this process's heap and buffers while `run` runs. */
async function peakGrowth(run: () => Promise<unknown>): Promise<number> {
  // Byte chunks live in array buffers outside the V8 heap, so heapUsed alone would miss a body
  // held in memory.
  const used = () => {
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  const base = used();
  let peak = base;
  // The timer fires only when the event loop is free, so a long synchronous stretch goes
  // unsampled; the extra reading after the run covers growth still held at the end.
  const timer = setInterval(() => (peak = Math.max(peak, used())), 2);
  try {
    await run();
  } finally {
    clearInterval(timer);
  }
  return Math.max(peak, used()) - base;
}

describe('the size limit of JSON answers', () => {
  it('a plain answer is read only to just past 8 MB: the call fails and the rest is never produced', async () => {
    const answer = plant(400 * MB, false);
    // Success is turned into null, so a call that wrongly resolves fails the class check below
    // instead of passing unnoticed.
    const error = await new FetchHttpClient().get(`${service.url}/api/v2/users/me`, {}).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(BodyTooLarge);
    const received = (error as BodyTooLarge).received;
    expect(received).toBeGreaterThan(8 * MB);
    // readLimited counts whole chunks and stops at the first one that crosses the limit, so the
    // overshoot is less than or equal to that one chunk. The test allows 1 MB for it.
    expect(received).toBeLessThanOrEqual(8 * MB + MB);
    // Whatever the socket buffers held, the service stopped far short of the whole body.
    await new Promise((r) => setTimeout(r, 50));
    expect(answer.produced).toBeLessThan(100 * MB);
  });

  it('an answer of 8 MB exactly is still read whole', async () => {
    // The edge of the rule: readLimited compares with `>`, so 8388608 bytes received against a
    // limit of 8388608 still pass.
    plant(8 * MB, false);
    const res = await new FetchHttpClient().get(`${service.url}/api/v2/users/me`, {});
    expect(res.body.byteLength).toBe(8 * MB);
  });

  it('a small gzip answer inflating to 400 MB ends the repository call as a network failure, memory bounded', async () => {
    // Fetch inflates gzip before the body stream is read, so the limit counts inflated bytes. The
    // small size on the wire would not reveal the danger.
    plant(400 * MB, true);
    const lines: string[] = [];
    // Every level is let through, so the check for body text at the end covers the detailed lines
    // too.
    Logger.root.level = Level.ALL;
    const stop = Logger.root.onRecord((r) => lines.push(`${String(r.message)} ${String(r.error ?? '')}`));
    const repo = testRepo(
      new StateStore(AppState({ preferences: DEMO_PREFERENCES, stage: Stage.initial() })),
      service.url,
    );
    let results: unknown[] = [];
    try {
      const growth = await peakGrowth(async () => {
        // toArray keeps all emissions; lastValueFrom alone would hide an extra result before the
        // last one.
        results = await lastValueFrom(repo.requestGetUsersMeUnAuthorized(DEMO_TOKEN).pipe(toArray()));
      });
      expect(growth).toBeLessThan(100 * MB);
    } finally {
      stop();
      repo.dispose();
    }
    expect(results).toHaveLength(1);
    const [result] = results as { kind: string; value: unknown }[];
    // The failure arrives as an ordinary 'left' value. Had the stream itself failed, lastValueFrom
    // would have rejected before this point.
    expect(result!.kind).toBe('left');
    const failure = result!.value as ApiException;
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.reason).toBeInstanceOf(UnknownReason);
    // 8388608 is 8 * 1024 * 1024, the value of JSON_BODY_LIMIT.
    expect(String((failure.reason as UnknownReason).info)).toMatch(/over its limit of 8388608 bytes/);
    // The log tells the size, never the body.
    const told = lines.filter((l) => l.includes('over its limit'));
    expect(told.length).toBeGreaterThan(0);
    // Body text is looked for as a run of 1000 spaces, which no ordinary log message would hold.
    expect(lines.some((l) => l.includes(' '.repeat(1000)))).toBe(false);
  });
});
