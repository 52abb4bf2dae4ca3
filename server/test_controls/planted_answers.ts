// Planted answers that need more than a status and a body: a redirect elsewhere, and a body far too
// large for any client to hold (optionally gzip, so a small transfer inflates without end).
import type { ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { createGzip } from 'node:zlib';

export interface RedirectAnswer {
  kind: 'redirect';
  /** The absolute address the answer points at. */
  location: string;
  /** 302 unless given. */
  status?: number;
}

export interface OversizedAnswer {
  kind: 'oversized';
  /** The body's size once inflated. */
  bytes: number;
  gzip?: boolean;
  /** Written by the service: how many body bytes it produced before the client hung up or it ended. */
  produced?: number;
}

export function sendRedirect(res: ServerResponse, answer: RedirectAnswer): void {
  res.writeHead(answer.status ?? 302, { Location: answer.location, 'Content-Length': 0 });
  res.end();
}

const CHUNK = 64 * 1024;

/**
 * A JSON-typed 200 of `bytes` spaces inside an array, produced on demand and only as fast as the
 * client reads (so what a client that stops early costs shows in `produced`).
 */
export function sendOversized(res: ServerResponse, answer: OversizedAnswer): void {
  answer.produced = 0;
  const filler = Buffer.alloc(CHUNK, 0x20);
  let left = answer.bytes;
  const body = new Readable({
    read() {
      if (left <= 0) return void this.push(null);
      const n = Math.min(CHUNK, left);
      left -= n;
      answer.produced = (answer.produced ?? 0) + n;
      this.push(n === CHUNK ? filler : filler.subarray(0, n));
    },
  });
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (answer.gzip === true) headers['Content-Encoding'] = 'gzip';
  res.writeHead(200, headers);
  const out = answer.gzip === true ? body.pipe(createGzip()) : body;
  out.pipe(res);
  res.on('close', () => {
    body.destroy();
    if (out !== body) out.destroy();
  });
}
