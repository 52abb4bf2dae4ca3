// The accessibility scan as every end-to-end test runs it: axe-core over the page, failing on any violation
// except the colour pairs the app's fixed palette makes.
import type { Page } from 'playwright-core';

import { type AxeNode, type AxeViolation, runAxe } from './axe';

export interface Excuse {
  readonly rule: string;
  readonly why: string;
  readonly applies: (node: AxeNode) => boolean;
}

const pair =
  (fg: string, bg: string) =>
  (node: AxeNode): boolean =>
    node.fgColor === fg && node.bgColor === bg;

// Each entry names a colour pair (or a place) that the views' own look fixes; anything else fails.
export const PALETTE_EXCUSES: readonly Excuse[] = [
  {
    rule: 'color-contrast',
    why: 'grey text 0xFF8A8F97 on white: captions, hints, secondary text',
    applies: pair('#8a8f97', '#ffffff'),
  },
  {
    rule: 'color-contrast',
    why: 'the unread badge: white count on accent blue',
    applies: pair('#ffffff', '#34c3f2'),
  },
  {
    rule: 'color-contrast',
    why: 'selected tab label and alert buttons: accent blue on white',
    applies: pair('#34c3f2', '#ffffff'),
  },
  {
    rule: 'color-contrast',
    why: 'unselected tab label 0xFFBFC6D1 on white',
    applies: pair('#bfc6d1', '#ffffff'),
  },
  {
    rule: 'color-contrast',
    why: 'alert message in muted 0xFF999FAC on white',
    applies: pair('#999fac', '#ffffff'),
  },
  {
    rule: 'color-contrast',
    why: 'destructive sheet row in error red on white',
    applies: pair('#ff455c', '#ffffff'),
  },
  {
    rule: 'color-contrast',
    why: 'wheel rows away from the centre are faded like the iOS-style wheel, and hidden from assistive technology',
    applies: (n) => n.target.includes('.wheel-date-picker__row[aria-hidden="true"]'),
  },
];

function excused(excuses: readonly Excuse[], v: AxeViolation, node: AxeNode): boolean {
  return excuses.some((e) => e.rule === v.id && e.applies(node));
}

function violationText(v: AxeViolation, node: AxeNode): string {
  const colours = node.fgColor === null ? '' : ` (${node.fgColor} on ${node.bgColor})`;
  return `${v.id}: ${v.help} at ${node.target}${colours}: ${node.html}`;
}

/** Every violation on the page that no excuse covers, as text (empty when the page passes). */
export async function openViolations(page: Page, extra: readonly Excuse[] = []): Promise<string[]> {
  const excuses = [...PALETTE_EXCUSES, ...extra];
  const violations = await runAxe(page);
  return violations.flatMap((v) =>
    v.nodes.filter((n) => !excused(excuses, v, n)).map((n) => violationText(v, n)),
  );
}
