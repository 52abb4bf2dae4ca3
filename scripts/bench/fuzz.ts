// The repository against 10,000 random and mutated answers, through the real client and the local
// service; prints what escaped. Runs in the bench, or alone: `npx tsx scripts/bench/fuzz.ts`.
import { pathToFileURL } from 'node:url';

import { startTestService } from '../../server/main';
import { fuzzRepository, reportLines } from '../../src/repo/testing/repo_fuzz';

import type { BenchModule } from './context';

const CASES = 10_000;

async function run(): Promise<void> {
  const service = await startTestService();
  try {
    const started = performance.now();
    const report = await fuzzRepository(service, { cases: CASES, withHangs: true });
    for (const line of reportLines(report)) console.log(`  ${line}`);
    console.log(`  took ${((performance.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    await service.close();
  }
}

const fuzz: BenchModule = { title: `repository fuzz (${CASES} answers)`, run };
export default fuzz;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
