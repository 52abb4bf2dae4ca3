// The browser's WebSocket as the protocol client's transport.
import type { Transport, TransportConnection, TransportEvents } from './transport';

/** The part of the WebSocket constructor used here; tests pass another implementation. */
export type WebSocketConstructor = new (url: string) => WebSocket;

function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return String(data);
}

export function webSocketTransport(create: () => WebSocketConstructor): Transport {
  return {
    // NB: browsers cannot set headers or send protocol pings on a WebSocket: `headers` and the ping
    // interval are ignored, and the cookie must already be in the browser's store for the socket host.
    open(
      url: string,
      _headers: Readonly<Record<string, string>>,
      events: TransportEvents,
    ): TransportConnection {
      const Socket = create();
      const socket = new Socket(url);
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
  };
}

export const browserTransport = webSocketTransport(() => WebSocket) satisfies Transport;
