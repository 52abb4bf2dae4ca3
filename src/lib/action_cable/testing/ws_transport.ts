// The `ws` package as the protocol client's transport, for tests in Node (it sets headers and
// sends protocol pings, as a native shell does). Never imported by the app.
import WebSocket from 'ws';

import type { Transport, TransportConnection, TransportEvents, TransportOptions } from '../transport';

export const wsTransport = {
  open(
    url: string,
    headers: Readonly<Record<string, string>>,
    events: TransportEvents,
    options: TransportOptions,
  ): TransportConnection {
    const socket = new WebSocket(url, { headers: { ...headers } });
    let closed = false;
    let pinger: ReturnType<typeof setInterval> | null = null;
    const stopPinger = () => {
      if (pinger !== null) clearInterval(pinger);
      pinger = null;
    };
    socket.on('open', () => {
      if (options.pingIntervalMs > 0) {
        pinger = setInterval(() => socket.ping(), options.pingIntervalMs);
        pinger.unref();
      }
      if (!closed) events.onOpen();
    });
    socket.on('message', (data: WebSocket.RawData) => {
      if (closed) return;
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      events.onMessage(bytes.toString('utf8'));
    });
    // NB: `ws` throws an 'error' event that has no listener, so this one stays after `close`.
    socket.on('error', (error: Error) => {
      if (!closed) events.onError(error);
    });
    socket.on('close', (code: number, reason: Buffer) => {
      stopPinger();
      if (!closed) events.onClose(code, reason.toString('utf8'));
    });
    return {
      send: (text) => socket.send(text),
      close() {
        closed = true;
        stopPinger();
        if (socket.readyState === WebSocket.CONNECTING) socket.terminate();
        else socket.close(1000);
      },
    };
  },
} satisfies Transport;
