// The ActionCable socket at "/cable", speaking as a real ActionCable server does: welcome first,
// server-wide pings every 3 s, confirmations echoing the identifier as sent, HTML-safe JSON.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import WebSocket, { WebSocketServer } from 'ws';

import { messageJson } from '../api/json_forms';
import { requestOrigin } from '../api/http';
import type { StoreEvents, Store, StoredChat } from '../data/store';

export const CABLE_PATH = '/cable';
export const TOKEN_COOKIE = 'dating_token';
const PING_INTERVAL_MS = 3000;

export interface CableOptions {
  /** Current time in Unix seconds, for the pings. */
  now?: () => number;
  pingIntervalMs?: number;
  /** Keep every frame in `received` (default true); a service people use keeps none. */
  keepFrames?: boolean;
}

type ChannelKind = { kind: 'notifications' } | { kind: 'chat'; chatId: string };

interface Subscription {
  /** The identifier text exactly as the client sent it. */
  readonly identifier: string;
  readonly channel: ChannelKind;
}

/** One socket of a signed-in user. */
export class CableConnection {
  /** Keyed by the identifier's canonical text. */
  readonly subscriptions = new Map<string, Subscription>();
  /** Every text frame the client sent, in order. */
  readonly received: string[] = [];

  constructor(
    readonly socket: WebSocket,
    readonly userId: number,
    readonly origin: string,
  ) {}
}

/** Compact JSON with `<`, `>` and `&` escaped, as the server's JSON encoder writes it. */
export function cableJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&]/g, (c) => `\\u00${c.charCodeAt(0).toString(16)}`);
}

function canonicalIdentifier(parsed: Record<string, unknown>): string {
  const keys = Object.keys(parsed).sort();
  return `{${keys.map((k) => `${JSON.stringify(k)}:${JSON.stringify(parsed[k])}`).join(',')}}`;
}

/** The same identifier with its keys in reverse order and blanks after ":" and ",". */
export function reorderedIdentifier(identifier: string): string {
  const parsed = JSON.parse(identifier) as Record<string, unknown>;
  const keys = Object.keys(parsed).sort().reverse();
  return `{${keys.map((k) => `${JSON.stringify(k)}: ${JSON.stringify(parsed[k])}`).join(', ')}}`;
}

function tokenFromCookie(header: string | undefined): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    if (part.slice(0, at).trim() === TOKEN_COOKIE) return part.slice(at + 1).trim() || null;
  }
  return null;
}

export class CableServer {
  readonly connections = new Set<CableConnection>();
  /** Every frame of every connection, with the connection's user, for tests. */
  readonly received: { userId: number; text: string }[] = [];
  /** No pings while set. */
  silent = false;
  /** Refuses every cookie while set. */
  refuseCookies = false;
  /** Echoes identifiers with keys reordered and blanks added while set. */
  reorderIdentifiers = false;
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly pinger: ReturnType<typeof setInterval>;
  private readonly now: () => number;
  private readonly detachStore: () => void;
  private readonly sockets = new Set<WebSocket>();
  private readonly keepFrames: boolean;

  constructor(
    private readonly store: Store,
    options: CableOptions = {},
  ) {
    this.now = options.now ?? store.now;
    this.keepFrames = options.keepFrames ?? true;
    this.pinger = setInterval(() => this.pingAll(), options.pingIntervalMs ?? PING_INTERVAL_MS);
    this.pinger.unref();
    const onChatChanged = (e: StoreEvents['chatChanged'][0]) => this.pushChatLists(e.userIds);
    const onNewMessage = (e: StoreEvents['newMessage'][0]) =>
      this.pushToChat(e.chatId, null, (c) => ({ type: 'newMessage', ...messageJson(e.message, c.origin) }));
    const onChatChecked = (e: StoreEvents['chatChecked'][0]) =>
      this.pushToChat(e.chatId, e.byUserId, () => ({ type: 'chatChecked' }));
    store.events.on('chatChanged', onChatChanged);
    store.events.on('newMessage', onNewMessage);
    store.events.on('chatChecked', onChatChecked);
    this.detachStore = () => {
      store.events.off('chatChanged', onChatChanged);
      store.events.off('newMessage', onNewMessage);
      store.events.off('chatChecked', onChatChecked);
    };
  }

