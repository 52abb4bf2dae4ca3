// `npm run bench`: figures of the built app, printed and never judged. Each module of `bench/` exports a
// default `BenchModule`; they run one after another in the order of their file names (the numbered ones
// first), sharing one served build, and a table of every figure against its goal ends the run.
// Flags: `--dist <folder>` (default dist/), `--gallery-dist <folder>` (a `--mode e2e` build, for the
// gallery parts), `--only <part of a file name>`, `--runs <n>` (Lighthouse), `--swipes <n>`.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { type BenchModule, argValue, contextFromArgs, runModules } from './bench/context';

const here = dirname(fileURLToPath(import.meta.url));
/** Shared code of the modules, not modules. */
const HELPERS = new Set(['context.ts', 'frames.ts']);

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const ctx = contextFromArgs(argv);
  if (ctx === null) return;
  const only = argValue(argv, '--only');
  const files = readdirSync(join(here, 'bench'))
    .filter((f) => f.endsWith('.ts') && !HELPERS.has(f) && !f.endsWith('.test.ts'))
    .filter((f) => only === undefined || f.includes(only))
    .sort();
  const modules: BenchModule[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(here, 'bench', file)).href)) as { default?: BenchModule };
    if (typeof mod.default?.run === 'function') modules.push(mod.default);
  }
  await runModules(ctx, modules);
}

await main();
