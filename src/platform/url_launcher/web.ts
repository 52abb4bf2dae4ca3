import type { UrlLauncher } from './types';

export interface WebWindow {
  open(url: string, target: string, features: string): unknown;
  readonly document: Document;
}

/** Web pages in a new tab that can't reach back into the app; "mailto:" by a link click in place. */
export function createWebUrlLauncher(win: WebWindow = window): UrlLauncher {
  return {
    open: async (url: string) => {
      try {
        const scheme = url.slice(0, url.indexOf(':') + 1).toLowerCase();
        if (scheme === 'http:' || scheme === 'https:') {
          win.open(url, '_blank', 'noopener');
        } else if (scheme === 'mailto:') {
          // A link click hands the draft to the mail handler without leaving the page.
          const link = win.document.createElement('a');
          link.href = url;
          link.rel = 'noopener';
          link.style.display = 'none';
          win.document.body.appendChild(link);
          link.click();
          link.remove();
        }
        // Other schemes could run script on this origin (javascript:) or mean nothing here: ignored.
      } catch {
        // A blocked window is not reported: the caller may simply try again.
      }
    },
  };
}

export const webUrlLauncher: UrlLauncher = {
  open: (url) => createWebUrlLauncher().open(url),
};
