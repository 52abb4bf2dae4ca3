// The session cookie the socket's upgrade request carries: "dating_token=<token>".

export const TOKEN_COOKIE_NAME = 'dating_token';

// RFC 6265 cookie-octets: no blank, quote, comma, semicolon, backslash or control character.
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]+$/;

/** The "Cookie" header value; a token that could break out of the cookie (or the header) is refused. */
export function tokenCookieHeader(token: string): string {
  if (!COOKIE_VALUE.test(token)) throw new Error('Session token holds characters a cookie cannot carry');
  return `${TOKEN_COOKIE_NAME}=${token}`;
}

/** Puts the session cookie where the platform's web socket will send it to the socket's address. */
export interface SocketCookie {
  /** Resolves once a socket opened at `url` carries the cookie; rejects when it cannot be set. */
  prepare(url: string, token: string): Promise<void>;
  /** Removes the cookie `prepare` set for `url`, so no token stays on the device after the session. */
  clear?(url: string): Promise<void>;
}

/** For transports that send the request headers themselves. */
export const headerOnlySocketCookie = {
  prepare: async () => {},
} satisfies SocketCookie;
