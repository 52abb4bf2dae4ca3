// `npm run bench`: figures of the built app, printed and never judged. Each `bench/<name>.ts` but `context.ts`
// exports a default `BenchModule`; they run one after another in the order of their file names (the
// numbered ones first), sharing one served build. Flags: `--dist <folder>` (default dist/), `--only <part of a file name>`, `--runs <n>` (Lighthouse).
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { BenchContext, BenchModule } from './bench/context';
import { createContext } from './bench/context';

const here = dirname(fileURLToPath(import.meta.url));

function argValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const root = join(here, '..');
  const dist = resolve(root, argValue('--dist') ?? 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`bench: no build in ${dist}; run the build first`);
    process.exitCode = 2;
    return;
  }
  const only = argValue('--only');
  const files = readdirSync(join(here, 'bench'))
    .filter((f) => f.endsWith('.ts') && f !== 'context.ts' && !f.endsWith('.test.ts'))
    .filter((f) => only === undefined || f.includes(only))
    .sort();
  const ctx: BenchContext = createContext({ root, dist, argv: process.argv.slice(2) });
  try {
    for (const file of files) {
      const mod = (await import(pathToFileURL(join(here, 'bench', file)).href)) as { default: BenchModule };
      console.log(`\n== ${mod.default.title}`);
      try {
        await mod.default.run(ctx);
      } catch (e) {
        // A broken measurement is reported, and the others still run.
        console.log(`  (not measured: ${e instanceof Error ? e.message : String(e)})`);
      }
    }
  } finally {
    await ctx.dispose();
  }
}

await main();
