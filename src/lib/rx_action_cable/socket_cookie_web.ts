import { type SocketCookie, TOKEN_COOKIE_NAME, tokenCookieHeader } from './socket_cookie';

/**
 * The app and the service share one origin, so a cookie for the socket's path is sent with the
 * upgrade. Strict same-site and only that path: no other request of the page carries it.
 */
export function webSocketCookie(doc: Pick<Document, 'cookie'> = document): SocketCookie {
  return {
    prepare: async (url, token) => {
      const address = new URL(url);
      const secure = address.protocol === 'wss:' ? '; Secure' : '';
      doc.cookie = `${tokenCookieHeader(token)}; Path=${address.pathname}; SameSite=Strict${secure}`;
      // NB: the browser hands a written cookie to its network side asynchronously; a socket opened in the
      // same task can miss it on a busy machine. One task later it is there.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    },
    clear: async (url) => {
      const address = new URL(url);
      const secure = address.protocol === 'wss:' ? '; Secure' : '';
      doc.cookie = `${TOKEN_COOKIE_NAME}=; Path=${address.pathname}; Max-Age=0; SameSite=Strict${secure}`;
    },
  };
}
