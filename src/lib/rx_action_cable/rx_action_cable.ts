// The app-wide web socket of the signed-in session: one ActionCable connection at a time, retried
// 5 s after a failure while the token stays the same.
import { Observable, ReplaySubject, Subject } from 'rxjs';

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
import { headerOnlySocketCookie, type SocketCookie, tokenCookieHeader } from './socket_cookie';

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
  readonly url: string;
  cable: ActionCable | null = null;
  token: string | null = null;
  chatId: string | null = null;

  private readonly chatChannelMessages = new Subject<ChatChannelMessage>();
  private readonly chatChannelOutput: Observable<ChatChannelMessage>;
  private chatListeners = 0;
  private onChatListen: (() => void) | null = null;
  private onChatCancel: (() => void) | null = null;
  private cancelRetry: (() => void) | null = null;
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
    // The hooks run when the listener count goes from 0 to 1 and from 1 to 0.
    this.chatChannelOutput = new Observable<ChatChannelMessage>((subscriber) => {
      const inner = this.chatChannelMessages.subscribe(subscriber);
      this.chatListeners++;
      if (this.chatListeners === 1) runHook(this.onChatListen);
      return () => {
        inner.unsubscribe();
        this.chatListeners--;
        if (this.chatListeners === 0) runHook(this.onChatCancel);
      };
    });
  }

  /** Opens the socket for a session; with a connection present (and no `force`) only keeps the token. */
  connect(token: string, force = false): void {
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
    const cable = this.cable;
    this.cable = null;
    if (cable !== null) closeQuietly(cable);
  }

  /** The events of every subscribed chat channel; the first listener subscribes this chat's channel. */
  outputChatChannel(chatId: string): Observable<ChatChannelMessage> {
    this.chatId = chatId;
    this.onChatListen = () => this.connectToChatChannel(chatId);
    this.onChatCancel = () => this.disconnectFromChatChannel(chatId);
    return this.chatChannelOutput;
  }

  /** Ends the streams for good; does not disconnect. */
  dispose(): void {
    this.stopRetry();
    this.connected.complete();
    this.updatedChats.complete();
    this.chatChannelMessages.complete();
  }

  private open(token: string): void {
    this.stopRetry();
    // NB: the cable being replaced may still be live (a forced reconnect); two sockets for one
    // session would each deliver every chat list.
    const previous = this.cable;
    if (previous !== null) closeQuietly(previous);
    const cable = this.makeCable(this.transport);
    this.cable = cable;
    const failStart = () => {
      if (this.cable !== cable) return;
      log.info('Не удалось подключиться');
      this.connected.next(false);
      this.scheduleRetry(cable, token);
    };
    let headers: Record<string, string>;
    let ready: Promise<void>;
    try {
      headers = { Cookie: tokenCookieHeader(token) };
      ready = this.cookie.prepare(this.url, token);
    } catch {
      failStart();
      return;
    }
    ready.then(
      () => {
        // Replaced or disconnected while the cookie was being set.
        if (this.cable !== cable) return;
        try {
          cable.connect(this.url, headers, {
            onConnected: () => this.onConnected(cable),
            onCannotConnect: () => this.onFailure(cable, token, 'Не удалось подключиться'),
            onConnectionLost: () => this.onFailure(cable, token, 'Потерял соединение подключиться'),
          });
        } catch {
          failStart();
        }
      },
      () => failStart(),
    );
  }

  private onConnected(cable: ActionCable): void {
    if (this.cable !== cable) return;
    log.info('Подключился');
    this.connected.next(true);
    this.connectToNotificationChannel();
    if (this.chatListeners > 0 && this.chatId !== null) this.connectToChatChannel(this.chatId);
    else this.chatId = null;
  }

  private onFailure(cable: ActionCable, token: string, line: string): void {
    if (this.cable !== cable) return;
    log.info(line);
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

  private requireCable(): ActionCable {
    if (this.cable === null) throw new Error('RxActionCable: no connection');
    return this.cable;
  }

  private connectToNotificationChannel(): void {
    this.requireCable().subscribe(NOTIFICATIONS_CHANNEL, (message) => {
      try {
        if (message.get('type') !== 'updatedChats') return;
        const chats = tryArray(message.get('data'), (element) => tryObject(element, mapChatCable));
        this.updatedChats.next(chats);
      } catch {
        // An unreadable list leaves the last one in place.
      }
    });
  }

  private connectToChatChannel(chatId: string): void {
    this.requireCable().subscribe(CHAT_CHANNEL, (message) => this.onChatMessage(message), {
      chat_id: chatId,
    });
  }

  private disconnectFromChatChannel(chatId: string): void {
    this.requireCable().unsubscribe(CHAT_CHANNEL, { chat_id: chatId });
  }

  private onChatMessage(message: JsonObject): void {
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
    this.chatChannelMessages.next(event);
  }
}

function runHook(hook: (() => void) | null): void {
  try {
    hook?.();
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
