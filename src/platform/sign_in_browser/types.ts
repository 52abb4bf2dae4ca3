// The sign-in browser's contract, apart from the index that picks a variant.
export type SignInEvent =
  /** A page finished loading, where the platform tells (the shells); the popup's pages are unseen. */
  | { readonly kind: 'pageFinished'; readonly url: string }
  /** The browser reached the redirect address (an exact match); `url` carries its query. */
  | { readonly kind: 'redirect'; readonly url: string }
  /** Closed by the user, or never opened (a blocked popup), without a redirect. */
  | { readonly kind: 'closed' };

export interface SignInSession {
  /** Closes the browser; no event arrives afterwards. */
  close(): void;
}

export interface SignInBrowser {
  /**
   * Opens the authorize address. Events arrive later, never inside this call; after a redirect or a
   * close the session is over and the browser is closed.
   */
  open(authorizeUrl: string, redirectUrl: string, onEvent: (event: SignInEvent) => void): SignInSession;
}
