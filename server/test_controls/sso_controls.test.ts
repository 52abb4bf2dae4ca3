// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type DatingService, startTestService } from '../dating_service';

/**
 * A single service instance serves the whole file. Its address exists only once `beforeAll` has
 * run, so the helpers below read `service.url` at call time.
 */
let service: DatingService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// What a test sets through the control stays in the service for later requests. The last check of
// the defaults would see the "1.2.0" set by the version tests without this reset.
beforeEach(() => service.reset());

/**
 * Gives back the status beside the JSON, because a refused value (400) answers with a JSON body
 * too.
 */
const control = (body: unknown) =>
  fetch(`${service.url}/__test/sso`, { method: 'PUT', body: JSON.stringify(body) }).then(async (r) => ({
    status: r.status,
    json: (await r.json()) as Record<string, unknown>,
  }));

const pages = {
  operator: { path: '/sso/authorize', redirect: '/sso/callback', extra: { msisdn: '79990000001' } },
  instagram: { path: '/oauth/authorize', redirect: '/', extra: { scope: 'user_profile' } },
};

/**
 * Posts the authorize form directly and returns the address it redirects to. `extra` is spread
 * last, so a test can add a field such as `decision` or override a default one.
 */
async function submit(page: keyof typeof pages, extra: Record<string, string> = {}): Promise<URL> {
  const p = pages[page];
  const form = new URLSearchParams({
    state: 's1',
    client_id: '',
    redirect_uri: `${service.url}${p.redirect}`,
    response_type: 'code',
    ...p.extra,
    ...extra,
  });
  // With redirects followed, the 302 and its Location would be gone before the checks could read
  // them.
  const res = await fetch(`${service.url}${p.path}`, { method: 'POST', body: form, redirect: 'manual' });
  expect(res.status).toBe(302);
  return new URL(res.headers.get('location') ?? '');
}

/**
 * The code is unknown on purpose: a version that passes the minimum still ends in an error, 300,
 * while a version below it gets 205.
 */
const exchange = (version: string) =>
  fetch(
    `${service.url}/api/v2/auth2/sso/velto/redirect?code=unknown&app=velto&version=${encodeURIComponent(version)}`,
    { headers: { 'Content-Type': 'application/json', 'X-TIMEZONE': 'Europe/Moscow' } },
  ).then((r) => r.json() as Promise<Record<string, unknown>>);

describe('sign-in stand-in controls', () => {
  it.each(['operator', 'instagram'] as const)(
    '%s: the planned answer is used once, then codes come again',
    async (page) => {
      expect((await control({ next: 'error' })).json).toMatchObject({ next: 'error' });
      const refused = await submit(page);
      expect(Object.fromEntries(refused.searchParams)).toEqual({ error: 'access_denied', state: 's1' });

      await control({ next: 'wrongState' });
      const other = await submit(page);
      expect(other.searchParams.get('code')).toMatch(/.+/);
      expect(other.searchParams.get('state')).not.toBe('s1');

      // No control call comes before this submit, so the plain answer shows that "wrongState" was
      // used up by the previous one.
      const plain = await submit(page);
      expect(plain.searchParams.get('code')).toMatch(/.+/);
      expect(plain.searchParams.get('state')).toBe('s1');
    },
  );

  it.each(['operator', 'instagram'] as const)(
    '%s: "Отказаться" redirects with an error and no code',
    async (page) => {
      const html = await (
        await fetch(
          `${service.url}${pages[page].path}?${new URLSearchParams({
            state: 's1',
            client_id: '',
            redirect_uri: `${service.url}${pages[page].redirect}`,
            response_type: 'code',
          }).toString()}`,
        )
      ).text();
      expect(html).toContain('Отказаться');
      // Declining gives the same redirect as the planned "error", here with nothing planned.
      const refused = await submit(page, { decision: 'decline' });
      expect(Object.fromEntries(refused.searchParams)).toEqual({ error: 'access_denied', state: 's1' });
    },
  );

  // Versions compare number by number: "iOS1.10.0" passes 1.2.0 because 10 is above 2, though as
  // text it would sort lower. "iOS1.2" passes as well, so a missing last part does not put it
  // below.
  it.each([
    ['Android/1.1.9', 205],
    ['iOS1.1', 205],
    ['iOS1.2', 'ErrorAuthFailed'],
    ['Android/1.2.0', 'ErrorAuthFailed'],
    ['iOS1.10.0', 'ErrorAuthFailed'],
  ])(
    'below the minimum version %s the exchange answers %s (an unknown code otherwise)',
    async (version, expected) => {
      await control({ minVersion: '1.2.0' });
      const body = await exchange(version);
      const code = (body.errors as { code: number }[] | undefined)?.[0]?.code;
      expect(code).toBe(expected === 205 ? 205 : 300);
    },
  );

  it('refuses bad values and keeps the rest', async () => {
    expect((await control({ next: 'maybe' })).status).toBe(400);
    expect((await control({ minVersion: 5 })).status).toBe(400);
    expect((await control({ autoApprove: 'yes' })).status).toBe(400);
    // An empty object changes nothing and answers with the current settings, which shows that none
    // of the three refused values was stored.
    expect((await control({})).json).toEqual({ autoApprove: false, next: 'code', minVersion: null });
  });

  it.each(['/store/android', '/store/ios'])('%s is a plain page, not the app', async (path) => {
    const res = await fetch(`${service.url}${path}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).not.toContain('<script');
    expect(service.requests.matching('GET', path)).toHaveLength(1);
  });
});
