// Wire helpers shared by the service's handlers.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { RESULT_CODES, type ResultName } from '../data/result_codes';

const BODY_LIMIT = 25 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > BODY_LIMIT) throw new BodyTooLarge(`body over ${BODY_LIMIT} bytes`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendText(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function sendText(res: ServerResponse, status: number, text: string, type: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' }).end(text);
}

/** How an endpoint wraps its payload and reports errors. */
export type Envelope = 'plain' | 'response' | 'list' | 'status' | 'result';

export function successBody(envelope: Envelope, payload: unknown): unknown {
  switch (envelope) {
    case 'plain':
      return payload;
    case 'response':
    case 'list':
      return { response: payload };
    case 'status':
      return { status: 'ok' };
    case 'result':
      return payload === undefined ? { status: 'ok' } : { status: 'ok', result: payload };
  }
}

/**
 * An error in the endpoint's envelope. The status-only endpoints take any "status" as success,
 * so their errors carry no "status"; the chat endpoints read the error from "status" alone.
 */
export function errorBody(envelope: Envelope | null, code: number, details: string | null): unknown {
  const errors = [details === null ? { code } : { code, details }];
  if (envelope !== 'result') return { errors };
  const name = Object.entries(RESULT_CODES).find(([, c]) => c === code)?.[0] ?? 'ErrorUnknown';
  return { status: name, errors };
}

export function codeOf(code: number | ResultName): number {
  return typeof code === 'number' ? code : RESULT_CODES[code];
}

/** A request the client should never have sent in this form. */
export class BadRequest extends Error {}

export function requestOrigin(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}
