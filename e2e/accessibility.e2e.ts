// The accessibility scan itself: it fails on what it must fail on, whatever the palette excuses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { closeExpectingNoErrors, type Harness, startHarness } from './harness';
import { openViolations } from './support/accessibility_scan';

describe('accessibility scan', () => {
  let h: Harness;

  beforeAll(async () => {
    // No path: the test below writes its own HTML into the page instead of loading the app.
    h = await startHarness({ path: null });
  });

  afterAll(async () => {
    await closeExpectingNoErrors(h);
  });

  it('fails on an icon button without a name and passes once it has one', async () => {
    // `label` goes into the tag as raw attribute text, so the two pages differ in the button's
    // name alone. The language, title, main and heading are there so that the second scan can come
    // back empty.
    const page = (label: string): string =>
      `<!doctype html><html lang="ru"><head><title>Проба</title></head><body><main><h1>Проба</h1>` +
      `<button type="button"${label}><svg width="24" height="24" aria-hidden="true"></svg></button>` +
      `</main></body></html>`;
    await h.page.setContent(page(''));
    expect((await openViolations(h.page)).join('\n')).toContain('button-name');
    await h.page.setContent(page(' aria-label="Назад"'));
    expect(await openViolations(h.page)).toEqual([]);
  });
});
