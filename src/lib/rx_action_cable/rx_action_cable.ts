// The app-wide web socket of the signed-in session: one ActionCable connection at a time, retried
// 5 s after a failure while the token stays the same.
import { Observable, ReplaySubject, Subject, filter, map } from 'rxjs';

import type { JsonObject } from '../../mapper/json';
import { tryArray } from '../../mapper/array_mapper';
import { tryObject } from '../../mapper/object_mapper';
import { mapChatCable, mapSingleMessage } from '../../mapper/record_readers';
import type { ChatCable } from '../../model/chat_cable';
import { ChatChannelMessage } from '../../model/chat_channel_message';
import { ActionCable } from '../action_cable/action_cable';
import type { Transport } from '../action_cable/transport';
import { Logger } from '../log/logger';
import { reportError } from '../rdx/errors';
import {
  headerOnlySocketCookie,
  reportingHandshake,
  type SocketCookie,
  tokenCookieHeader,
} from './socket_cookie';

const log = Logger('RxActionCable');

export const RETRY_DELAY_MS = 5000;

const NOTIFICATIONS_CHANNEL = 'NotificationsChannel';
const CHAT_CHANNEL = 'ChatChannel';

/** A one-shot timer; the returned function cancels it. */
export type DelayScheduler = (delayMs: number, run: () => void) => () => void;

const realDelay: DelayScheduler = (delayMs, run) => {
  const handle = setTimeout(run, delayMs);
  return () => clearTimeout(handle);
};

export interface RxActionCableOptions {
  /** The socket address (the launch configuration's `wsURL`). */
  readonly url: string;
  readonly transport: Transport;
  /** Where the session cookie goes before a socket opens; headers alone by default. */
  readonly cookie?: SocketCookie;
  readonly delay?: DelayScheduler;
  /** Makes the connection of one attempt (tests give it their clock and timers). */
  readonly makeCable?: (transport: Transport) => ActionCable;
}

export class RxActionCable {
  /** Every chat list of the notifications channel; replays the latest, no initial value. */
  readonly updatedChats = new ReplaySubject<readonly ChatCable[]>(1);
  /** True after "welcome", false after a failure, a loss or `disconnect`; replays the latest. */
  readonly connected = new ReplaySubject<boolean>(1);
  /**
   * One value at every "welcome" after the session's first, whatever ended the connection before:
   * what was sent meanwhile never arrives on the socket, so listeners fetch it. No replay.
   */
  readonly reconnected = new Subject<void>();
  readonly url: string;
  cable: ActionCable | null = null;
  token: string | null = null;
  chatId: string | null = null;

  private readonly chatChannelMessages = new Subject<{
    readonly chatId: string;
    readonly event: ChatChannelMessage;
  }>();
  /** Listeners per chat id; a chat's channel is subscribed while it has any. */
  private readonly chatListeners = new Map<string, number>();
  /** The cable that said "welcome" and has not failed since; channels are (un)subscribed on it only. */
  private live: ActionCable | null = null;
  /** Whether this session has had its first "welcome"; a sign-out or a new token starts a new one. */
  private welcomedInSession = false;
  private cancelRetry: (() => void) | null = null;
  private cookieSteps: Promise<void> = Promise.resolve();
  private readonly transport: Transport;
  private readonly cookie: SocketCookie;
  private readonly delay: DelayScheduler;
  private readonly makeCable: (transport: Transport) => ActionCable;

  constructor(options: RxActionCableOptions) {
    this.url = options.url;
    this.transport = options.transport;
    this.cookie = options.cookie ?? headerOnlySocketCookie;
    this.delay = options.delay ?? realDelay;
    this.makeCable = options.makeCable ?? ((transport) => new ActionCable({ transport }));
  }

  /** Opens the socket for a session; with a connection present (and no `force`) only keeps the token. */
  connect(token: string, force = false): void {
    if (token !== this.token) this.welcomedInSession = false;
    this.token = token;
    if (this.cable !== null && !force) return;
    this.open(token);
  }

  /** Drops the connection; the token stays. A retry that is due is called off. */
  disconnect(): void {
    log.info('Отключился');
    // NB: a retry left running would reconnect a signed-out session with its old token.
    this.stopRetry();
    this.connected.next(false);
    this.welcomedInSession = false;
    this.live = null;
    const cable = this.cable;
    this.cable = null;
    if (cable !== null) closeQuietly(cable);
  }

  /**
   * The events of this chat's channel only. The chat's first listener subscribes its channel (at the
   * next "welcome" when not connected), its last one unsubscribes it; every "welcome" subscribes
   * the channels of every chat listened to.
   */
  outputChatChannel(chatId: string): Observable<ChatChannelMessage> {
    this.chatId = chatId;
    return new Observable<ChatChannelMessage>((subscriber) => {
      const inner = this.chatChannelMessages
        .pipe(
          filter((m) => m.chatId === chatId),
          map((m) => m.event),
        )
        .subscribe(subscriber);
      const count = (this.chatListeners.get(chatId) ?? 0) + 1;
      this.chatListeners.set(chatId, count);
      // While connecting, the coming "welcome" subscribes it.
      if (count === 1 && this.live !== null) this.connectToChatChannel(this.live, chatId);
      return () => {
        inner.unsubscribe();
        const left = (this.chatListeners.get(chatId) ?? 1) - 1;
        if (left > 0) {
          this.chatListeners.set(chatId, left);
          return;
        }
        this.chatListeners.delete(chatId);
        if (this.live !== null) this.disconnectFromChatChannel(this.live, chatId);
      };
    });
  }

