// @vitest-environment node
// A few hundred random and mutated answers; the bench runs ten thousand of the same.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type DatingService, startTestService } from '../../server/main';
import { fuzzRepository, reportLines } from './testing/repo_fuzz';

let service: DatingService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('the repository against hostile answers', () => {
  it('never lets an error escape, never takes an impossible body as a success, always settles', async () => {
    const report = await fuzzRepository(service, { cases: 300, withHangs: true });
    const lines = reportLines(report).join('\n');
    expect([report.uncaughtErrors, report.falseSuccesses, report.neverSettled], lines).toEqual([0, 0, 0]);
    // Without a time limit of its own, a planted hang is the one call that stays open.
    expect(report.hangsNeverSettled, lines).toBe(report.plantedHangs);
  }, 120_000);
});
