// @vitest-environment node
// The client against the local service's real socket over 127.0.0.1.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { CableServer } from '../../../server/cable/cable_server';
import {
  DEMO_TOKEN,
  DEMO_USER_ID,
  type DatingService,
  startTestService,
} from '../../../server/dating_service';
import type { JsonObject } from '../../mapper/json';
import { setErrorReporter } from '../rdx/errors';
import { ActionCable } from './action_cable';
import { ManualScheduler } from './testing/fake_transport';
import { wsTransport } from './testing/ws_transport';

type Call = 'connected' | 'cannotConnect' | 'connectionLost';

/** Callbacks and channel messages in arrival order, with a wait for the next of a kind. */
class Recorder {
  readonly calls: Call[] = [];
  readonly messages: { channel: string; type: string }[] = [];
  private waiters: (() => void)[] = [];

  readonly callbacks = {
    onConnected: () => this.push(() => this.calls.push('connected')),
    onCannotConnect: () => this.push(() => this.calls.push('cannotConnect')),
    onConnectionLost: () => this.push(() => this.calls.push('connectionLost')),
  };

  onChannel(channel: string) {
    return (m: JsonObject) => this.push(() => this.messages.push({ channel, type: String(m.get('type')) }));
  }

  /**
   * Records first and wakes after, so a woken `until` already sees the new entry. `splice(0)`
   * empties the list as it takes it, so a resolver runs once and a waiter whose condition still
   * fails queues a new one.
   */
  private push(record: () => void) {
    record();
    for (const w of this.waiters.splice(0)) w();
  }

  /**
   * Tests the condition before waiting, so an event that came before the call isn't missed. It has
   * no time limit of its own: a wait for an event that never comes is ended by the test runner's
   * timeout.
   */
  async until(done: () => boolean): Promise<void> {
    while (!done()) await new Promise<void>((ok) => this.waiters.push(ok));
  }

  untilCall(call: Call) {
    return this.until(() => this.calls.includes(call));
  }

  untilMessages(n: number) {
    return this.until(() => this.messages.length >= n);
  }
}

let service: DatingService;
let server: CableServer;
let reported: unknown[];
let restoreReporter: ReturnType<typeof setErrorReporter>;
const cables: ActionCable[] = [];

beforeEach(async () => {
  service = await startTestService();
  server = service.cable;
  reported = [];
  restoreReporter = setErrorReporter((e) => reported.push(e));
});

afterEach(async () => {
  // Cables go first: `disconnect` stops their listening, so the sockets closed by the server just
  // after reach no callback.
  for (const c of cables.splice(0)) {
    try {
      c.disconnect();
    } catch {
      // already ended
    }
  }
  setErrorReporter(restoreReporter);
  server.close();
  await service.close();
});

/**
 * A function, as `service` is replaced before each test. Replacing the leading `http` with `ws`
 * also turns `https` into `wss`.
 */
const cableUrl = () => `${service.url.replace(/^http/, 'ws')}/cable`;

/**
 * Options left out stay absent, so the cable falls back to `performance.now` and the real interval
 * timer. A null token sends no `Cookie` header at all, which differs from sending an unknown one.
 */
function open(
  recorder: Recorder,
  token: string | null = DEMO_TOKEN,
  options: { elapsed?: () => number; scheduler?: ManualScheduler } = {},
): ActionCable {
  const cable = new ActionCable({
    transport: wsTransport,
    ...(options.elapsed ? { elapsed: options.elapsed } : {}),
    ...(options.scheduler ? { scheduler: options.scheduler.schedule } : {}),
  });
  cables.push(cable);
  cable.connect(cableUrl(), token === null ? {} : { Cookie: `dating_token=${token}` }, recorder.callbacks);
  return cable;
}

function demoChat(): { id: string; companion: number } {
  const chat = service.store.chatsOf(DEMO_USER_ID).find((c) => c.messages.length > 0);
  if (!chat) throw new Error('no seeded chat');
  return { id: chat.id, companion: service.store.companionOf(chat, DEMO_USER_ID) };
}

/**
 * Posts over HTTP with `from` as the sender, so the resulting frames start at the server. The
 * status check makes a refused post fail here instead of leaving a later wait hanging.
 */
