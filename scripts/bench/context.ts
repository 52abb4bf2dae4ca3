// What bench modules share: the build folders, one service serving each, the browser to drive, and the
// figures gathered for the closing table.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { startDatingService, type DatingService } from '../../server/dating_service';
import { findChromium } from '../../e2e/harness';

export interface Figure {
  readonly name: string;
  readonly value: string;
  /** What the figure should be, as text; the bench never judges it. */
  readonly goal: string;
}

export interface BenchContext {
  readonly root: string;
  /** The production build being measured. */
  readonly dist: string;
  /** A build with the widget gallery page (`--mode e2e`), when there is one. */
  readonly galleryDist: string | undefined;
  readonly argv: readonly string[];
  /** The local service serving `dist`, started on first use and closed when the bench ends. */
  service(): Promise<DatingService>;
  /** A second local service serving `galleryDist`; throws when there is no gallery build. */
  galleryService(): Promise<DatingService>;
  /** Path of the Chromium the end-to-end tests drive. */
  chromium(): string;
  /** Keeps a figure for the table printed at the end. */
  figure(name: string, value: string, goal?: string): void;
  readonly figures: readonly Figure[];
  dispose(): Promise<void>;
}

export interface BenchModule {
  readonly title: string;
  run(ctx: BenchContext): Promise<void>;
}

export function argValue(argv: readonly string[], name: string): string | undefined {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
}

export function createContext(args: {
  root: string;
  dist: string;
  galleryDist?: string;
  argv: readonly string[];
}): BenchContext {
  let started: Promise<DatingService> | null = null;
  let gallery: Promise<DatingService> | null = null;
  const figures: Figure[] = [];
  const galleryDist =
    args.galleryDist ?? (existsSync(join(args.dist, 'gallery.html')) ? args.dist : undefined);
  const service = () =>
    (started ??= startDatingService({ host: '127.0.0.1', port: 0, staticDir: args.dist }));
  return {
    root: args.root,
    dist: args.dist,
    galleryDist,
    argv: args.argv,
    figures,
    service,
    galleryService() {
      if (galleryDist === undefined) return Promise.reject(new Error('no build with the gallery page'));
      if (galleryDist === args.dist) return service();
      return (gallery ??= startDatingService({ host: '127.0.0.1', port: 0, staticDir: galleryDist }));
    },
    chromium: () => findChromium(),
    figure(name, value, goal = '—') {
      figures.push({ name, value, goal });
    },
    async dispose() {
      const all = [started, gallery].filter((s): s is Promise<DatingService> => s !== null);
      await Promise.all(all.map(async (s) => (await s).close()));
    },
  };
}

/** The figures against their goals, one row each. */
export function figureTable(figures: readonly Figure[]): string[] {
  if (figures.length === 0) return [];
  const nameWidth = Math.max(...figures.map((f) => f.name.length));
  const valueWidth = Math.max(...figures.map((f) => f.value.length));
  return figures.map((f) => `  ${f.name.padEnd(nameWidth)}  ${f.value.padEnd(valueWidth)}  goal: ${f.goal}`);
}

/**
 * Opens the context a runner needs from its command line: `--dist <folder>` (default dist/) and
 * `--gallery-dist <folder>`, relative to the project. Null, with a message, when `dist` holds no build.
 */
export function contextFromArgs(argv: readonly string[]): BenchContext | null {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const dist = resolve(root, argValue(argv, '--dist') ?? 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`bench: no build in ${dist}; run the build first`);
    process.exitCode = 2;
    return null;
  }
  const galleryArg = argValue(argv, '--gallery-dist');
  const galleryDist = galleryArg === undefined ? undefined : resolve(root, galleryArg);
  if (galleryDist !== undefined && !existsSync(join(galleryDist, 'gallery.html')))
    console.log(`bench: no gallery page in ${galleryDist}; the gallery parts are skipped`);
  return createContext({
    root,
    dist,
    galleryDist:
      galleryDist !== undefined && existsSync(join(galleryDist, 'gallery.html')) ? galleryDist : undefined,
    argv,
  });
}

/** Runs `modules` one after another; a broken measurement is reported and the others still run. */
export async function runModules(ctx: BenchContext, modules: readonly BenchModule[]): Promise<void> {
  try {
    for (const mod of modules) {
      console.log(`\n== ${mod.title}`);
      try {
        await mod.run(ctx);
      } catch (e) {
        console.log(`  (not measured: ${e instanceof Error ? e.message : String(e)})`);
      }
    }
  } finally {
    await ctx.dispose();
  }
  const table = figureTable(ctx.figures);
  if (table.length > 0) {
    console.log('\n== figures against their goals (not judged)');
    for (const row of table) console.log(row);
  }
}

/** For a module file run by itself (`npx tsx scripts/bench/<file>.ts`): true when `moduleUrl` is the entry. */
export function isEntry(moduleUrl: string): boolean {
  return process.argv[1] !== undefined && pathToFileURL(resolve(process.argv[1])).href === moduleUrl;
}

/** Runs one module alone, when its file is the entry point. */
export async function runAlone(moduleUrl: string, mod: BenchModule): Promise<void> {
  if (!isEntry(moduleUrl)) return;
  const ctx = contextFromArgs(process.argv.slice(2));
  if (ctx !== null) await runModules(ctx, [mod]);
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(2)} KB`;
