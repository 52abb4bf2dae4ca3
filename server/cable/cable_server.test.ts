// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  DEMO_TOKEN,
  DEMO_USER_ID,
  type DatingService,
  startDatingService,
  startTestService,
} from '../dating_service';
import type { CableServer } from './cable_server';
import { FrameClient } from './frame_client';

/**
 * A fixed clock lets whole frames, timestamps included, be compared as text.
 */
const NOW = 1_700_000_000;
/**
 * Identifiers are kept as JSON text, not objects, because the tests compare the exact characters
 * echoed back.
 */
const NOTIFICATIONS = '{"channel":"NotificationsChannel"}';
const chatId = (id: string) => `{"channel":"ChatChannel","chat_id":"${id}"}`;

let service: DatingService;
let cable: CableServer;
/**
 * Each client opened through open() is recorded here so that afterEach can close it even when a
 * test fails halfway.
 */
const clients: FrameClient[] = [];

/**
 * Leaving out the interval omits the cable option altogether, so the service's own default
 * applies. Tests that read pings pass a short one or trigger a ping by hand.
 */
async function start(pingIntervalMs?: number) {
  service = await startTestService({
    now: () => NOW,
    ...(pingIntervalMs === undefined ? {} : { cable: { pingIntervalMs } }),
  });
  cable = service.cable;
}

/**
 * A null token stands for a connection without a cookie. The welcome is not consumed here, so
 * refusal tests can read the very first frame.
 */
async function open(token: string | null = DEMO_TOKEN): Promise<FrameClient> {
  const client = await FrameClient.open(service.url, token);
  clients.push(client);
  return client;
}

/** A signed-in client past its welcome. */
async function welcomed(token: string = DEMO_TOKEN): Promise<FrameClient> {
  // Reading the welcome here means the next frame a test reads is one it caused itself, or a ping.
  const client = await open(token);
  expect(await client.next()).toBe('{"type":"welcome"}');
  return client;
}

/**
 * An empty path addresses the control root, which reads or switches the modes. Without a body
 * argument none is sent, and the handler treats that as an empty object.
 */
function control(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${service.url}/__test/cable${path}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/** The demo user's first chat with messages, and the companion's id. */
function demoChat(): { id: string; companion: number } {
  // Requiring a message skips empty chats, and the companion's id lets tests write as the other
  // side.
  const chat = service.store.chatsOf(DEMO_USER_ID).find((c) => c.messages.length > 0);
  if (!chat) throw new Error('no seeded chat');
  return { id: chat.id, companion: service.store.companionOf(chat, DEMO_USER_ID) };
}

/** A chat the demo user is not in. */
function foreignChatId(): string {
  // Two fresh users like each other, and that mutual like is what produces the chat. The demo user
  // takes no part in it.
  const a = service.store.createUser('70000000001');
  const b = service.store.createUser('70000000002');
  service.store.rate(a.id, b.id, 'like');
  service.store.rate(b.id, a.id, 'like');
  const chat = service.store.chatsOf(a.id)[0];
  if (!chat) throw new Error('no chat');
  return chat.id;
}

// splice(0) empties the shared list while handing over its clients, so the next test starts with
// none. The cable goes before the service, whose close would otherwise wait on open sockets.
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  cable.close();
  await service.close();
});

describe('connection', () => {
  beforeEach(() => start());

  it('greets a known cookie with exactly the welcome frame first', async () => {
    const client = await open();
    expect(await client.next()).toBe('{"type":"welcome"}');
  });

  // The last row uses a valid token, so only the mode can be the cause of its refusal. In all
  // three rows open() succeeds, because the refusal arrives as a frame after the upgrade.
  it.each([
    ['no cookie', null, false],
    ['an unknown token', 'not-a-session', false],
    ['a known token while cookies are refused', DEMO_TOKEN, true],
  ])('refuses %s: 101, one disconnect frame, close 1000', async (_name, token, refuse) => {
    // The mode has to be set before the client connects, since it is the new connection that must
    // be refused.
    if (refuse) await control('PUT', '', { refuseCookies: true });
    const client = await open(token);
    expect(await client.next()).toBe('{"type":"disconnect","reason":"unauthorized","reconnect":false}');
    expect((await client.closed).code).toBe(1000);
  });

  it('refuses other paths', async () => {
    // A wrong path fails the handshake itself with an HTTP status, unlike a bad cookie, which is
    // upgraded first.
    await expect(FrameClient.open(`${service.url}/other`, DEMO_TOKEN)).rejects.toThrow(/404/);
  });

  it('closes cleanly after a restart frame, and drops without a close frame', async () => {
    const first = await welcomed();
    expect((await control('POST', '/close')).status).toBe(200);
    // nextNonPing keeps a timer ping that slips in from failing the comparison.
    expect(await first.nextNonPing()).toBe(
      '{"type":"disconnect","reason":"server_restart","reconnect":true}',
    );
    expect((await first.closed).code).toBe(1000);

    // The first socket is gone by now, so the drop needs a new one. Code 1006 is never sent on the
    // wire; the client side reports it when no close frame arrived.
    const second = await welcomed();
    await control('POST', '/drop');
    expect((await second.closed).code).toBe(1006);
  });
});