async function incoming(chatId: string, from: number, text: string): Promise<void> {
  const res = await fetch(`${service.url}/__test/chats/${chatId}/messages`, {
    method: 'POST',
    body: JSON.stringify({ from, text }),
  });
  expect(res.status).toBe(200);
}

/** Resolves once the server has seen `n` command frames. */
async function serverReceived(n: number): Promise<string[]> {
  // Each check waits for one HTTP round trip on the service, so the loop does not spin.
  for (;;) {
    if (server.received.length >= n) return server.received.map((r) => r.text);
    await fetch(`${service.url}/__test/cable`);
  }
}

describe('commands and routing', () => {
  it('sends the commands byte for byte, held while the socket opens', async () => {
    const rec = new Recorder();
    const cable = open(rec);
    const chat = demoChat();
    // `connect` has only just returned, so the three commands go to `pending` and are sent in
    // order from `onOpen`.
    cable.subscribe('Notifications', rec.onChannel('n'));
    cable.subscribe('ChatChannel', rec.onChannel('c'), { chat_id: chat.id });
    cable.unsubscribe('ChatChannel', { chat_id: chat.id });
    await rec.untilCall('connected');
    // The identifier is JSON text inside a JSON string, hence the escaped quotes; key order and
    // spacing count, as the raw text is compared.
    expect(await serverReceived(3)).toEqual([
      '{"identifier":"{\\"channel\\":\\"NotificationsChannel\\"}","command":"subscribe"}',
      `{"identifier":"{\\"channel\\":\\"ChatChannel\\",\\"chat_id\\":\\"${chat.id}\\"}","command":"subscribe"}`,
      `{"identifier":"{\\"channel\\":\\"ChatChannel\\",\\"chat_id\\":\\"${chat.id}\\"}","command":"unsubscribe"}`,
    ]);
  });

  it.each([
    ['as sent', false],
    ['reordered with blanks', true],
  ])('routes channel messages echoed %s', async (_name, reorder) => {
    server.reorderIdentifiers = reorder;
    const rec = new Recorder();
    const cable = open(rec);
    await rec.untilCall('connected');
    const chat = demoChat();
    cable.subscribe('Notifications', rec.onChannel('notifications'));
    cable.subscribe('ChatChannel', rec.onChannel('chat'), { chat_id: chat.id });
    // The post below travels over a separate connection and could overtake the subscribes, so both
    // must have reached the server first.
    await serverReceived(2);
    await incoming(chat.id, chat.companion, 'Привет');
    await rec.untilMessages(2);
    expect(rec.messages).toEqual([
      { channel: 'chat', type: 'newMessage' },
      { channel: 'notifications', type: 'updatedChats' },
    ]);
    expect(reported).toEqual([]);
  });

  it('ignores frames of an unsubscribed channel', async () => {
    const rec = new Recorder();
    const cable = open(rec);
    await rec.untilCall('connected');
    const chat = demoChat();
    cable.subscribe('ChatChannel', rec.onChannel('chat'), { chat_id: chat.id });
    await serverReceived(1);
    cable.unsubscribe('ChatChannel', { chat_id: chat.id });
    cable.subscribe('Notifications', rec.onChannel('notifications'));
    await serverReceived(3);
    const chatId = `{"channel":"ChatChannel","chat_id":"${chat.id}"}`;
    // `sendRaw` writes a chat frame although the channel is unsubscribed, so dropping it falls to
    // the client, whose callback for that identifier is now null.
    server.sendRaw(JSON.stringify({ identifier: chatId, message: { type: 'newMessage' } }));
    // This later frame on the same socket marks the point by which the raw one has been handled;
    // without it the absence below would prove nothing.
    await incoming(chat.id, chat.companion, 'x');
    await rec.untilMessages(1);
    expect(rec.messages).toEqual([{ channel: 'notifications', type: 'updatedChats' }]);
  });

  it('reports a bad frame and keeps the connection', async () => {
    const rec = new Recorder();
    const cable = open(rec);
    await rec.untilCall('connected');
    cable.subscribe('Notifications', rec.onChannel('notifications'));
    await serverReceived(1);
    // The first frame fails in `parseJson`, the second parses but has a type the switch doesn't
    // know; both end in the same catch, which gives two reports in this order.
    server.sendRaw('{"identifier": oops');
    server.sendRaw('{"type":"bogus"}');
    const chat = demoChat();
    await incoming(chat.id, chat.companion, 'после ошибки');
    await rec.untilMessages(1);
    expect(reported).toHaveLength(2);
    expect(String(reported[1])).toContain('InvalidMessage');
    expect(rec.messages).toEqual([{ channel: 'notifications', type: 'updatedChats' }]);
    expect(rec.calls).toEqual(['connected']);
  });
});

