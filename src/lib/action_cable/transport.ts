// The web socket under the protocol client: one text-frame connection per `open`.

/** What a connection reports. Nothing is reported after `close` has been called. */
export interface TransportEvents {
  onOpen(): void;
  onMessage(text: string): void;
  onError(error: unknown): void;
  /** The socket ended, by either side; `code` is 1006 when it ended without a close frame. */
  onClose(code: number, reason: string): void;
}

export interface TransportOptions {
  /** Interval of protocol-level pings from the client; 0 sends none. */
  readonly pingIntervalMs: number;
}

export interface TransportConnection {
  /** Writes one text frame; only valid once open. */
  send(text: string): void;
  close(): void;
}

export interface Transport {
  /** Starts opening at once; no subprotocol is requested. */
  open(
    url: string,
    headers: Readonly<Record<string, string>>,
    events: TransportEvents,
    options: TransportOptions,
  ): TransportConnection;
}