describe('subscriptions', () => {
  beforeEach(() => start());

  it('confirms with the identifier exactly as sent', async () => {
    const client = await welcomed();
    client.subscribe(NOTIFICATIONS);
    // The identifier is JSON text carried as a string inside the frame, hence the escaped quotes.
    expect(await client.nextNonPing()).toBe(
      '{"identifier":"{\\"channel\\":\\"NotificationsChannel\\"}","type":"confirm_subscription"}',
    );
    // Odd blanks and swapped keys would be lost if the server parsed the identifier and wrote it
    // out again, so this proves the original text is echoed.
    const spaced = `{ "chat_id" : "${demoChat().id}", "channel": "ChatChannel" }`;
    client.subscribe(spaced);
    expect(JSON.parse(await client.nextNonPing())).toEqual({
      identifier: spaced,
      type: 'confirm_subscription',
    });
  });

  // Identifiers are functions because the table is built before beforeEach has started a service.
  // The numeric case names a chat the user really is in, so only the JSON kind of the id is wrong.
  it.each([
    ['an unknown channel', () => '{"channel":"AdminChannel"}'],
    ['a chat of others', () => chatId(foreignChatId())],
    ['a missing chat', () => chatId('999999')],
    ['a numeric chat id', () => `{"channel":"ChatChannel","chat_id":${demoChat().id}}`],
  ])('rejects %s', async (_name, identifier) => {
    const client = await welcomed();
    const id = identifier();
    client.subscribe(id);
    expect(JSON.parse(await client.nextNonPing())).toEqual({ identifier: id, type: 'reject_subscription' });
  });

  it('answers nothing to an unsubscribe, and sends nothing on the channel after it', async () => {
    const client = await welcomed();
    const chat = demoChat();
    client.subscribe(chatId(chat.id));
    await client.nextNonPing();
    client.send(JSON.stringify({ identifier: chatId(chat.id), command: 'unsubscribe' }));
    // Silence cannot be awaited directly, so a second subscription acts as a marker: its
    // confirmation coming next shows the unsubscribe got no reply.
    client.subscribe(NOTIFICATIONS);
    expect(JSON.parse(await client.nextNonPing())).toMatchObject({ type: 'confirm_subscription' });
    service.store.addMessage(chat.id, chat.companion, { text: 'после отписки' });
    // A subscribed chat would get newMessage before the list update, so seeing updatedChats first
    // shows the chat channel is quiet.
    expect(JSON.parse(await client.nextNonPing())).toMatchObject({
      identifier: NOTIFICATIONS,
      message: { type: 'updatedChats' },
    });
  });

  it('echoes identifiers with keys reordered and blanks in the reorder mode', async () => {
    // Switched on before subscribing, so both the confirmation and the later message must carry
    // the rewritten identifier.
    await control('PUT', '', { reorderIdentifiers: true });
    const client = await welcomed();
    const chat = demoChat();
    client.subscribe(chatId(chat.id));
    expect(JSON.parse(await client.nextNonPing())).toEqual({
      identifier: `{"chat_id": "${chat.id}", "channel": "ChatChannel"}`,
      type: 'confirm_subscription',
    });
    service.store.addMessage(chat.id, chat.companion, { text: 'x' });
    expect(JSON.parse(await client.nextNonPing()).identifier).toBe(
      `{"chat_id": "${chat.id}", "channel": "ChatChannel"}`,
    );
  });
});

describe('the frame log', () => {
  beforeEach(() => start());

  it('is kept for tests, and a service people use keeps no frame once a socket has gone', async () => {
    const plain = await startDatingService({ host: '127.0.0.1', port: 0 });
    try {
      for (const url of [plain.url, service.url]) {
        const client = await FrameClient.open(url, DEMO_TOKEN);
        expect(await client.next()).toBe('{"type":"welcome"}');
        // Each round sends two frames, a subscribe and an unsubscribe, so 50 rounds account for
        // the 100 logged below.
        for (let i = 0; i < 50; i++) {
          client.subscribe(NOTIFICATIONS);
          await client.nextNonPing();
          client.send(JSON.stringify({ identifier: NOTIFICATIONS, command: 'unsubscribe' }));
        }
        client.close();
        await client.closed;
      }
      // The client can see its close before the server has dropped the connection, so the count is
      // polled rather than read once.
      await expect.poll(() => plain.cable.connections.size + service.cable.connections.size).toBe(0);
      expect(plain.cable.received).toEqual([]);
      expect(service.cable.received).toHaveLength(100);
    } finally {
      // This service is not the shared one, so afterEach will not close it.
      plain.cable.close();
      await plain.close();
    }
  });
});

