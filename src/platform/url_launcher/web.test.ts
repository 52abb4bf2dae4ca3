/*
 * Checks which addresses the web launcher opens in a new tab, which go through a link click and
 * which it ignores. The window is a fake that records its open calls, while the document is the
 * test environment's own, so link handling runs on real elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createWebUrlLauncher } from './web';

afterEach(() => vi.restoreAllMocks());

function fakeWindow() {
  const opened: [string, string, string][] = [];
  return {
    opened,
    win: {
      open: (url: string, target: string, features: string) => {
        opened.push([url, target, features]);
        return null;
      },
      document,
    },
  };
}

describe('web URL launcher', () => {
  // The scheme is compared in lower case, but the address itself is passed on unchanged, as the
  // upper-case example shows.
  it.each(['https://store.example/app', 'http://127.0.0.1:5/store/android', 'HTTPS://Upper.example/'])(
    'opens %s in a new tab without a way back to the app',
    async (url) => {
      const { win, opened } = fakeWindow();
      await createWebUrlLauncher(win).open(url);
      expect(opened).toEqual([[url, '_blank', 'noopener']]);
    },
  );

  it('hands "mailto:" to a link click in place, not a new tab', async () => {
    const { win, opened } = fakeWindow();
    const clicked: string[] = [];
    // A plain function, since "this" must be the clicked link; replacing click also keeps the test
    // from navigating.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await createWebUrlLauncher(win).open('mailto:feedback@velto.test');
    expect(opened).toEqual([]);
    expect(clicked).toEqual(['mailto:feedback@velto.test']);
    // The temporary link must be taken out of the page again after the click.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // "nonsense" has no colon and so no scheme to match; the other two have schemes outside the
  // accepted ones.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'nonsense'])('ignores %s', async (url) => {
    const { win, opened } = fakeWindow();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await createWebUrlLauncher(win).open(url);
    expect(opened).toEqual([]);
    expect(click).not.toHaveBeenCalled();
  });

  it('settles quietly when the browser refuses', async () => {
    const launcher = createWebUrlLauncher({
      // The throw happens inside the launcher's try block, so the promise still resolves.
      open: () => {
        throw new Error('blocked');
      },
      document,
    });
    await expect(launcher.open('https://x.example/')).resolves.toBeUndefined();
  });
});
