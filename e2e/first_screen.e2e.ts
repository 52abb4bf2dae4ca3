/*
 * Loads the start page with no session set up by the test and records each script response on the
 * way. Once the network is quiet, the recorded addresses are compared with the module scripts and
 * preloads named in the document. Every script must also arrive Brotli-compressed and cacheable
 * for a year.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { closeExpectingNoErrors, type Harness, startHarness } from './harness';

describe('the first screen', () => {
  let h: Harness;

  afterEach(() => closeExpectingNoErrors(h));

  it('a cold start draws the onboarding page from the scripts the page names, compressed and cached', async () => {
    h = await startHarness({ path: null });
    const scripts: { url: string; encoding: string | undefined; cache: string | undefined }[] = [];
    // Attached before the navigation, otherwise the earliest scripts would be missed.
    h.page.on('response', (r) => {
      if (r.request().resourceType() !== 'script') return;
      const headers = r.headers();
      scripts.push({ url: r.url(), encoding: headers['content-encoding'], cache: headers['cache-control'] });
    });
    await h.page.goto(`${h.service.url}/`);
    await h.page.getByRole('button', { name: 'Войти' }).waitFor();
    await h.page.waitForLoadState('networkidle');
    const named = await h.page.$$eval('script[type="module"][src], link[rel="modulepreload"]', (nodes) =>
      nodes.map((n) => (n as HTMLScriptElement).src || (n as HTMLLinkElement).href),
    );
    // NB: a script fetched later is one more round trip before the page answers a tap.
    expect(scripts.map((s) => s.url).filter((u) => !named.includes(u))).toEqual([]);
    // With an empty list the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const s of scripts) {
      expect(s.encoding).toBe('br');
      expect(s.cache).toBe('public, max-age=31536000, immutable');
    }
  });
});
