// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { webSocketTransport } from '../action_cable/browser_transport';
import { RxActionCable } from './rx_action_cable';
import { tokenCookieHeader } from './socket_cookie';
import { webSocketCookie } from './socket_cookie_web';

describe('the socket session cookie', () => {
  it.each([
    ['ws://127.0.0.1:4000/cable', 'dating_token=abc-123_x.Y; Path=/cable; SameSite=Strict'],
    ['wss://app.test/cable', 'dating_token=abc-123_x.Y; Path=/cable; SameSite=Strict; Secure'],
  ])('on the web is set for the socket path only (%s)', async (url, expected) => {
    const doc = { cookie: '' };
    await webSocketCookie(doc).prepare(url, 'abc-123_x.Y');
    expect(doc.cookie).toBe(expected);
  });

  it.each([['a;b'], ['a,b'], ['a b'], ['a\nb'], ['é'], ['a\\b'], ['']])(
    'refuses a token that could break out of the cookie: %j',
    async (token) => {
      expect(() => tokenCookieHeader(token)).toThrow();
      const doc = { cookie: '' };
      await expect(webSocketCookie(doc).prepare('ws://h/cable', token)).rejects.toThrow();
      expect(doc.cookie).toBe('');
    },
  );
});

describe('the web path', () => {
  it('the cookie is in place before the browser socket is made', async () => {
    const doc = { cookie: '' };
    const seen: string[] = [];
    class FakeWebSocket {
      binaryType = '';
      onopen: unknown = null;
      onmessage: unknown = null;
      onerror: unknown = null;
      onclose: unknown = null;
      constructor(readonly url: string) {
        seen.push(`${url} ${doc.cookie}`);
      }
      send() {}
      close() {}
    }
    const socket = new RxActionCable({
      url: 'ws://127.0.0.1:4000/cable',
      transport: webSocketTransport(() => FakeWebSocket as unknown as typeof WebSocket),
      cookie: webSocketCookie(doc),
    });
    socket.connect('tok-1');
    // The cookie is written, then the socket is made a task later.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual(['ws://127.0.0.1:4000/cable dating_token=tok-1; Path=/cable; SameSite=Strict']);
    socket.disconnect();
  });
});
