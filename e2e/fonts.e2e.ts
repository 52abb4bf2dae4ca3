import { afterEach, describe, expect, it } from 'vitest';

import { closeExpectingNoErrors, type Harness, startHarness } from './harness';

const faceName = (url: string) =>
  /\/(pt-[a-z0-9-]+?)-[\w-]{8}\.woff2?$/.exec(new URL(url).pathname)?.[1] ?? null;

describe('fonts of the first screen', () => {
  let h: Harness;

  afterEach(() => closeExpectingNoErrors(h));

  it('preloads the Russian text face, swaps every face in, ships the serif in 400 and 700 only, unhinted', async () => {
    h = await startHarness({ path: null });
    const fetched: string[] = [];
    const files: string[] = [];
    h.page.on('request', (r) => {
      if (r.resourceType() !== 'font') return;
      files.push(new URL(r.url()).pathname);
      const name = faceName(r.url());
      if (name !== null) fetched.push(name);
    });
    await h.page.goto(`${h.service.url}/`);
    await h.page.locator('[data-screen="onboarding"]').waitFor();
    await h.page.evaluate(() => document.fonts.ready);

    const preloads = await h.page.$$eval('link[rel="preload"][as="font"]', (links) =>
      links.map((l) => ({
        href: (l as HTMLLinkElement).href,
        crossOrigin: (l as HTMLLinkElement).crossOrigin,
      })),
    );
    expect(preloads.map((p) => faceName(p.href))).toEqual(['pt-sans-cyrillic-400-normal']);
    // Without CORS mode the preload would not be reused by the style sheet's face: a second download.
    expect(preloads[0]!.crossOrigin).toBe('anonymous');
    expect(fetched.filter((f) => f === 'pt-sans-cyrillic-400-normal')).toHaveLength(1);

    const faces = await h.page.evaluate(() =>
      [...document.fonts].map((f) => ({
        family: f.family.replace(/"/g, ''),
        weight: f.weight,
        style: f.style,
        display: f.display,
      })),
    );
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.filter((f) => f.display !== 'swap')).toEqual([]);
    const serif = faces.filter((f) => f.family === 'PT Serif');
    expect(new Set(serif.map((f) => `${f.weight} ${f.style}`))).toEqual(
      new Set(['400 normal', '700 normal']),
    );

    // The title "Velto Durerizozi" is bold Latin serif; the rest of the page is Russian text.
    const title = h.page.getByRole('heading', { name: 'Velto Durerizozi' });
    expect(await title.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^'?"?PT Serif/);
    expect(await h.page.evaluate(() => document.fonts.check('700 28px "PT Serif"', 'Velto Durerizozi'))).toBe(
      true,
    );
    expect(fetched).toContain('pt-serif-latin-700-normal');
    // The unhinted WOFF files: a third of the hinted WOFF2 copies' weight.
    expect(files.filter((f) => !f.endsWith('.woff'))).toEqual([]);
    // Faces whose characters or weights the page doesn't show stay unfetched.
    expect(fetched.filter((f) => /italic|-ext-|pt-serif-(cyrillic|latin)-400/.test(f))).toEqual([]);
  });

  it('draws the page in a fallback face while the web fonts are still on their way', async () => {
    h = await startHarness({ path: null });
    let release!: () => void;
    const held = new Promise<void>((ok) => (release = ok));
    await h.page.route(/\.woff2?$/, async (route) => {
      await held;
      await route.continue();
    });
    // The held preload keeps the load event back; the page draws long before it.
    await h.page.goto(`${h.service.url}/`, { waitUntil: 'domcontentloaded' });
    const title = h.page.getByRole('heading', { name: 'Velto Durerizozi' });
    await title.waitFor();
    // Past the short block period of `swap`: a face that blocks would still draw nothing here.
    await h.page.waitForTimeout(400);
    expect(await h.page.evaluate(() => document.fonts.check('700 28px "PT Serif"', 'Velto Durerizozi'))).toBe(
      false,
    );
    // The protocol's own capture: it doesn't wait for fonts as the library's screenshots do.
    const cdp = await h.context.newCDPSession(h.page);
    const box = (await title.boundingBox())!;
    const shot = async () =>
      (await cdp.send('Page.captureScreenshot', { format: 'png', clip: { ...box, scale: 1 } })).data;
    // A handle: the role query no longer finds the title once it is hidden.
    const element = (await title.elementHandle())!;
    const drawn = await shot();
    await element.evaluate((e) => ((e as HTMLElement).style.visibility = 'hidden'));
    const blank = await shot();
    await element.evaluate((e) => ((e as HTMLElement).style.visibility = ''));
    expect(drawn).not.toBe(blank);
    release();
    await h.page.evaluate(() => document.fonts.ready);
    await h.page.unroute(/\.woff2?$/);
  });
});
