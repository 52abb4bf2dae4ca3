import { CapacitorCookies } from '@capacitor/core';

import { type SocketCookie, TOKEN_COOKIE_NAME, tokenCookieHeader } from './socket_cookie';

/** The shells' web view sends the native cookie store's cookies with its socket upgrades. */
export const nativeSocketCookie = {
  prepare: async (url, token) => {
    tokenCookieHeader(token);
    const address = new URL(url);
    const origin = `${address.protocol === 'wss:' ? 'https:' : 'http:'}//${address.host}`;
    await CapacitorCookies.setCookie({
      url: origin,
      key: TOKEN_COOKIE_NAME,
      value: token,
      path: address.pathname,
    });
  },
  clear: async (url) => {
    const address = new URL(url);
    const origin = `${address.protocol === 'wss:' ? 'https:' : 'http:'}//${address.host}`;
    await CapacitorCookies.deleteCookie({ url: origin, key: TOKEN_COOKIE_NAME });
  },
} satisfies SocketCookie;
