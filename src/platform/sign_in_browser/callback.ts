// The popup's side of a web sign-in: the redirect loads the app's own entry in the popup, which must
// hand the address to the waiting screen and close instead of booting a second app (that one would
// sign out the shared session).
import { SIGN_IN_CHANNEL, type PendingStorage, readPending } from './pending';
import { isRedirect } from './redirect';

export interface CallbackPage {
  readonly href: string;
  readonly storage: PendingStorage;
  readonly now: number;
  post(message: { readonly url: string }): void;
  close(): void;
}

/**
 * True when this load is a sign-in callback: the address is the redirect of an attempt pending in
 * this browser. A bare root ("/") counts only with "state" and "code" or "error" in its query, so
 * any other load of the root boots the app as usual.
 */
export function isSignInCallback(href: string, storage: PendingStorage, now: number): boolean {
  const pending = readPending(storage, now).filter((p) => isRedirect(href, p.redirect));
  if (pending.length === 0) return false;
  const url = new URL(href);
  if (url.pathname === '/' || url.pathname === '') {
    const q = url.searchParams;
    return q.has('state') && (q.has('code') || q.has('error'));
  }
  return true;
}

/** Hands the address over and closes the page when it is a callback; false when the app should boot. */
export function handOverSignInCallback(page: CallbackPage): boolean {
  if (!isSignInCallback(page.href, page.storage, page.now)) return false;
  page.post({ url: page.href });
  page.close();
  return true;
}

/** The entry's check, on the real page. */
export function handOverBrowserCallback(): boolean {
  let storage: PendingStorage;
  try {
    storage = window.localStorage;
  } catch {
    return false;
  }
  if (typeof BroadcastChannel === 'undefined') return false;
  return handOverSignInCallback({
    href: window.location.href,
    storage,
    now: Date.now(),
    post: (message) => {
      const channel = new BroadcastChannel(SIGN_IN_CHANNEL);
      channel.postMessage(message);
      channel.close();
    },
    // The waiting screen closes the popup too; this covers a screen that is gone.
    close: () => setTimeout(() => window.close(), 100),
  });
}
