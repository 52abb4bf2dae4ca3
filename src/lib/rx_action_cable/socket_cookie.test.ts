// @vitest-environment node
import { describe, expect, it } from 'vitest';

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