describe('connection failures', () => {
  it.each([
    ['without a cookie', null, false],
    ['with an unknown token', 'nobody', false],
    ['while the server refuses cookies', DEMO_TOKEN, true],
  ])(
    'a refused connection %s calls onCannotConnect once and never onConnected',
    async (_n, token, refuse) => {
      // In the last row the token is the one that connects elsewhere, so the refusal comes from
      // this setting alone.
      server.refuseCookies = refuse;
      const rec = new Recorder();
      open(rec, token);
      await rec.untilCall('cannotConnect');
      // One more round trip on the service lets any late socket event arrive.
      await fetch(`${service.url}/__test/cable`);
      expect(rec.calls).toEqual(['cannotConnect']);
      expect(reported).toEqual([]);
    },
  );

  it('a socket that cannot open calls onCannotConnect once', async () => {
    const rec = new Recorder();
    const cable = new ActionCable({ transport: wsTransport });
    cables.push(cable);
    // Whether the transport raises an error, a close or both, the first one clears `listening` and
    // the rest are ignored, hence a single call.
    cable.connect(`${service.url.replace(/^http/, 'ws')}/not-cable`, {}, rec.callbacks);
    await rec.untilCall('cannotConnect');
    await fetch(`${service.url}/__test/cable`);
    expect(rec.calls).toEqual(['cannotConnect']);
  });

  // The table is built before `beforeEach` assigns `server`, so the endings are functions that
  // read it when the test runs.
  it.each([
    ['a clean server close', () => server.closeAll()],
    ['a dropped socket', () => server.dropAll()],
  ])('%s after the welcome ends the connection once', async (_name, end) => {
    const rec = new Recorder();
    open(rec);
    await rec.untilCall('connected');
    end();
    // Close and error both go through `_fail`, even after the welcome; `connectionLost` comes only
    // from the health check.
    await rec.untilCall('cannotConnect');
    await fetch(`${service.url}/__test/cable`);
    expect(rec.calls).toEqual(['connected', 'cannotConnect']);
    expect(reported).toEqual([]);
  });

  it('a silent server is noticed by the health check from its last ping', async () => {
    server.silent = true;
    const S = 1_700_000_000;
    // This clock moves only by hand, so the ping is recorded as arriving at 0 however long the
    // real socket takes.
    let elapsedMs = 0;
    const scheduler = new ManualScheduler();
    const rec = new Recorder();
    const cable = open(rec, DEMO_TOKEN, { elapsed: () => elapsedMs, scheduler });
    await rec.untilCall('connected');
    cable.subscribe('Notifications', rec.onChannel('n'));
    await serverReceived(1);
    server.pingNow(S);
    // Frames keep their order: once this one is routed, the ping has been read.
    server.sendRaw(
      JSON.stringify({ identifier: '{"channel":"NotificationsChannel"}', message: { type: 'mark' } }),
    );
    await rec.untilMessages(1);
    expect(cable.lastPing?.millisecondsSinceEpoch).toBe(S * 1000);
    // 6000 - 0 is not over the 6000 ms limit, so this tick returns early; one more millisecond
    // gives 6001, and the next tick disconnects and then calls `onConnectionLost`.
    elapsedMs += 6000;
    scheduler.tick();
    expect(rec.calls).toEqual(['connected']);
    elapsedMs += 1;
    scheduler.tick();
    expect(rec.calls).toEqual(['connected', 'connectionLost']);
  });
});
