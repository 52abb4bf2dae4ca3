import { useEffect, useState } from 'react';

import type { SignInBrowser, SignInEvent, SignInSession } from '../../platform/sign_in_browser';

/**
 * One sign-in browser at a time: `open` closes the one before, whose late events are dropped, and
 * `dispose` closes the last one and drops everything after it.
 */
export class SignInAttempts {
  private session: SignInSession | null = null;
  private attempt = 0;
  private disposed = false;

  constructor(private readonly browser: SignInBrowser) {}

  open(authorizeUrl: string, redirectUrl: string, onEvent: (event: SignInEvent) => void): void {
    if (this.disposed) return;
    this.session?.close();
    const mine = ++this.attempt;
    this.session = this.browser.open(authorizeUrl, redirectUrl, (event) => {
      if (mine === this.attempt && !this.disposed) onEvent(event);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.session?.close();
    this.session = null;
  }
}

/** Made once with the view and, with its makings, ended with it. */
export function useScreenController<T extends { start(): void; dispose(): void }>(make: () => T): T {
  const [controller] = useState(make);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
