// What the page looked like when a test failed: its layers and their phases, the animations still
// running, the focused element, the last console lines and the last requests the service saw. A failure
// on a loaded machine is seldom repeated at a desk; this is what is left to read.
import type { Page } from 'playwright-core';

import type { DatingService } from '../../server/main';

const LOOK_MS = 3000;

/** Layer by layer, bottom first: kind, phase, the screen it shows, and the running transitions. */
async function screenLook(page: Page): Promise<string> {
  return page.evaluate(() => {
    const lines: string[] = [];
    for (const layer of document.querySelectorAll('.nav-layer')) {
      const screen = layer.querySelector('[data-screen]')?.getAttribute('data-screen') ?? '-';
      const flags = [
        layer.getAttribute('data-phase') ?? '-',
        layer.hasAttribute('data-covered') ? 'covered' : '',
      ];
      const text = (layer.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 80);
      lines.push(`layer ${layer.className} [${flags.filter(Boolean).join(' ')}] ${screen}: ${text}`);
    }
    for (const a of document.getAnimations()) {
      if (a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) continue;
      const target = (a.effect as KeyframeEffect | null)?.target;
      const name = a instanceof CSSAnimation ? a.animationName : a.constructor.name;
      const on = target ? `${target.tagName.toLowerCase()}.${target.getAttribute('class') ?? ''}` : '?';
      lines.push(`animation ${name} on ${on} at ${Math.round(Number(a.currentTime))} ms`);
    }
    const active = document.activeElement;
    const named = active?.getAttribute('aria-label') ?? (active?.textContent ?? '').trim().slice(0, 40);
    lines.push(`focus: ${active?.tagName ?? '-'} ${named}`.trim());
    return lines.join('\n');
  });
}

export async function failureLook(
  page: Page,
  service: DatingService,
  consoleTail: readonly string[],
): Promise<string> {
  const screen = await Promise.race([
    screenLook(page).catch((e: unknown) => `the page could not be read: ${String(e)}`),
    new Promise<string>((resolve) => setTimeout(() => resolve('the page did not answer'), LOOK_MS)),
  ]);
  const requests = service.requests.entries
    .slice(-15)
    .map((r) => `${r.seq} ${r.method} ${r.path}${r.search ? `?${r.search}` : ''}`);
  return [screen, '-- console, last lines:', ...consoleTail, '-- requests, last ones:', ...requests].join(
    '\n',
  );
}