describe('channel messages', () => {
  beforeEach(() => start());

  it('pushes a new message HTML-escaped with Cyrillic raw, then the chat list', async () => {
    const client = await welcomed();
    const chat = demoChat();
    client.subscribe(chatId(chat.id));
    await client.nextNonPing();
    client.subscribe(NOTIFICATIONS);
    await client.nextNonPing();

    // The message goes in over HTTP, as a browser test would send it, with the companion as author
    // so that it reaches the demo user as incoming.
    const res = await fetch(`${service.url}/__test/chats/${chat.id}/messages`, {
      method: 'POST',
      body: JSON.stringify({ from: chat.companion, text: '<b>Привет</b> & "пока"' }),
    });
    const { message } = (await res.json()) as { message: { id: string } };
    const frame = await client.nextNonPing();
    expect(frame).toBe(
      `{"identifier":${JSON.stringify(chatId(chat.id))},"message":{"type":"newMessage","id":"${message.id}",` +
        `"text":"\\u003cb\\u003eПривет\\u003c/b\\u003e \\u0026 \\"пока\\"","timestamp":${NOW},` +
        `"user_id":"${chat.companion}","state":"delivered"}}`,
    );

    const list = JSON.parse(await client.nextNonPing()) as {
      identifier: string;
      message: { type: string; data: Record<string, unknown>[] };
    };
    expect(list.identifier).toBe(NOTIFICATIONS);
    expect(list.message.type).toBe('updatedChats');
    const entry = list.message.data.find((e) => e.id === chat.id);
    // Object.keys keeps the order of the parsed text, so this pins both the set of keys and their
    // sequence.
    expect(Object.keys(entry ?? {})).toEqual([
      'id',
      'chat_start_timestamp',
      'last_message',
      'is_new_chat',
      'unread_count',
    ]);
    // After parsing, the escapes are undone and the text equals what was posted. The unread count
    // is taken from the store so that the test does not depend on how many messages were seeded.
    expect(entry).toMatchObject({
      last_message: { id: message.id, text: '<b>Привет</b> & "пока"', user_id: String(chat.companion) },
      unread_count: service.store.unreadCount(service.store.chatFor(DEMO_USER_ID, chat.id), DEMO_USER_ID),
    });
    // Chats without a message have no chat-list form.
    expect(list.message.data.every((e) => e.last_message !== null)).toBe(true);
  });

  it("tells the reader's companion that the chat was read, not the reader", async () => {
    const chat = demoChat();
    // The companion needs a session of its own to listen on the same chat at the same time.
    const companionToken = service.store.issueToken(chat.companion);
    const demo = await welcomed();
    const companion = await welcomed(companionToken);
    for (const c of [demo, companion]) {
      c.subscribe(chatId(chat.id));
      await c.nextNonPing();
    }
    // The companion is the reader here, so the demo user is the one to be told.
    service.store.checkChat(chat.id, chat.companion);
    expect(await demo.nextNonPing()).toBe(
      `{"identifier":${JSON.stringify(chatId(chat.id))},"message":{"type":"chatChecked"}}`,
    );
    // The reader's next frame is its own message's echo, not a read mark.
    service.store.addMessage(chat.id, chat.companion, { text: 'x' });
    // Had a read mark been sent to the reader, it would be queued ahead of this message and be
    // read first.
    expect(JSON.parse(await companion.nextNonPing()).message.type).toBe('newMessage');
  });
});

describe('pings', () => {
  it('sends integer Unix seconds of the service clock to every connection', async () => {
    // A 20 ms interval makes the timer fire quickly. This group has no beforeEach because its
    // tests start the service with different intervals.
    await start(20);
    const a = await welcomed();
    const b = await welcomed();
    expect(await a.next()).toBe(`{"type":"ping","message":${NOW}}`);
    expect(await b.next()).toBe(`{"type":"ping","message":${NOW}}`);
  });

  it('sends pings and raw frames on demand through the controls', async () => {
    await start();
    const client = await welcomed();
    // 42 differs from the service clock, so the frame must come from this request and not from the
    // timer. Both controls are awaited, which fixes the order of the two frames.
    await control('POST', '/ping', { message: 42 });
    await control('POST', '/send', { text: 'not json' });
    expect(await client.next()).toBe('{"type":"ping","message":42}');
    expect(await client.next()).toBe('not json');
    // Exact equality also proves that just one socket is open, and that signing in subscribes it
    // to nothing.
    const state = (await (await control('GET', '')).json()) as { connections: unknown[] };
    expect(state.connections).toEqual([{ userId: DEMO_USER_ID, subscriptions: [] }]);
  });
});