  /** Ends the streams for good; does not disconnect. */
  dispose(): void {
    this.stopRetry();
    this.connected.complete();
    this.reconnected.complete();
    this.updatedChats.complete();
    this.chatChannelMessages.complete();
  }

  private open(token: string): void {
    this.stopRetry();
    // NB: the cable being replaced may still be live (a forced reconnect); two sockets for one
    // session would each deliver every chat list.
    const previous = this.cable;
    if (previous !== null) closeQuietly(previous);
    this.live = null;
    // The cookie is there for this attempt's handshake only: once the upgrade is answered any
    // request of the page to the socket's host and path would carry the token too.
    let removed = false;
    const removeCookie = () => {
      if (removed) return;
      removed = true;
      this.cookieStep(() => this.cookie.clear?.(this.url) ?? Promise.resolve()).catch(reportError);
    };
    const cable = this.makeCable(reportingHandshake(this.transport, removeCookie));
    this.cable = cable;
    const failStart = () => {
      if (this.cable !== cable) return;
      log.info('Не удалось подключиться');
      this.connected.next(false);
      this.scheduleRetry(cable, token);
    };
    let headers: Record<string, string>;
    try {
      headers = { Cookie: tokenCookieHeader(token) };
    } catch {
      failStart();
      return;
    }
    this.cookieStep(() => this.cookie.prepare(this.url, token)).then(
      () => {
        // Replaced or disconnected while the cookie was being set.
        if (this.cable !== cable) return removeCookie();
        try {
          cable.connect(this.url, headers, {
            onConnected: () => this.onConnected(cable),
            onCannotConnect: () => this.onFailure(cable, token, 'Не удалось подключиться'),
            onConnectionLost: () => this.onFailure(cable, token, 'Потерял соединение подключиться'),
          });
        } catch {
          removeCookie();
          failStart();
        }
      },
      () => {
        removeCookie();
        failStart();
      },
    );
  }

  /**
   * Runs the cookie's writes and removals one after another: a removal that finishes late must not
   * take the cookie a newer attempt has just set.
   */
  private cookieStep(step: () => Promise<void>): Promise<void> {
    const run = this.cookieSteps.then(step);
    this.cookieSteps = run.catch(() => {});
    return run;
  }

  private onConnected(cable: ActionCable): void {
    if (this.cable !== cable) return;
    log.info('Подключился');
    this.live = cable;
    this.connected.next(true);
    this.connectToNotificationChannel(cable);
    for (const chatId of this.chatListeners.keys()) this.connectToChatChannel(cable, chatId);
    if (this.chatListeners.size === 0) this.chatId = null;
    const again = this.welcomedInSession;
    this.welcomedInSession = true;
    if (again) this.reconnected.next();
  }

  private onFailure(cable: ActionCable, token: string, line: string): void {
    if (this.cable !== cable) return;
    log.info(line);
    this.live = null;
    this.connected.next(false);
    this.scheduleRetry(cable, token);
  }

  // The dead cable stays until the retry replaces it; a retry runs only while that failed attempt
  // is still the current one and the token is the one it failed with.
  private scheduleRetry(failed: ActionCable, token: string): void {
    this.stopRetry();
    this.cancelRetry = this.delay(RETRY_DELAY_MS, () => {
      this.cancelRetry = null;
      if (this.cable === failed && this.token === token) this.connect(token, true);
    });
  }

  private stopRetry(): void {
    const cancel = this.cancelRetry;
    this.cancelRetry = null;
    cancel?.();
  }

  private connectToNotificationChannel(cable: ActionCable): void {
    cable.subscribe(NOTIFICATIONS_CHANNEL, (message) => {
      try {
        if (message.get('type') !== 'updatedChats') return;
        const chats = tryArray(message.get('data'), (element) => tryObject(element, mapChatCable));
        this.updatedChats.next(chats);
      } catch {
        // An unreadable list leaves the last one in place.
      }
    });
  }

  private connectToChatChannel(cable: ActionCable, chatId: string): void {
    guarded(() =>
      cable.subscribe(CHAT_CHANNEL, (message) => this.onChatMessage(chatId, message), { chat_id: chatId }),
    );
  }

  private disconnectFromChatChannel(cable: ActionCable, chatId: string): void {
    guarded(() => cable.unsubscribe(CHAT_CHANNEL, { chat_id: chatId }));
  }

  private onChatMessage(chatId: string, message: JsonObject): void {
    let event: ChatChannelMessage;
    try {
      const type = message.get('type');
      if (type === 'newMessage') event = ChatChannelMessage.newMessage(tryObject(message, mapSingleMessage));
      else if (type === 'chatChecked') event = ChatChannelMessage.chatChecked();
      else return;
    } catch {
      log.info('Получил сообщение');
      return;
    }
    this.chatChannelMessages.next({ chatId, event });
  }
}

function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    reportError(error);
  }
}

function closeQuietly(cable: ActionCable): void {
  try {
    cable.disconnect();
  } catch {
    // Never connected (its start failed): nothing to close.
  }
}

/** The app-wide socket service; `dispose` ends its streams. */
export function createRxActionCable(options: RxActionCableOptions): {
  readonly instance: RxActionCable;
  readonly dispose: () => void;
} {
  const instance = new RxActionCable(options);
  return { instance, dispose: () => instance.dispose() };
}
