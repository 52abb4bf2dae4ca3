// The repository against 10,000 random and mutated answers, through the real client and the local
// service; prints what escaped. Runs in the bench, or alone: `npx tsx scripts/bench/fuzz.ts`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startTestService } from '../../server/main';
import { fuzzRepository, reportLines } from '../../src/repo/testing/repo_fuzz';

import { type BenchModule, createContext, isEntry, runModules } from './context';

const CASES = 10_000;

const fuzz: BenchModule = {
  title: `repository fuzz (${CASES} answers)`,
  async run(ctx) {
    // A service of its own: the mutated answers must not reach the other modules' data.
    const service = await startTestService();
    try {
      const started = performance.now();
      const report = await fuzzRepository(service, { cases: CASES, withHangs: true });
      for (const line of reportLines(report)) console.log(`  ${line}`);
      console.log(`  took ${((performance.now() - started) / 1000).toFixed(1)} s`);
      const bodies = `${report.cases} bodies`;
      ctx.figure(`fuzz uncaught errors, ${bodies}`, String(report.uncaughtErrors), '0');
      ctx.figure(`fuzz false successes, ${bodies}`, String(report.falseSuccesses), '0');
      ctx.figure(`fuzz never-settled calls, ${bodies}`, String(report.neverSettled), '0');
    } finally {
      await service.close();
    }
  },
};
export default fuzz;

// Alone it needs no build.
if (isEntry(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  await runModules(createContext({ root, dist: root, argv: process.argv.slice(2) }), [fuzz]);
}
