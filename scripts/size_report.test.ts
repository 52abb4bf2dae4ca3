// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { afterEach, describe, expect, it } from 'vitest';

import { firstLoad, report } from './size_report';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a folder made by one test
  // isn't visited again after the next.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A build folder holding `files` (paths inside it). */
function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'size-report-'));
  // Recorded before any file is written, so a failed write still leaves the folder to be cleaned
  // up.
  dirs.push(dir);
  for (const [path, text] of Object.entries(files)) {
    // The `..` cancels the file name, leaving its parent: `assets/main-a1.js` creates `assets`.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * The asset names must match the keys in `fixture`. The remote style sheet is there to be ignored,
 * as no build folder holds it.
 */
const PAGE = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/main-a1.js"></script>
<link rel="modulepreload" crossorigin href="/assets/preloaded-b2.js">
<link rel="stylesheet" crossorigin href="/assets/main-c3.css">
<link rel="stylesheet" href="https://fonts.example/remote.css">
</head><body><div id="root"></div></body></html>`;

// Text that gzip can't shrink much, so its compressed size grows with its length.
function noise(length: number): string {
  // A fixed non-zero seed: zero would stay zero through the shifts and xors. The same length gives
  // the same text, and a longer text begins with the shorter one, which keeps the size search
  // repeatable.
  let x = 12345;
  const out: string[] = [];
  while (out.length < length) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // `>>> 0` makes the signed value non-negative, so codes run from 35 to 90. That leaves out the
    // double quote and backslash, which would break the string literal holding the text, and
    // lowercase letters, so it can't spell `import`.
    out.push(String.fromCharCode(35 + ((x >>> 0) % 56)));
  }
  return out.join('');
}

/**
 * The lazy chunk alone would exceed the budget, so counting it by mistake would fail the passing
 * case. `shared-d4.js` is reached by two routes and must be counted once.
 */
function fixture(padding: number): string {
  return build({
    'index.html': PAGE,
    'assets/main-a1.js': `import{a}from"./shared-d4.js";import"./side-e5.js";const l=()=>import("./lazy-f6.js");export const big="${noise(padding)}";`,
    'assets/shared-d4.js': 'export const a=1;',
    'assets/side-e5.js': 'export{a}from"./shared-d4.js";',
    'assets/preloaded-b2.js': 'export const p=2;',
    'assets/lazy-f6.js': `export const lazy="${noise(200_000)}";`,
    'assets/main-c3.css': 'body{margin:0}',
  });
}

describe('size report', () => {
  it('counts the page scripts, what they import statically, preloads and style sheets; not lazy chunks', () => {
    expect(firstLoad(fixture(10)).sort()).toEqual(
      [
        'assets/main-a1.js',
        'assets/shared-d4.js',
        'assets/side-e5.js',
        'assets/preloaded-b2.js',
        'assets/main-c3.css',
      ].sort(),
    );
  });

  // NB: the first screen's budget is 80 KB of gzip: 81,920 bytes pass, one more fails.
  it('passes at 80 KB of gzip and fails one byte above', () => {
    const total = (padding: number) => {
      const dir = fixture(padding);
      return firstLoad(dir).reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
    };
    // The longest padding whose first load stays within 81,920 bytes.
    let low = 1_000;
    let high = 200_000;
    // `low` stays within the limit while `high` is meant to stay above it, until they differ by
    // one character. About 18 halvings cover the range.
    while (high - low > 1) {
      const mid = Math.floor((low + high) / 2);
      if (total(mid) <= 81_920) low = mid;
      else high = mid;
    }
    const lines: string[] = [];
    expect(report(fixture(low), (l) => lines.push(l))).toBe(0);
    // Confirms the upper end really is over; the search would also stop if every size it tried had
    // fitted.
    expect(total(high)).toBeGreaterThan(81_920);
    expect(report(fixture(high), (l) => lines.push(l))).toBe(1);
    expect(lines.at(-1)).toMatch(/over the budget/);
  });

  it('fails without a build and when the page names a file the build lacks', () => {
    expect(report(build({}), () => {})).toBe(2);
    // The page exists but its scripts don't, so this case throws instead of returning a code.
    const broken = build({ 'index.html': PAGE });
    expect(() => report(broken, () => {})).toThrow(/lacks/);
  });
});
