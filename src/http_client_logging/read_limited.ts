// Reads a response body as it streams, up to a limit: an answer that inflates without end must never
// be held whole in memory.

/** The body went past its limit; the message says how much was read, never what it held. */
export class BodyTooLarge extends Error {
  constructor(
    readonly limit: number,
    readonly received: number,
  ) {
    super(`response body over its limit of ${limit} bytes: stopped after ${received} bytes`);
    this.name = 'BodyTooLarge';
  }
}

/** JSON answers of the REST API. */
export const JSON_BODY_LIMIT = 8 * 1024 * 1024;
/** Photo bytes. */
export const IMAGE_BODY_LIMIT = 20 * 1024 * 1024;

/** The whole body, or BodyTooLarge as soon as more than `limit` bytes have arrived (the rest is cancelled). */
export async function readLimited(res: Response, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  const stream = res.body;
  if (stream === null) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limit) {
      void reader.cancel().catch(() => {});
      throw new BodyTooLarge(limit, received);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}
