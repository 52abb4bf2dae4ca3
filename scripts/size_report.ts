// Gzip size of what the page loads before anything else (the entry script, its static imports and preloads,
// and the style sheets), checked against the budget. `tsx scripts/size_report.ts [build folder]`; the
// default folder is dist/. `npm run bench` prints every chunk.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 80 * 1024;

/** The scripts and style sheets that index.html names itself, as paths inside the build. */
export function pageAssets(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  const attr = (tag: string, name: string) =>
    new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attr(tag, 'src');
    if (src !== undefined && /\btype\s*=\s*["']module["']/i.test(tag)) scripts.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attr(tag, 'rel')?.toLowerCase();
    const href = attr(tag, 'href');
    if (href === undefined) continue;
    if (rel === 'modulepreload') scripts.push(href);
    else if (rel === 'stylesheet') styles.push(href);
  }
  const local = (p: string) => !/^[a-z]+:/i.test(p) && !p.startsWith('//');
  const clean = (p: string) => p.replace(/^\//, '').split(/[?#]/)[0]!;
  return { scripts: scripts.filter(local).map(clean), styles: styles.filter(local).map(clean) };
}

/** Relative modules a script imports statically (`import … from`, `import "…"`, `export … from`), not `import()`. */
export function staticImports(code: string): string[] {
  const found: string[] = [];
  const pattern = /(?:^|[;}\n])\s*(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g;
  for (const match of code.matchAll(pattern)) found.push(match[1]!);
  return found;
}

/** The first load: the page's scripts with everything they import statically, and its style sheets. */
export function firstLoad(dist: string): string[] {
  const { scripts, styles } = pageAssets(readFileSync(join(dist, 'index.html'), 'utf8'));
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const path = join(dist, file);
    if (!existsSync(path)) throw new Error(`index.html names a file the build lacks: ${file}`);
    for (const specifier of staticImports(readFileSync(path, 'utf8')))
      visit(posix.normalize(posix.join(posix.dirname(file), specifier)));
  };
  for (const script of scripts) visit(script);
  return [...seen, ...styles.filter((s) => !seen.has(s))];
}

export const gzipSize = (dist: string, file: string): number =>
  gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)} KB`;

/** Every script and style sheet of the build, as paths inside it. */
export function listAll(dist: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(m?js|css)$/.test(entry.name)) out.push(relative(dist, path).split('\\').join('/'));
    }
  };
  walk(dist);
  return out.sort();
}

/** Prints the first load and returns the exit code: 1 over the budget, 2 without a build. */
export function report(dist: string, log: (line: string) => void = console.log): number {
  if (!existsSync(join(dist, 'index.html'))) {
    log(`size report: no build found in ${dist}; run the build first`);
    return 2;
  }
  let total = 0;
  log('first load (gzip):');
  for (const file of firstLoad(dist)) {
    const size = gzipSize(dist, file);
    total += size;
    log(`  ${kb(size).padStart(11)}  ${file}`);
  }
  log(`  ${kb(total).padStart(11)}  total, budget ${kb(BUDGET_BYTES)}`);
  if (total > BUDGET_BYTES) {
    log(`size report: the first load is ${total - BUDGET_BYTES} bytes over the budget`);
    return 1;
  }
  return 0;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  process.exitCode = report(resolve(root, process.argv[2] ?? 'dist'));
}
