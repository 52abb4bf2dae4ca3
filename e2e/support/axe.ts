// The accessibility scanner, run inside a page and reduced to what a test reads.
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export interface AxeNode {
  /** The element's selector path, joined with spaces. */
  readonly target: string;
  readonly html: string;
  /** For colour-contrast findings: the colours compared, as lower-case hex; null otherwise. */
  readonly fgColor: string | null;
  readonly bgColor: string | null;
}

export interface AxeViolation {
  readonly id: string;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
}

interface RawCheck {
  readonly data?: { readonly fgColor?: string; readonly bgColor?: string } | null;
}

interface RawResults {
  readonly violations: readonly {
    readonly id: string;
    readonly help: string;
    readonly nodes: readonly {
      readonly target: readonly unknown[];
      readonly html: string;
      readonly any: readonly RawCheck[];
      readonly all: readonly RawCheck[];
      readonly none: readonly RawCheck[];
    }[];
  }[];
}

/** Runs the scanner over the whole document of `page` and returns its violations. */
export async function runAxe(page: Page): Promise<AxeViolation[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ path: AXE_SCRIPT });
  const raw = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<unknown> } }).axe;
    return JSON.parse(JSON.stringify(await axe.run(document, { resultTypes: ['violations'] })));
  });
  return (raw as RawResults).violations.map((v) => ({
    id: v.id,
    help: v.help,
    nodes: v.nodes.map((n) => {
      const data = [...n.any, ...n.all, ...n.none].find((c) => c.data?.fgColor !== undefined)?.data;
      return {
        target: n.target.map(String).join(' '),
        html: n.html,
        fgColor: data?.fgColor ?? null,
        bgColor: data?.bgColor ?? null,
      };
    }),
  }));
}
