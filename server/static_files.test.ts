// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type DatingService, startTestService } from './dating_service';
import { isHashedAsset, pickEncoding } from './static_files';

// A small build: a page, a hashed script, an unhashed public image, a font.
const SCRIPT = Buffer.from(
  Array.from({ length: 400 }, (_, i) => `export const value${i} = ${JSON.stringify('пример ' + i)};\n`).join(
    '',
  ),
);
const PAGE = Buffer.from(
  '<!doctype html><html lang="ru"><head><title>Velto</title></head><body></body></html>',
);
/**
 * Forty identical shapes make the file compress well; serveStatic falls back to the plain bytes
 * when the packed ones are not shorter.
 */
const SVG = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(40)}</svg>`,
);
/**
 * The bytes repeat every 256, so compression would shrink this file. When it arrives plain, that
 * is due to its extension being absent from COMPRESSIBLE, not to the size comparison.
 */
const FONT = Buffer.from(Array.from({ length: 2000 }, (_, i) => (i * 7) % 256));

let dir: string;
let service: DatingService;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-files-'));
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  // The eight characters after the first hyphen, `Ab1_c-D9`, include an underscore and a hyphen,
  // both of which isHashedAsset must accept as part of a hash.
  writeFileSync(join(dir, 'assets', 'main-Ab1_c-D9.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'images', 'chevron_left.svg'), SVG);
  writeFileSync(join(dir, 'assets', 'text-Qw3rTy12.woff2'), FONT);
  service = await startTestService({ staticDir: dir });
});
afterAll(async () => {
  // The service stops before its folder is removed, so no request can look for files that are
  // already gone.
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

// node:http rather than fetch: fetch decodes the body and sets its own Accept-Encoding.
function raw(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // The address is read on each call, because `service` is assigned only once beforeAll has run.
  const { hostname, port } = new URL(service.url);
  return new Promise((ok, fail) => {
    // The path goes out as written, so `/../package.json` and broken escapes reach the server
    // without being tidied up by a URL parser on this side.
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes, since a compressed body decoded to text piece by piece
      // would be damaged.
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

const SCRIPT_PATH = '/assets/main-Ab1_c-D9.js';

describe('static files', () => {
  it.each([
    { accept: 'br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: 'br;q=0, gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: '', encoding: undefined, decode: (b: Buffer) => b },
    { accept: 'identity', encoding: undefined, decode: (b: Buffer) => b },
  ])(
    'a script asked with "$accept" comes as $encoding and decodes to the file',
    async ({ accept, encoding, decode }) => {
      // The empty case sends no Accept-Encoding header at all, which pickEncoding treats like an
      // empty one: identity.
      const a = await raw(SCRIPT_PATH, accept ? { 'Accept-Encoding': accept } : {});
      expect(a.status).toBe(200);
      expect(a.headers['content-encoding']).toBe(encoding);
      // Expected for the plain answers too: a shared cache must know that the same address can
      // give other bytes to another client.
      expect(a.headers['vary']).toBe('Accept-Encoding');
      expect(a.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(Number(a.headers['content-length'])).toBe(a.body.length);
      if (encoding) expect(a.body.length).toBeLessThan(SCRIPT.length / 2);
      expect(decode(a.body).equals(SCRIPT)).toBe(true);
    },
  );

  it('compresses a file once and keeps it: a changed file is compressed again', async () => {
    const first = await raw(SCRIPT_PATH, { 'Accept-Encoding': 'br' });
    const second = await raw(SCRIPT_PATH, { 'Accept-Encoding': 'br' });
    expect(second.body.equals(first.body)).toBe(true);
    const changed = Buffer.concat([SCRIPT, Buffer.from('export const later = 1;\n')]);
    writeFileSync(join(dir, 'assets', 'later-Zx9yW8v7.js'), SCRIPT);
    // This request fills the cache with the first version; without it the last request would be a
    // first compression and show nothing about replacing an entry.
    await raw('/assets/later-Zx9yW8v7.js', { 'Accept-Encoding': 'br' });
    // The pause lets the modification time move on. The size grows by 24 bytes as well, and
    // variantsOf starts a fresh entry when either value differs.
    await new Promise((r) => setTimeout(r, 20));
    writeFileSync(join(dir, 'assets', 'later-Zx9yW8v7.js'), changed);
    const after = await raw('/assets/later-Zx9yW8v7.js', { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(after.body).equals(changed)).toBe(true);
  });

  it('prefers a compressed copy written beside the file at build time', async () => {
    const text = Buffer.from('export const built = "at build time";\n'.repeat(50));
    writeFileSync(join(dir, 'assets', 'built-Mn0pQr5s.js'), text);
    // The copy holds one line more than its source, so the answer shows whether the sibling was
    // sent or the file was compressed on request.
    const marked = brotliCompressSync(Buffer.concat([text, Buffer.from('// the copy\n')]));
    // Written after the source and before the first request: prebuilt ignores a sibling older than
    // the file, and the first result is then kept for that version.
    writeFileSync(join(dir, 'assets', 'built-Mn0pQr5s.js.br'), marked);
    const a = await raw('/assets/built-Mn0pQr5s.js', { 'Accept-Encoding': 'br' });
    expect(a.body.equals(marked)).toBe(true);
  });

  // `/chat/42` has no extension and so receives index.html. The image lies one folder deeper than
  // isHashedAsset allows, so it must be checked again on each use.
  it.each([
    { path: SCRIPT_PATH, cache: 'public, max-age=31536000, immutable' },
    { path: '/assets/text-Qw3rTy12.woff2', cache: 'public, max-age=31536000, immutable' },
    { path: '/', cache: 'no-cache' },
    { path: '/index.html', cache: 'no-cache' },
    { path: '/chat/42', cache: 'no-cache' },
    { path: '/assets/images/chevron_left.svg', cache: 'no-cache' },
  ])('$path is cached as "$cache"', async ({ path, cache }) => {
    const a = await raw(path, { 'Accept-Encoding': 'gzip' });
    expect(a.status).toBe(200);
    expect(a.headers['cache-control']).toBe(cache);
  });

  it('sends fonts as they are', async () => {
    const a = await raw('/assets/text-Qw3rTy12.woff2', { 'Accept-Encoding': 'br, gzip' });
    expect(a.headers['content-encoding']).toBeUndefined();
    expect(a.headers['content-type']).toBe('font/woff2');
    expect(a.body.equals(FONT)).toBe(true);
  });

  it.each([SCRIPT_PATH, '/', '/assets/images/chevron_left.svg'])(
    'HEAD %s has the headers of its GET and no body',
    async (path) => {
      const headers = { 'Accept-Encoding': 'br' };
      const get = await raw(path, headers);
      const head = await raw(path, headers, 'HEAD');
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      const pick = (h: Answer['headers']) => {
        // These headers belong to the moment or the connection. Content-Length stays in the
        // comparison, so HEAD must report the compressed length that GET would send.
        const { date: _date, connection: _c, 'keep-alive': _k, ...rest } = h;
        return rest;
      };
      expect(pick(head.headers)).toEqual(pick(get.headers));
    },
  );

  it('answers a repeated request with the same tag by 304', async () => {
    const first = await raw('/', { 'Accept-Encoding': 'gzip' });
    const again = await raw('/', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(first.headers['etag']),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The tag ends with the encoding that was sent, so a tag from the gzip answer does not match
    // the Brotli one and the full body comes back.
    const other = await raw('/', { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers['etag']) });
    expect(other.status).toBe(200);
  });

  // The URL parser lets these escapes through; decodeURIComponent then throws the URIError that
  // serveStatic turns into 400.
  it.each(['/%E0%A4%A', '/assets/%zz.js', '/%'])('a malformed escape %s answers 400', async (path) => {
    expect((await raw(path)).status).toBe(400);
  });

  // The first two name files that do not exist under the root, and having an extension they get no
  // index.html. The third decodes to a path outside the root and is turned down before any file is
  // looked up.
  it.each(['/assets/missing-Ab1_c-D9.js', '/../package.json', '/..%2f..%2fetc%2fpasswd'])(
    '%s is not served',
    async (path) => {
      const a = await raw(path);
      expect(a.status).toBe(404);
    },
  );
});

// A coding's own entry wins over `*`: in `*;q=0, gzip` Brotli takes 0 from the star while gzip
// keeps its default of 1. A coding neither named nor covered by a star counts as refused.
describe('pickEncoding', () => {
  it.each([
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['br;q=0', 'identity'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['deflate', 'identity'],
    ['', 'identity'],
  ] as const)('"%s" gives %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

// `XfAtoV-N` shows that a hyphen inside the hash still counts towards its eight characters, while
// `main.js` has no hyphen to start one.
describe('isHashedAsset', () => {
  it.each([
    ['/assets/main-CKUGZbXj.js', true],
    ['/assets/widget-XfAtoV-N.js', true],
    ['/assets/pt-sans-latin-700-normal-DmHhLLdt.woff2', true],
    ['/assets/images/chevron_left.svg', false],
    ['/index.html', false],
    ['/assets/main.js', false],
  ] as const)('%s: %s', (path, expected) => {
    expect(isHashedAsset(path)).toBe(expected);
  });
});
