// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  platform: 'android',
  calls: [] as unknown[],
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => plugin.platform },
  CapacitorCookies: {
    setCookie: async (options: unknown) => void plugin.calls.push(['setCookie', options]),
    deleteCookie: async (options: unknown) => void plugin.calls.push(['deleteCookie', options]),
  },
}));

const { nativeSocketCookie } = await import('./socket_cookie_native');

describe('the socket cookie in the shells', () => {
  beforeEach(() => {
    plugin.calls.length = 0;
  });

  it.each(['android', 'ios'])('%s: set for the socket host and path', async (platform) => {
    plugin.platform = platform;
    await nativeSocketCookie.prepare('wss://app.test/cable', 'tok-1');
    expect(plugin.calls).toEqual([
      ['setCookie', { url: 'https://app.test', key: 'dating_token', value: 'tok-1', path: '/cable' }],
    ]);
  });

  // NB: the plugin's plain delete by origin leaves a cookie set for "/cable" in place on both shells.
  it.each([
    [
      'android',
      // Its delete expires the address's default path ("/"): the cookie is expired at its own path.
      [
        'setCookie',
        {
          url: 'https://app.test',
          key: 'dating_token',
          value: '',
          path: '/cable',
          expires: 'Thu, 01 Jan 1970 00:00:00 GMT',
        },
      ],
    ],
    // Its delete looks the cookie up among those sent to the address: the path must be in it.
    ['ios', ['deleteCookie', { url: 'https://app.test/cable', key: 'dating_token' }]],
  ])('%s: removed where it was set', async (platform, call) => {
    plugin.platform = platform;
    await nativeSocketCookie.clear('wss://app.test/cable');
    expect(plugin.calls).toEqual([call]);
  });
});
