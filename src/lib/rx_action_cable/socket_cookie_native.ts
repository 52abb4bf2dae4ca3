import { Capacitor, CapacitorCookies } from '@capacitor/core';

import { type SocketCookie, TOKEN_COOKIE_NAME, tokenCookieHeader } from './socket_cookie';

const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';

/** The http(s) origin of the socket's address, and its path. */
function cookieAddress(url: string): { readonly origin: string; readonly path: string } {
  const address = new URL(url);
  return {
    origin: `${address.protocol === 'wss:' ? 'https:' : 'http:'}//${address.host}`,
    path: address.pathname,
  };
}

/** The shells' web view sends the native cookie store's cookies with its socket upgrades. */
export const nativeSocketCookie = {
  prepare: async (url, token) => {
    tokenCookieHeader(token);
    const { origin, path } = cookieAddress(url);
    await CapacitorCookies.setCookie({ url: origin, key: TOKEN_COOKIE_NAME, value: token, path });
  },
  // NB: the plugin's delete misses a cookie set for a path unless it is told that path, and each
  // shell learns it another way.
  clear: async (url) => {
    const { origin, path } = cookieAddress(url);
    if (Capacitor.getPlatform() === 'ios') {
      // Found by the address it is sent to, then removed from the web view's store as well.
      await CapacitorCookies.deleteCookie({ url: origin + path, key: TOKEN_COOKIE_NAME });
    } else {
      // Android's delete expires a cookie at the address's default path ("/"): expire ours at its own.
      await CapacitorCookies.setCookie({
        url: origin,
        key: TOKEN_COOKIE_NAME,
        value: '',
        path,
        expires: EXPIRED,
      });
    }
  },
} satisfies SocketCookie;
