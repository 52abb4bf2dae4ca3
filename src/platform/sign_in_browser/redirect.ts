// Matching a browser address against a sign-in redirect address.

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The same scheme, host, port and path; the query and fragment may differ. NB: a prefix test would
 * also take "/sso/callbackX" or "https://host.evil" for "https://host".
 */
export function isRedirect(address: string, redirectUrl: string): boolean {
  const a = parse(address);
  const r = parse(redirectUrl);
  if (a === null || r === null) return false;
  return a.protocol === r.protocol && a.host === r.host && a.pathname === r.pathname;
}

/** The address without its query and fragment, for the log: the query carries the code. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}

/** 128 bits from the platform's secure generator, as 32 hexadecimal digits. */
export function newOAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The address with the parameters appended in the order given. */
export function withQuery(base: string, params: readonly (readonly [string, string])[]): string {
  const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  if (query === '') return base;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/** The redirect's query parameters; an address that can't be parsed has none. */
export function queryOf(address: string): URLSearchParams {
  try {
    return new URL(address).searchParams;
  } catch {
    return new URLSearchParams();
  }
}
