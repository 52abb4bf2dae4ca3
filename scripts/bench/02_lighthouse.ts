// Lighthouse's mobile run (slow 4G and 4x CPU, simulated) of the first page, on the local service.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { type BenchModule, kb } from './context';

interface Figures {
  score: number;
  tti: number;
  lcp: number;
  tbt: number;
  bytes: number;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Three values give index 1, the middle one;
 * four give index 2, the upper of the two middle ones. The list must not be empty, which the
 * minimum of one run ensures.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function line(label: string, f: Figures): string {
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  return `  ${label.padEnd(8)} score ${f.score.toFixed(2)}  TTI ${s(f.tti)}  LCP ${s(f.lcp)}  TBT ${Math.round(f.tbt)} ms  bytes ${kb(f.bytes)}`;
}

interface RequestRow {
  url?: string;
  transferSize?: number;
  resourceType?: string;
}

/**
 * Rows without a URL are dropped, a missing size counts as 0, and only the path is printed,
 * without host or query.
 */
function requestsOf(details: unknown): string[] {
  const items = ((details as { items?: RequestRow[] } | undefined)?.items ?? []).filter((r) => r.url);
  return items.map((r) => {
    const path = new URL(r.url!).pathname;
    return `    ${kb(r.transferSize ?? 0).padStart(11)}  ${(r.resourceType ?? '').padEnd(10)} ${path}`;
  });
}

const lighthouseRun: BenchModule = {
  title: 'lighthouse, mobile',
  async run(ctx) {
    const at = ctx.argv.indexOf('--runs');
    // No flag means 3 runs. `--runs 5` gives 5, while 0, a negative number or a word ends up as 1,
    // so there is a first run to take figures from.
    const runs = at >= 0 ? Math.max(1, Number(ctx.argv[at + 1]) || 1) : 3;
    const service = await ctx.service();
    const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
    // Chromium's sandbox can't start as root.
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    const chrome = await chromeLauncher.launch({ chromePath: ctx.chromium(), chromeFlags: flags });
    const all: Figures[] = [];
    let lastRequests: string[] = [];
    try {
      for (let i = 0; i < runs; i++) {
        const result = await lighthouse(`${service.url}/`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        if (!result) throw new Error('lighthouse gave no result');
        const { lhr } = result;
        // A missing audit becomes NaN and shows up as such in the output, where a 0 would look
        // like a perfect time.
        const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
        const figures: Figures = {
          score: lhr.categories.performance?.score ?? NaN,
          tti: value('interactive'),
          lcp: value('largest-contentful-paint'),
          tbt: value('total-blocking-time'),
          bytes: value('total-byte-weight'),
        };
        all.push(figures);
        console.log(line(`run ${i + 1}`, figures));
        if (i === 0) lastRequests = requestsOf(lhr.audits['network-requests']?.details);
      }
    } finally {
      // Chrome is closed even when a run throws. The service isn't closed here, because it comes
      // from the context that the modules share.
      await chrome.kill();
    }
    console.log('  what the first run fetched (transferred):');
    for (const r of lastRequests) console.log(r);
    // Each figure gets its own median, so the combined line may match no single run.
    const pick = (k: keyof Figures) => median(all.map((f) => f[k]));
    const m: Figures = {
      score: pick('score'),
      tti: pick('tti'),
      lcp: pick('lcp'),
      tbt: pick('tbt'),
      bytes: pick('bytes'),
    };
    // After a single run the median would only repeat the line above.
    if (all.length > 1) console.log(line('median', m));
    const of = all.length > 1 ? `, median of ${all.length}` : '';
    ctx.figure(`Lighthouse mobile score${of}`, m.score.toFixed(2), '≥ 0.97');
    ctx.figure(`Lighthouse mobile TTI${of}`, `${(m.tti / 1000).toFixed(2)} s`, '≤ 2.2 s');
    ctx.figure(`Lighthouse mobile LCP${of}`, `${(m.lcp / 1000).toFixed(2)} s`);
    ctx.figure(`Lighthouse mobile TBT${of}`, `${Math.round(m.tbt)} ms`);
  },
};

export default lighthouseRun;
