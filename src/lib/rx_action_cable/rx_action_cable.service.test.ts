// @vitest-environment node
// The socket service against the local test service's real socket.
import { firstValueFrom, filter, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, DEMO_USER_ID, type DatingService, startTestService } from '../../../server/main';
import type { ChatChannelMessage } from '../../model/chat_channel_message';
import { wsTransport } from '../action_cable/testing/ws_transport';
import { Level, Logger } from '../log/logger';
import { collectReportedErrors } from '../rdx/testing/reported_errors';
import { RxActionCable } from './rx_action_cable';

let service: DatingService;
let socket: RxActionCable;
const reported = collectReportedErrors();

beforeEach(async () => {
  service = await startTestService();
  // Only the leading "http" is replaced, so "http" turns into "ws" and "https" into "wss".
  socket = new RxActionCable({ url: `${service.url.replace(/^http/, 'ws')}/cable`, transport: wsTransport });
});

afterEach(async () => {
  // The client leaves first: a socket closed from the service's side would count as a failed
  // connection and be retried.
  socket.disconnect();
  socket.dispose();
  service.cable.close();
  await service.close();
});

/**
 * Resolves at the first matching value and skips others before it. If the value never comes, the
 * test runs into its timeout.
 */
const isConnected = (value: boolean) => firstValueFrom(socket.connected.pipe(filter((v) => v === value)));

/** The demo user's first chat that has messages, and its companion. */
function demoChat(): { id: string; companion: number } {
  const chat = service.store.chatsOf(DEMO_USER_ID).find((c) => c.messages.length > 0);
  if (!chat) throw new Error('no seeded chat');
  return { id: chat.id, companion: service.store.companionOf(chat, DEMO_USER_ID) };
}

async function messageFromCompanion(chat: { id: string; companion: number }, text: string): Promise<string> {
  // The message is posted over HTTP as the companion, so the socket under test learns of it only
  // from the service. The returned id lets a test match the event to this very message.
  const res = await fetch(`${service.url}/__test/chats/${chat.id}/messages`, {
    method: 'POST',
    body: JSON.stringify({ from: chat.companion, text }),
  });
  const { message } = (await res.json()) as { message: { id: string } };
  return message.id;
}

/** Waits until the service's socket has confirmed the given subscriptions. */
async function subscribed(count: number): Promise<void> {
  // Polls every 10 ms up to 200 times, about two seconds. It asks for exactly one connection, so a
  // leftover second socket makes it fail as well.
  for (let i = 0; i < 200; i++) {
    const c = [...service.cable.connections];
    if (c.length === 1 && c[0]!.subscriptions.size === count) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('no subscription');
}

describe('RxActionCable with the local service', () => {
  it('connects with the cookie, subscribes notifications and publishes the chat list of a change', async () => {
    socket.connect(DEMO_TOKEN);
    await isConnected(true);
    // Being connected does not yet mean being subscribed; a message posted before the service has
    // the notifications subscription could be missed.
    await subscribed(1);
    const chat = demoChat();
    const lists = firstValueFrom(socket.updatedChats);
    const id = await messageFromCompanion(chat, 'Как дела?');
    const list = await lists;
    const entry = list.find((c) => c.id === chat.id);
    expect(entry?.lastMessage).toMatchObject({ id, text: 'Как дела?', userId: String(chat.companion) });
    // The identifier is itself JSON carried as a string, hence the escaped quotes. The whole list
    // is compared, so one extra command would fail the test.
    expect(service.cable.received.map((r) => r.text)).toEqual([
      '{"identifier":"{\\"channel\\":\\"NotificationsChannel\\"}","command":"subscribe"}',
    ]);
  });

  it("delivers the open conversation's messages through its chat channel", async () => {
    const chat = demoChat();
    socket.connect(DEMO_TOKEN);
    await isConnected(true);
    // Listening is what subscribes the chat, so it has to begin before the wait below, and the
    // promise is awaited only after the message is sent.
    const events = firstValueFrom(
      socket.outputChatChannel(chat.id).pipe(
        filter((e): e is Extract<ChatChannelMessage, { kind: 'newMessage' }> => e.kind === 'newMessage'),
        take(1),
        toArray(),
      ),
    );
    // Two subscriptions: the notifications channel and this chat.
    await subscribed(2);
    // The markup and the ampersand must arrive exactly as typed, neither escaped nor stripped.
    const id = await messageFromCompanion(chat, '<b>Привет</b> & пока');
    const [event] = await events;
    expect(event?.message).toMatchObject({
      id,
      text: '<b>Привет</b> & пока',
      userId: String(chat.companion),
    });
  });

  it('a refused cookie reads as a failed connection', async () => {
    const previous = Logger.root.level;
    // The root level is shared by all loggers, so it is lowered for this test only and put back in
    // the finally block, even when an expectation fails.
    Logger.root.level = Level.INFO;
    const lines: string[] = [];
    const remove = Logger.root.onRecord((r) => {
      if (r.loggerName === 'RxActionCable') lines.push(r.message);
    });
    try {
      socket.connect('not-a-session');
      await isConnected(false);
      // The wait ends at the first failure and the retry comes seconds later, so a single line is
      // expected.
      expect(lines).toEqual(['Не удалось подключиться']);
    } finally {
      remove();
      Logger.root.level = previous;
    }
  });

  it('sign-out and a quick sign-in leave exactly one connection, for the new user', async () => {
    const other = service.store.createUser('79990000123');
    const otherToken = service.store.issueToken(other.id);
    socket.connect(DEMO_TOKEN);
    await isConnected(true);
    socket.disconnect();
    // Called in the same turn as the disconnect, with no time for the old socket to finish
    // closing.
    socket.connect(otherToken);
    // Disconnecting has set the state to false, so this true can only belong to the new session.
    await isConnected(true);
    await subscribed(1);
    // The wait above has already proved that there is one connection; this checks whose it is.
    expect([...service.cable.connections].map((c) => c.userId)).toEqual([other.id]);
    expect(reported).toEqual([]);
  });
});
