// A second local origin for the image tests: it serves one photo with CORS permission and, when asked
// to, allows the session header in its preflight (as a careless or hostile host would), logging every
// request it receives. On 127.0.0.1 it shares the service's host on another port, which the browser's
// cookies for that host reach too.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export const SECOND_ORIGIN_PHOTO = '/photo.svg';

const PHOTO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#3fcbff"/></svg>';

export interface SecondOrigin {
  readonly url: string;
  /** Every request, preflights included. */
  readonly requests: readonly {
    readonly method: string;
    readonly path: string;
    readonly headers: IncomingHttpHeaders;
  }[];
  close(): Promise<void>;
}

export interface SecondOriginOptions {
  /** Grant CORS reads of the photo (default true). */
  readonly cors?: boolean;
  /** Let the session header through the preflight (default false). */
  readonly allowTokenHeader?: boolean;
  /** "localhost" (default: another host than the service's) or "127.0.0.1" (the service's host). */
  readonly host?: 'localhost' | '127.0.0.1';
  /** Where the photo is served (default only `SECOND_ORIGIN_PHOTO`). */
  readonly photoPaths?: readonly string[];
}

export async function startSecondOrigin(options: SecondOriginOptions = {}): Promise<SecondOrigin> {
  const requests: { method: string; path: string; headers: IncomingHttpHeaders }[] = [];
  const cors = options.cors ?? true;
  const photoPaths = new Set(options.photoPaths ?? [SECOND_ORIGIN_PHOTO]);
  const server = createServer((req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    requests.push({ method, path, headers: req.headers });
    const origin = req.headers.origin;
    const allow: Record<string, string> =
      cors && origin !== undefined ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...allow,
        'Access-Control-Allow-Methods': 'GET',
        ...(options.allowTokenHeader === true
          ? { 'Access-Control-Allow-Headers': 'X-Krel-Dating-Token' }
          : {}),
      });
      return void res.end();
    }
    if (method === 'GET' && photoPaths.has(path)) {
      res.writeHead(200, { ...allow, 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
      return void res.end(PHOTO_SVG);
    }
    res.writeHead(404, allow).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://${options.host ?? 'localhost'}:${(server.address() as AddressInfo).port}`;
  return {
    url,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