  /** Serves "/cable" on the server's upgrades; other paths are refused with 404. */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      if (path !== CABLE_PATH) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req));
    });
  }

  private accept(ws: WebSocket, req: IncomingMessage): void {
    this.sockets.add(ws);
    ws.on('close', () => this.sockets.delete(ws));
    ws.on('error', () => ws.terminate());
    const token = tokenFromCookie(req.headers.cookie);
    const user = token !== null && !this.refuseCookies ? this.store.userByToken(token) : null;
    if (user === null) {
      // A refused connection still upgrades, then says why and closes cleanly.
      ws.send(cableJson({ type: 'disconnect', reason: 'unauthorized', reconnect: false }));
      ws.close(1000);
      return;
    }
    const connection = new CableConnection(ws, user.id, requestOrigin(req));
    this.connections.add(connection);
    ws.on('close', () => this.connections.delete(connection));
    ws.on('message', (data: WebSocket.RawData, isBinary: boolean) => {
      if (isBinary) return;
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      this.onCommand(connection, bytes.toString('utf8'));
    });
    ws.send(cableJson({ type: 'welcome' }));
  }

  private onCommand(connection: CableConnection, text: string): void {
    connection.received.push(text);
    if (this.keepFrames) this.received.push({ userId: connection.userId, text });
    let command: unknown;
    let parsed: unknown;
    try {
      command = JSON.parse(text);
      const identifier = (command as { identifier?: unknown }).identifier;
      parsed = typeof identifier === 'string' ? JSON.parse(identifier) : null;
    } catch {
      return; // a real server logs a malformed command and answers nothing
    }
    const { identifier, command: name } = command as { identifier?: unknown; command?: unknown };
    if (
      typeof identifier !== 'string' ||
      typeof parsed !== 'object' ||
      parsed === null ||
      Array.isArray(parsed)
    )
      return;
    const key = canonicalIdentifier(parsed as Record<string, unknown>);
    if (name === 'subscribe') {
      if (connection.subscriptions.has(key)) return; // already subscribed: no answer
      const channel = this.channelFor(connection.userId, parsed as Record<string, unknown>);
      if (channel === null) {
        this.send(connection, { identifier: this.echo(identifier), type: 'reject_subscription' });
        return;
      }
      connection.subscriptions.set(key, { identifier, channel });
      this.send(connection, { identifier: this.echo(identifier), type: 'confirm_subscription' });
    } else if (name === 'unsubscribe') {
      connection.subscriptions.delete(key);
    }
  }

  private channelFor(userId: number, params: Record<string, unknown>): ChannelKind | null {
    if (params.channel === 'NotificationsChannel' && Object.keys(params).length === 1)
      return { kind: 'notifications' };
    if (params.channel === 'ChatChannel' && typeof params.chat_id === 'string') {
      const chat = this.store.chats.get(params.chat_id);
      return chat && chat.userIds.includes(userId) ? { kind: 'chat', chatId: chat.id } : null;
    }
    return null;
  }

  private echo(identifier: string): string {
    return this.reorderIdentifiers ? reorderedIdentifier(identifier) : identifier;
  }

  private send(connection: CableConnection, frame: unknown): void {
    if (connection.socket.readyState === WebSocket.OPEN) connection.socket.send(cableJson(frame));
  }

  private pingAll(): void {
    if (this.silent) return;
    const frame = cableJson({ type: 'ping', message: this.now() });
    for (const c of this.connections) if (c.socket.readyState === WebSocket.OPEN) c.socket.send(frame);
  }

  /** The chat-list entries of a user: chats that have a message, newest first. */
  chatList(userId: number, origin: string): Record<string, unknown>[] {
    return this.store
      .chatsOf(userId)
      .filter((chat) => chat.messages.length > 0)
      .map((chat) => this.chatCableJson(chat, userId, origin));
  }

  private chatCableJson(chat: StoredChat, userId: number, origin: string): Record<string, unknown> {
    const last = chat.messages.at(-1);
    const match = this.store.matchOf(chat.userIds[0], chat.userIds[1]);
    return {
      id: chat.id,
      chat_start_timestamp: chat.startedAt,
      last_message: last ? messageJson(last, origin) : null,
      is_new_chat: match ? !match.viewedBy.has(userId) : false,
      unread_count: this.store.unreadCount(chat, userId),
    };
  }

  private pushChatLists(userIds: readonly number[]): void {
    for (const c of this.connections) {
      if (!userIds.includes(c.userId)) continue;
      for (const s of c.subscriptions.values()) {
        if (s.channel.kind !== 'notifications') continue;
        this.send(c, {
          identifier: this.echo(s.identifier),
          message: { type: 'updatedChats', data: this.chatList(c.userId, c.origin) },
        });
      }
    }
  }

  /** Sends to every subscriber of the chat's channel except `exceptUserId`. */
  private pushToChat(
    chatId: string,
    exceptUserId: number | null,
    message: (c: CableConnection) => Record<string, unknown>,
  ): void {
    for (const c of this.connections) {
      if (c.userId === exceptUserId) continue;
      for (const s of c.subscriptions.values()) {
        if (s.channel.kind === 'chat' && s.channel.chatId === chatId)
          this.send(c, { identifier: this.echo(s.identifier), message: message(c) });
      }
    }
  }

  // --- test controls

  /** Writes a text frame as is to every open socket of a signed-in user. */
  sendRaw(text: string): void {
    for (const c of this.connections) if (c.socket.readyState === WebSocket.OPEN) c.socket.send(text);
  }

  /** Sends one ping now to every connection (even while silent). */
  pingNow(seconds: number = this.now()): void {
    this.sendRaw(cableJson({ type: 'ping', message: seconds }));
  }

  /** As a server going down for a restart: a disconnect frame, then a clean close. */
  closeAll(): void {
    for (const ws of this.sockets) {
      if (ws.readyState !== WebSocket.OPEN) continue;
      ws.send(cableJson({ type: 'disconnect', reason: 'server_restart', reconnect: true }));
      ws.close(1000);
    }
  }

  /** As a killed server: the sockets end without a close frame (1006 at the client). */
  dropAll(): void {
    for (const ws of this.sockets) ws.terminate();
  }

  /** Closes every socket as `closeAll` does and puts the test modes and logs back. */
  restart(): void {
    this.closeAll();
    this.reset();
  }

  /** Test modes off and logs empty; open sockets stay. */
  reset(): void {
    this.silent = false;
    this.refuseCookies = false;
    this.reorderIdentifiers = false;
    this.received.length = 0;
  }

  /** Stops the pings, leaves the store and ends every socket. */
  close(): void {
    clearInterval(this.pinger);
    this.detachStore();
    this.dropAll();
    this.wss.close();
  }
}
