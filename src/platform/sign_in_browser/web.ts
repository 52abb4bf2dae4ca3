/*
 * Runs a web sign-in in a popup and learns the result over a channel that the callback page posts
 * to. An attempt is recorded as pending and the channel is listening before the popup opens, so a
 * quick redirect finds both ready. A matching message, a closed popup or the caller's close ends
 * the session once, which also clears the poll and the pending entry.
 */
import { SIGN_IN_CHANNEL, type PendingStorage, addPending, removePending } from './pending';
import { isRedirect, newOAuthState } from './redirect';
import type { SignInBrowser, SignInEvent, SignInSession } from './types';

interface PopupWindow {
  readonly closed: boolean;
  opener: unknown;
  location: { href: string };
  close(): void;
}

interface Channel {
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

export interface WebSignInDeps {
  openWindow(): PopupWindow | null;
  channel(): Channel;
  readonly storage: PendingStorage;
  now(): number;
  /** How often a closed popup is looked for. */
  readonly pollMs: number;
}

const POPUP_FEATURES = 'popup,width=480,height=720';

export function createWebSignInBrowser(deps: WebSignInDeps): SignInBrowser {
  return {
    open(authorizeUrl, redirectUrl, onEvent): SignInSession {
      // Identifies this attempt in the pending list, so ending it leaves attempts from other tabs
      // alone.
      const id = newOAuthState();
      let ended = false;
      let popup: PopupWindow | null = null;
      let channel: Channel | null = null;
      let poll: ReturnType<typeof setInterval> | null = null;

      // Also handed out as the session's close, so it reports nothing itself; repeated calls do
      // nothing.
      const end = () => {
        if (ended) return;
        ended = true;
        if (poll !== null) clearInterval(poll);
        channel?.close();
        try {
          if (popup !== null && !popup.closed) popup.close();
        } catch {
          // Already gone.
        }
        removePending(deps.storage, id, deps.now());
      };
      const finish = (event: SignInEvent) => {
        if (ended) return;
        // Cleanup runs before the callback, so the handler already finds the popup closed and the
        // attempt gone from storage.
        end();
        onEvent(event);
      };

      addPending(deps.storage, { id, redirect: redirectUrl, at: deps.now() });
      channel = deps.channel();
      channel.onmessage = ({ data }) => {
        // The data is untyped: null, a missing url or a url that isn't a string is ignored.
        const url = (data as { url?: unknown } | null)?.url;
        if (typeof url === 'string' && isRedirect(url, redirectUrl)) finish({ kind: 'redirect', url });
      };
      try {
        popup = deps.openWindow();
        if (popup !== null) {
          // Opened blank first, so the remote page gets no handle on the app's window.
          popup.opener = null;
          popup.location.href = authorizeUrl;
        }
      } catch {
        popup = null;
      }
      if (popup === null) {
        // The contract forbids events inside open, so the report waits until the caller holds the
        // session; closing it first suppresses the event.
        queueMicrotask(() => finish({ kind: 'closed' }));
      } else {
        // A constant keeps the non-null type inside the timer callback, which the reassignable
        // "popup" would lose.
        const opened = popup;
        poll = setInterval(() => {
          if (opened.closed) finish({ kind: 'closed' });
        }, deps.pollMs);
      }
      return { close: end };
    },
  };
}

export const webSignInBrowser: SignInBrowser = {
  // Browser globals are read on each open, so importing this module doesn't touch window.
  open: (authorizeUrl, redirectUrl, onEvent) =>
    createWebSignInBrowser({
      openWindow: () => window.open('', '_blank', POPUP_FEATURES) as PopupWindow | null,
      channel: () => new BroadcastChannel(SIGN_IN_CHANNEL),
      storage: window.localStorage,
      now: () => Date.now(),
      pollMs: 500,
    }).open(authorizeUrl, redirectUrl, onEvent),
};
