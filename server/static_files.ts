// The built app's files: Brotli or gzip when the request accepts it, immutable caching for hashed assets.
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing; fonts and images are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.map',
  '.wasm',
  '.txt',
]);

export const IMMUTABLE = 'public, max-age=31536000, immutable';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts: Brotli, else gzip, else none (q=0 refuses, `*` stands for the rest). */
export function pickEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepts = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

/** Vite's output names: `assets/<name>-<8 character hash>.<ext>`, directly in the folder. */
export function isHashedAsset(pathInRoot: string): boolean {
  const parts = pathInRoot.split(/[\\/]/).filter(Boolean);
  return parts.length === 2 && parts[0] === 'assets' && /-[\w-]{8}\.[a-z0-9]+$/i.test(parts[1]!);
}

interface Variants {
  readonly mtimeMs: number;
  readonly size: number;
  readonly plain: Buffer;
  readonly encoded: Map<Exclude<Encoding, 'identity'>, Promise<Buffer>>;
}

// Compressed once per file version and kept for the life of the process, shared by every service.
const cache = new Map<string, Variants>();

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function variantsOf(file: string): Variants {
  const { mtimeMs, size } = statSync(file);
  const known = cache.get(file);
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known;
  const fresh: Variants = { mtimeMs, size, plain: readFileSync(file), encoded: new Map() };
  cache.set(file, fresh);
  return fresh;
}

/** A sibling written at build time (`x.js.br`), when it is at least as new as the file. */
function prebuilt(file: string, suffix: string, mtimeMs: number): Buffer | null {
  const sibling = `${file}${suffix}`;
  if (!existsSync(sibling)) return null;
  return statSync(sibling).mtimeMs >= mtimeMs ? readFileSync(sibling) : null;
}

function encoded(file: string, v: Variants, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
  let done = v.encoded.get(encoding);
  if (!done) {
    const ready = prebuilt(file, encoding === 'br' ? '.br' : '.gz', v.mtimeMs);
    done = ready
      ? Promise.resolve(ready)
      : encoding === 'br'
        ? brotli(v.plain, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 11,
              [zlib.BROTLI_PARAM_SIZE_HINT]: v.plain.length,
              [zlib.BROTLI_PARAM_MODE]:
                extname(file) === '.wasm' ? zlib.BROTLI_MODE_GENERIC : zlib.BROTLI_MODE_TEXT,
            },
          })
        : gzipAsync(v.plain, { level: 9 });
    v.encoded.set(encoding, done);
    // A failed compression is not kept: the next request tries again.
    done.catch(() => v.encoded.delete(encoding));
  }
  return done;
}

/**
 * Answers GET and HEAD for a file under `root` (client-side routes get index.html) and returns true,
 * or returns false when there is no such file. A path with a malformed percent-escape answers 400.
 */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch (e) {
    if (!(e instanceof URIError)) throw e;
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('bad request');
    return true;
  }
  const file = normalize(join(root, pathname));
  if (file !== root && !file.startsWith(root + sep)) return false;
  let target = existsSync(file) && statSync(file).isFile() ? file : null;
  // Client-side routes fall back to the app's page; missing assets stay 404.
  if (!target && !extname(pathname)) target = join(root, 'index.html');
  if (!target || !existsSync(target)) return false;

  const ext = extname(target);
  const v = variantsOf(target);
  const compressible = COMPRESSIBLE.has(ext);
  let encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : 'identity';
  let body = v.plain;
  if (encoding !== 'identity') {
    const packed = await encoded(target, v, encoding);
    if (packed.length < body.length) body = packed;
    else encoding = 'identity';
  }
  const inRoot = target.slice(root.length);
  const tag = `"${v.size.toString(16)}-${Math.floor(v.mtimeMs).toString(16)}${encoding === 'identity' ? '' : `-${encoding}`}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': isHashedAsset(inRoot) ? IMMUTABLE : 'no-cache',
    ETag: tag,
  };
  if (compressible) headers['Vary'] = 'Accept-Encoding';
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  const match = req.headers['if-none-match'];
  if (match !== undefined && match.split(',').some((t) => t.trim().replace(/^W\//, '') === tag)) {
    res.writeHead(304, headers).end();
    return true;
  }
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else res.end(body);
  return true;
}
