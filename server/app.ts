// Local stand-in of the dating service: serves the built app and, on the same origin, the API.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { serveStatic } from './static_files';

export interface ServiceOptions {
  host?: string;
  port?: number;
  /** Folder of the built app; nothing is served from disk when absent. */
  staticDir?: string;
}

/** A handler answers a request it owns and returns true, or returns false to pass it on. */
export type Handler = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

export interface Service {
  readonly url: string;
  readonly server: Server;
  /** Adds a handler tried before the static files, in the order added. */
  use(handler: Handler): void;
  /** Adds a handler tried before every other one. */
  useFirst(handler: Handler): void;
  close(): Promise<void>;
}

export async function startService(options: ServiceOptions = {}): Promise<Service> {
  const handlers: Handler[] = [];
  const root = options.staticDir ? resolve(options.staticDir) : null;
  const server = createServer((req, res) => {
    void (async () => {
      try {
        for (const h of handlers) if (await h(req, res)) return;
        if (root && (await serveStatic(root, req, res))) return;
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      } catch (e) {
        // A malformed percent-escape is the client's fault, wherever it is decoded.
        const status = e instanceof URIError ? 400 : 500;
        if (!res.headersSent) res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(String(e));
      }
    })();
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => ok());
  });
  const { port, address } = server.address() as AddressInfo;
  return {
    url: `http://${address}:${port}`,
    server,
    use: (h) => void handlers.push(h),
    useFirst: (h) => void handlers.unshift(h),
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
