// The browser's WebSocket as the protocol client's transport.
import type { Transport, TransportConnection, TransportEvents } from './transport';

function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return String(data);
}

export const browserTransport = {
  // NB: browsers cannot set headers or send protocol pings on a WebSocket: `headers` and the ping
  // interval are ignored, and the cookie must already be in the browser's store for the socket host.
  open(url: string, _headers: Readonly<Record<string, string>>, events: TransportEvents): TransportConnection {
    const socket = new WebSocket(url);
    socket.binaryType = 'arraybuffer';
    let closed = false;
    socket.onopen = () => {
      if (!closed) events.onOpen();
    };
    socket.onmessage = (e: MessageEvent) => {
      if (!closed) events.onMessage(frameText(e.data));
    };
    socket.onerror = () => {
      if (!closed) events.onError(new Error(`WebSocket error at ${url}`));
    };
    socket.onclose = (e: CloseEvent) => {
      if (!closed) events.onClose(e.code, e.reason);
    };
    return {
      send: (text) => socket.send(text),
      close() {
        closed = true;
        socket.close();
      },
    };
  },
} satisfies Transport;
