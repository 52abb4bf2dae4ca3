// The session cookie the socket's upgrade request carries: "dating_token=<token>".
import type { Transport } from '../action_cable/transport';

export const TOKEN_COOKIE_NAME = 'dating_token';

// RFC 6265 cookie-octets: no blank, quote, comma, semicolon, backslash or control character.
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]+$/;

/** The "Cookie" header value; a token that could break out of the cookie (or the header) is refused. */
export function tokenCookieHeader(token: string): string {
  if (!COOKIE_VALUE.test(token)) throw new Error('Session token holds characters a cookie cannot carry');
  return `${TOKEN_COOKIE_NAME}=${token}`;
}

/**
 * Puts the session cookie where the platform's web socket will send it to the socket's address.
 * A cookie is bound to the host, not the port: while it is there, any request of the page to that host
 * under the socket's path carries the token, so it is set for one handshake and removed after it.
 */
export interface SocketCookie {
  /** Resolves once a socket opened at `url` carries the cookie; rejects when it cannot be set. */
  prepare(url: string, token: string): Promise<void>;
  /** Removes the cookie `prepare` set for `url`. */
  clear?(url: string): Promise<void>;
}

/** For transports that send the request headers themselves. */
export const headerOnlySocketCookie = {
  prepare: async () => {},
} satisfies SocketCookie;

/**
 * The transport, calling `answered` once per socket when its upgrade is answered (opened, refused or
 * failed) or the socket is closed before that: from then on the handshake needs no cookie.
 */
export function reportingHandshake(transport: Transport, answered: () => void): Transport {
  return {
    open(url, headers, events, options) {
      let waiting = true;
      const done = () => {
        if (!waiting) return;
        waiting = false;
        answered();
      };
      const connection = transport.open(
        url,
        headers,
        {
          onOpen: () => {
            done();
            events.onOpen();
          },
          onMessage: (text) => events.onMessage(text),
          onError: (error) => {
            done();
            events.onError(error);
          },
          onClose: (code, reason) => {
            done();
            events.onClose(code, reason);
          },
        },
        options,
      );
      return {
        send: (text) => connection.send(text),
        close: () => {
          done();
          connection.close();
        },
      };
    },
  };
}
