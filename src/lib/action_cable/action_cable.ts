// Client of the ActionCable protocol: JSON messages in text frames over one web socket.
// One object serves one connection: `connect` once, then `disconnect` once (by its owner or itself).
import { encodeJson, JsonNumber, type JsonObject, type JsonValue, parseJson } from '../../mapper/json';
import { DateTime } from '../../model/date_time';
import { reportError } from '../rdx/errors';
import { type ChannelParams, encodeChannelId, parseChannelId } from './channel_id';
import type { Transport, TransportConnection } from './transport';

export const PING_INTERVAL_MS = 3000;
export const HEALTH_CHECK_INTERVAL_MS = 3000;
/** Silence allowed after the last ping arrived, in device time; only a longer one ends the connection. */
export const SILENCE_LIMIT_MS = 6000;

/** A periodic timer; the returned function cancels it. */
export type PeriodicScheduler = (intervalMs: number, tick: () => void) => () => void;

export const realScheduler: PeriodicScheduler = (intervalMs, tick) => {
  const handle = setInterval(tick, intervalMs);
  return () => clearInterval(handle);
};

export interface ActionCableOptions {
  readonly transport: Transport;
  /**
   * The device's monotonic clock in milliseconds (`performance.now` by default). Silence is measured
   * on it: the server's ping time and the device's wall clock may be far apart.
   */
  readonly elapsed?: () => number;
  readonly scheduler?: PeriodicScheduler;
}

export type ChannelMessageCallback = (message: JsonObject) => void;

interface Connection {
  readonly socket: TransportConnection;
  readonly cancelTimer: () => void;
  /** Frames written before the socket opened, in order. */
  pending: string[] | null;
  /** False once the frame subscription is cancelled: nothing from the socket is handled after. */
  listening: boolean;
  sinkClosed: boolean;
}

export class ActionCable {
  /** The server time of the last "ping"; absent until the first one. */
  lastPing: DateTime | null = null;
  /** When the last ping arrived, on the monotonic clock. */
  private lastPingArrivedAt: number | null = null;
  private _connection: Connection | null = null;
  private _onConnected: (() => void) | null = null;
  private _onCannotConnect: (() => void) | null = null;
  private _onConnectionLost: (() => void) | null = null;
  readonly channelSubscribedCallbacks = new Map<string, (() => void) | null>();
  readonly channelDisconnectedCallbacks = new Map<string, (() => void) | null>();
  readonly channelMessageCallbacks = new Map<string, ChannelMessageCallback | null>();
  private readonly transport: Transport;
  private readonly elapsed: () => number;
  private readonly scheduler: PeriodicScheduler;

  constructor(options: ActionCableOptions) {
    this.transport = options.transport;
    this.elapsed = options.elapsed ?? (() => performance.now());
    this.scheduler = options.scheduler ?? realScheduler;
  }

  private get connection(): Connection {
    if (this._connection === null) throw new Error('ActionCable: used before connect');
    return this._connection;
  }

  /** Opens the socket and returns at once; the outcome arrives through the callbacks. */
  connect(
    url: string,
    headers: Readonly<Record<string, string>>,
    callbacks: { onCannotConnect: () => void; onConnected: () => void; onConnectionLost: () => void },
  ): void {
    if (this._connection !== null) throw new Error('ActionCable: connect called twice');
    this._onCannotConnect = callbacks.onCannotConnect;
    this._onConnected = callbacks.onConnected;
    this._onConnectionLost = callbacks.onConnectionLost;
    this.channelSubscribedCallbacks.clear();
    this.channelDisconnectedCallbacks.clear();
    this.channelMessageCallbacks.clear();

    let connection: Connection | null = null;
    const live = () => connection !== null && connection.listening;
    const socket = this.transport.open(
      url,
      headers,
      {
        onOpen: () => {
          if (!live() || connection === null) return;
          const pending = connection.pending ?? [];
          connection.pending = null;
          for (const text of pending) connection.socket.send(text);
        },
        onMessage: (text) => {
          if (live()) this._onData(text);
        },
        onError: () => {
          if (live()) this._fail();
        },
        // NB: a close we did not ask for (a refused cookie ends the socket before any ping) would
        // otherwise go unnoticed for good, so it ends the connection like a socket error.
        onClose: () => {
          if (live()) this._fail();
        },
      },
      { pingIntervalMs: PING_INTERVAL_MS },
    );
    const cancelTimer = this.scheduler(HEALTH_CHECK_INTERVAL_MS, () => this.healthCheck());
    connection = { socket, cancelTimer, pending: [], listening: true, sinkClosed: false };
    this._connection = connection;
  }

