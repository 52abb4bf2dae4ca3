// A bare socket client for tests: every text frame in arrival order, and the close.
import WebSocket from 'ws';

export class FrameClient {
  private readonly frames: string[] = [];
  private readonly waiters: ((text: string) => void)[] = [];
  readonly closed: Promise<{ code: number; reason: string }>;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: WebSocket.RawData) => {
      const text = (Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)).toString();
      const waiter = this.waiters.shift();
      if (waiter) waiter(text);
      else this.frames.push(text);
    });
    this.closed = new Promise((ok) =>
      socket.on('close', (code: number, reason: Buffer) => ok({ code, reason: reason.toString() })),
    );
  }

  /** Opens "/cable" of the service at `httpUrl`, with the session cookie when a token is given. */
  static open(httpUrl: string, token: string | null): Promise<FrameClient> {
    const headers: Record<string, string> = token === null ? {} : { Cookie: `dating_token=${token}` };
    const socket = new WebSocket(`${httpUrl.replace(/^http/, 'ws')}/cable`, { headers });
    const client = new FrameClient(socket);
    return new Promise((ok, fail) => {
      socket.once('open', () => ok(client));
      socket.once('error', fail);
    });
  }

  next(): Promise<string> {
    const text = this.frames.shift();
    if (text !== undefined) return Promise.resolve(text);
    return new Promise((ok) => this.waiters.push(ok));
  }

  /** The next frame that is not a ping. */
  async nextNonPing(): Promise<string> {
    for (;;) {
      const text = await this.next();
      if (!text.startsWith('{"type":"ping"')) return text;
    }
  }

  send(text: string): void {
    this.socket.send(text);
  }

  subscribe(identifier: string): void {
    this.send(JSON.stringify({ identifier, command: 'subscribe' }));
  }

  close(): void {
    this.socket.terminate();
  }
}
