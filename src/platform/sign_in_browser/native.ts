/*
 * Runs one sign-in attempt in the in-app browser and turns plugin events into session events. Each
 * open call has its own "ended" flag and listener handles; a redirect, a browser closed by the
 * user, a failed start or the caller's close sets the flag once, and later events are dropped.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';

import { isRedirect } from './redirect';
import type { SignInBrowser, SignInEvent, SignInSession } from './types';

// The system's in-app browser; the redirect comes back as a verified app link.
export const nativeSignInBrowser = {
  open(authorizeUrl: string, redirectUrl: string, onEvent: (event: SignInEvent) => void): SignInSession {
    let ended = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    const end = () => {
      if (ended) return;
      ended = true;
      // Handles are still promises here, so a listener whose registration is under way is removed
      // as soon as it resolves.
      for (const h of handles) void h.then((l) => l.remove()).catch(() => undefined);
    };
    const finish = (event: SignInEvent) => {
      if (ended) return;
      // Ending comes before closing, so a browserFinished event caused by the close isn't reported
      // as a second outcome.
      end();
      void Browser.close().catch(() => undefined);
      onEvent(event);
    };
    handles.push(
      App.addListener('appUrlOpen', ({ url }) => {
        if (isRedirect(url, redirectUrl)) finish({ kind: 'redirect', url });
      }),
      Browser.addListener('browserPageLoaded', () => {
        if (!ended) onEvent({ kind: 'pageFinished', url: authorizeUrl });
      }),
      Browser.addListener('browserFinished', () => {
        if (ended) return;
        end();
        onEvent({ kind: 'closed' });
      }),
    );
    void (async () => {
      try {
        // The browser opens only after all three listeners are in place, so no early event is
        // missed; the caller may have closed the session meanwhile, hence the check.
        await Promise.all(handles);
        if (!ended) await Browser.open({ url: authorizeUrl });
      } catch {
        if (!ended) {
          end();
          onEvent({ kind: 'closed' });
        }
      }
    })();
    return {
      close: () => {
        if (ended) return;
        end();
        void Browser.close().catch(() => undefined);
      },
    };
  },
} satisfies SignInBrowser;
