// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { startService, type Service } from '../../server/app';
import { Level, Logger } from '../lib/log/logger';
import { FetchHttpClient } from './http_client';
import { HttpClientLogging } from './http_client_logging';

let service: Service;
/**
 * The handler calls this for each request, so a test can set its reply after the service has
 * started.
 */
let bodyOf: (path: string) => string = () => '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests build their addresses from service.url.
  service = await startService({ port: 0 });
  service.use((req, res) => {
    // req.url holds only the path and query, so parsing it needs some base, which taking the
    // pathname drops again.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (!path.startsWith('/t/')) return false;
    res.writeHead(200, { 'Content-Type': 'application/json', 'X-Krel-Dating-Token': 'resp-secret' });
    res.end(bodyOf(path));
    return true;
  });
});
afterAll(() => service.close());

const lines: string[] = [];
let stop: () => void = () => {};
/**
 * Has to run before a test's first request: it empties the shared array in place and keeps the
 * function that ends the subscription for afterEach, so records of one test do not reach the next.
 */
function capture(): void {
  Logger.root.level = Level.ALL;
  lines.length = 0;
  stop = Logger('HttpClientLogging').onRecord((r) => {
    if (r.loggerName === 'HttpClientLogging') lines.push(r.message);
  });
}
afterEach(() => {
  stop();
  Logger.root.level = Level.SEVERE;
});

const client = () => new HttpClientLogging(new FetchHttpClient(), Logger('HttpClientLogging'));

describe('HttpClientLogging', () => {
  it('a GET without headers writes the request block then the response block', async () => {
    capture();
    bodyOf = () => '{"a":1}';
    const url = `${service.url}/t/get`;
    const res = await client().get(url, {});
    expect(res.status).toBe(200);
    // The request block takes exactly four lines, so the response block starts at index 4.
    expect(lines.slice(0, 4)).toEqual([`---> GET ${url}`, 'headers are not set', 'null', '---> END']);
    expect(lines[4]).toBe(`<--- 200 GET ${url}`);
    expect(lines.at(-2)).toBe('{"a":1}');
    expect(lines.at(-1)).toBe('<--- END');
  });

  // The two sizes sit on either side of the limit: 10000 characters pass whole and 10001 lose one.
  it.each([
    [10000, 10000],
    [10001, 10000],
  ])('a response body of %i characters is written as %i', async (size, shown) => {
    capture();
    bodyOf = () => 'x'.repeat(size);
    await client().get(`${service.url}/t/big`, {});
    expect(lines.at(-2)?.length).toBe(shown);
  });

  // Secrets are planted in query strings, a request header, a request body, a response header and
  // a response body. The checks after the loop require the masked header and the ordinary fields
  // to remain, so an empty log would not pass.
  it('no line carries the session token, the Instagram token, the push token or the sign-in code', async () => {
    capture();
    bodyOf = () => '{"token":"issued-session-secret"}';
    const c = client();
    const headers = { 'Content-Type': 'application/json', 'X-Krel-Dating-Token': 'session-secret' };
    await c.get(`${service.url}/t/auth?code=sso-code-secret&app=velto`, {
      'Content-Type': 'application/json',
    });
    await c.post(`${service.url}/t/ig?access_token=ig-secret`, headers, null);
    const body = new TextEncoder().encode(
      '{"token":"fcm:push-secret","os":"android","access_token":"ig2-secret"}',
    );
    await c.post(`${service.url}/t/push`, headers, body);
    const text = lines.join('\n');
    for (const secret of [
      'session-secret',
      'issued-session-secret',
      'ig-secret',
      'push-secret',
      'ig2-secret',
      'sso-code-secret',
      'resp-secret',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('X-Krel-Dating-Token : ***');
    expect(text).toContain('"os":"android"');
    expect(text).toContain('app=velto');
  });

  it('a multipart send logs "Send" but the status line shows POST, with no body line', async () => {
    capture();
    bodyOf = () => '{"url":"u"}';
    const url = `${service.url}/t/up`;
    const res = await client().send({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json' },
      files: [{ field: 'file', fileName: 'a.jpg', contentType: 'image/jpeg', bytes: new Uint8Array([1, 2]) }],
    });
    expect(lines[0]).toBe(`---> Send ${url}`);
    expect(lines[4]).toBe(`<--- 200 POST ${url}`);
    expect(lines.at(-1)).toBe('<--- END');
    // Four request lines, the status line, one more line and the end line; a logged body would add
    // to these.
    expect(lines).toHaveLength(7);
    // The caller must still be able to read the body after the response has been logged.
    expect(new TextDecoder().decode(await res.readBody())).toBe('{"url":"u"}');
  });

  it('a connection failure writes the request block, then ERROR and the text, and rethrows the same error', async () => {
    capture();
    // Starting a second service and closing it yields an address where nothing listens any more,
    // so the connection fails.
    const dead = await startService({ port: 0 });
    const url = `${dead.url}/t/gone`;
    await dead.close();
    // The catch turns the rejection into a value. If the call succeeded, this would be a response
    // and the Error check would fail.
    const error = await client()
      .delete(url, {})
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(lines.slice(0, 4)).toEqual([`---> DELETE ${url}`, 'headers are not set', 'null', '---> END']);
    expect(lines[4]).toBe('<--- ERROR');
    expect(lines[5]).toBe(String(error));
  });
});