  /** Stops the health check, closes the socket and stops handling its frames. Calls no callback. */
  disconnect(): void {
    const c = this.connection;
    c.cancelTimer();
    if (!c.sinkClosed) {
      c.sinkClosed = true;
      c.pending = null;
      c.socket.close();
    }
    c.listening = false;
  }

  subscribe(
    channelName: string,
    onMessage: ChannelMessageCallback,
    channelParams?: ChannelParams | null,
  ): void {
    const identifier = encodeChannelId(channelName, channelParams);
    this.channelSubscribedCallbacks.set(identifier, null);
    this.channelDisconnectedCallbacks.set(identifier, null);
    this.channelMessageCallbacks.set(identifier, onMessage);
    this._send(
      new Map<string, unknown>([
        ['identifier', identifier],
        ['command', 'subscribe'],
      ]),
    );
  }

  unsubscribe(channelName: string, channelParams?: ChannelParams | null): void {
    const identifier = encodeChannelId(channelName, channelParams);
    this.channelSubscribedCallbacks.set(identifier, null);
    this.channelDisconnectedCallbacks.set(identifier, null);
    this.channelMessageCallbacks.set(identifier, null);
    this._send(
      new Map<string, unknown>([
        ['identifier', identifier],
        ['command', 'unsubscribe'],
      ]),
    );
  }

  /**
   * Ends the connection when no ping has arrived for longer than the silence limit. Judged by the
   * device's own elapsed time: a phone whose clock is ahead would otherwise drop a healthy socket
   * every few seconds, and one behind would notice a silent server a minute late.
   */
  healthCheck(): void {
    const arrivedAt = this.lastPingArrivedAt;
    if (arrivedAt === null) return;
    if (this.elapsed() - arrivedAt <= SILENCE_LIMIT_MS) return;
    this.disconnect();
    this._notify(this._onConnectionLost);
  }

  private _send(command: ReadonlyMap<string, unknown>): void {
    const c = this.connection;
    if (c.sinkClosed) throw new Error('ActionCable: send after disconnect');
    const text = encodeJson(command);
    if (c.pending !== null) c.pending.push(text);
    else c.socket.send(text);
  }

  private _fail(): void {
    this.disconnect();
    this._notify(this._onCannotConnect);
  }

  private _notify(callback: (() => void) | null): void {
    try {
      callback?.();
    } catch (error) {
      reportError(error);
    }
  }

  // A bad frame is reported and dropped; the connection stays.
  private _onData(text: string): void {
    try {
      const decoded = parseJson(text);
      if (!(decoded instanceof Map)) throw new TypeError(`ActionCable frame is not a JSON object: ${text}`);
      const message = decoded as JsonObject;
      const type = message.get('type');
      if (type !== undefined && type !== null) this._handleProtocolMessage(message);
      else this._handleDataMessage(message);
    } catch (error) {
      reportError(error);
    }
  }

  private _handleProtocolMessage(message: JsonObject): void {
    const type = message.get('type');
    switch (type) {
      case 'ping': {
        const seconds = message.get('message');
        if (!(seconds instanceof JsonNumber)) {
          throw new TypeError(`ActionCable ping without a numeric "message": ${jsonTextOf(seconds)}`);
        }
        this.lastPing = DateTime.fromMillisecondsSinceEpoch(seconds.value * 1000);
        this.lastPingArrivedAt = this.elapsed();
        return;
      }
      case 'welcome':
        this._onConnected?.();
        return;
      case 'disconnect': {
        // A disconnect without an identifier announces the close of the whole connection; the
        // close itself ends it.
        const raw = message.get('identifier');
        if (raw === undefined || raw === null) return;
        this.channelDisconnectedCallbacks.get(parseChannelId(identifierText(raw)))?.();
        return;
      }
      case 'confirm_subscription':
        this.channelSubscribedCallbacks.get(parseChannelId(identifierText(message.get('identifier'))))?.();
        return;
      case 'reject_subscription':
        return;
      default:
        throw new Error('InvalidMessage');
    }
  }

  private _handleDataMessage(message: JsonObject): void {
    const identifier = parseChannelId(identifierText(message.get('identifier')));
    const callback = this.channelMessageCallbacks.get(identifier);
    if (callback === undefined || callback === null) return;
    const body = message.get('message');
    if (!(body instanceof Map))
      throw new TypeError(`ActionCable data without a "message" object: ${identifier}`);
    callback(body as JsonObject);
  }
}

function jsonTextOf(value: JsonValue | undefined): string {
  return value === undefined ? 'missing' : encodeJson(value);
}

function identifierText(value: JsonValue | undefined): string {
  if (typeof value !== 'string')
    throw new TypeError(`ActionCable "identifier" is not a text: ${jsonTextOf(value)}`);
  return value;
}
