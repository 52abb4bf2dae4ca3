import type { UserContent } from '../../model/user_content';

/** The tag that joins a card's photo and the profile's carousel: "match_", the id, "_", the avatar or "null". */
export function profileHeroTag(content: Pick<UserContent, 'id' | 'avatarOrNull'>): string {
  return `match_${content.id}_${content.avatarOrNull ?? 'null'}`;
}

/**
 * The tag as a `view-transition-name`: a name must be an identifier, which an address is not, so the
 * tag is hashed (FNV-1a) into one. Equal tags give equal names.
 */
export function heroViewTransitionName(tag: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < tag.length; i++) {
    hash ^= tag.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `hero-${hash.toString(36)}-${tag.length}`;
}

interface ViewTransitionDocument {
  startViewTransition?: (update: () => Promise<void>) => { readonly finished: Promise<void> };
}

/**
 * Runs a navigation inside a View Transition where the browser has one, so elements that share a
 * `view-transition-name` fly from the old page into the new one; without the API it simply runs.
 * The navigation starts once the old page is captured; `painted` resolves when the new one is built.
 */
export function runInViewTransition<T>(
  navigate: () => Promise<T>,
  painted: () => Promise<void> = nextTask,
): Promise<T> {
  const doc = (typeof document === 'undefined' ? {} : document) as ViewTransitionDocument;
  const start = doc.startViewTransition;
  if (typeof start !== 'function') return navigate();
  return new Promise<T>((resolve, reject) => {
    let started = false;
    const run = (): Promise<T> => {
      started = true;
      const result = navigate();
      result.then(resolve, reject);
      return result;
    };
    try {
      // The browser calls back even when it skips the animation.
      start
        .call(document, async () => {
          void run().catch(() => undefined);
          await painted();
        })
        .finished.catch(() => undefined);
    } catch (_) {
      if (!started) run().catch(() => undefined);
    }
  });
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves once an element matches the selector, or after `timeoutMs` either way. */
export function untilShown(selector: string, timeoutMs = 500): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    const look = (): void => {
      // NB: a page torn down meanwhile has no document left to look in.
      if (typeof document === 'undefined') resolve();
      else if (document.querySelector(selector) !== null || Date.now() - started >= timeoutMs) resolve();
      else setTimeout(look, 16);
    };
    look();
  });
}
