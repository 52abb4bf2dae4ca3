// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DateTime } from '../../model/date_time';
import { ChatChannelMessage } from '../../model/chat_channel_message';
import type { ChatCable } from '../../model/chat_cable';
import { Message } from '../../model/message';
import { ActionCable } from '../action_cable/action_cable';
import { FakeTransport, ManualScheduler, type FakeSocket } from '../action_cable/testing/fake_transport';
import { Level, Logger } from '../log/logger';
import { collectReportedErrors } from '../rdx/testing/reported_errors';
import { RxActionCable } from './rx_action_cable';
import type { SocketCookie } from './socket_cookie';

const URL_ = 'ws://app.test/cable';
const NOTIFICATIONS = '{"channel":"NotificationsChannel"}';
const chatIdentifier = (id: string) => `{"channel":"ChatChannel","chat_id":"${id}"}`;
/**
 * The identifier is a JSON string inside the command's JSON, and frames are compared as text, so
 * the key order here matters.
 */
const subscribeCommand = (identifier: string) => JSON.stringify({ identifier, command: 'subscribe' });
const unsubscribeCommand = (identifier: string) => JSON.stringify({ identifier, command: 'unsubscribe' });

let transport: FakeTransport;
let lines: string[];
let stopLog: () => void;

const reported = collectReportedErrors();
beforeEach(() => {
  // Only timers and Date are faked. Promises and microtasks stay real, so flush can run the
  // asynchronous steps while retry delays move only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  transport = new FakeTransport();
  const previous = Logger.root.level;
  Logger.root.level = Level.INFO;
  lines = [];
  const remove = Logger.root.onRecord((r) => {
    if (r.loggerName === 'RxActionCable') lines.push(r.message);
  });
  // Removes the listener and restores the shared root level, so neither leaks into the next test.
  stopLog = () => {
    remove();
    Logger.root.level = previous;
  };
});

afterEach(() => {
  stopLog();
  vi.useRealTimers();
});

const flush = async () => {
  // Twenty microtask turns let the promise steps of a connect finish without moving the fake
  // clock, so no retry can fire here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function service(cookie?: SocketCookie): RxActionCable {
  // This scheduler is never ticked, so checks the cable puts on it do not run. A test that needs
  // them builds its own service and keeps the scheduler.
  const scheduler = new ManualScheduler();
  return new RxActionCable({
    url: URL_,
    transport,
    ...(cookie ? { cookie } : {}),
    makeCable: (t) => new ActionCable({ transport: t, scheduler: scheduler.schedule }),
  });
}

function latest<T>(source: { subscribe(next: (v: T) => void): { unsubscribe(): void } }): T[] {
  const values: T[] = [];
  // Subscribes and leaves at once, so only a value replayed during subscribe is collected. An
  // empty array means nothing has been published yet, while [false] means the latest value is
  // false.
  source.subscribe((v) => values.push(v)).unsubscribe();
  return values;
}

/**
 * Opening and welcome are separate steps, and the service counts as connected only after the
 * second. Tests that care about the gap call onOpen themselves.
 */
const welcome = (s: FakeSocket) => {
  s.events.onOpen();
  s.events.onMessage('{"type":"welcome"}');
};
/**
 * The transport keeps closed sockets in its list too, so its length counts attempts while this
 * gives the sockets still open.
 */
const live = () => transport.sockets.filter((s) => !s.closed);

const messageJson = (id: string, userId = '5') =>
  `{"id":"${id}","text":"Привет","timestamp":1700000000,"user_id":"${userId}","state":"delivered"}`;
const chatCableJson = (chatId: string, messageId: string) =>
  `{"id":"${chatId}","chat_start_timestamp":1700000000,"last_message":${messageJson(messageId)},` +
  `"is_new_chat":false,"unread_count":2}`;
/**
 * The identifier is already JSON and gets quoted once more as a string, while the message is
 * inserted as it is and must be valid JSON itself.
 */
const data = (identifier: string, message: string) =>
  `{"identifier":${JSON.stringify(identifier)},"message":${message}}`;

describe('connecting', () => {
  it('sends the session cookie, reports "welcome" and subscribes the notifications channel', async () => {
    const s = service();
    s.connect('tok-1');
    await flush();
    expect(transport.last).toMatchObject({ url: URL_, headers: { Cookie: 'dating_token=tok-1' } });
    // Before the welcome nothing is published at all, not even false.
    expect(latest(s.connected)).toEqual([]);
    welcome(transport.last);
    expect(latest(s.connected)).toEqual([true]);
    expect(transport.last.sent).toEqual([subscribeCommand(NOTIFICATIONS)]);
    expect(lines).toEqual(['Подключился']);
  });

  it('with a connection present and no force only keeps the token', async () => {
    const s = service();
    s.connect('tok-1');
    await flush();
    // The socket opened with the first token stays in use; the new token is only stored, as the
    // single socket below shows.
    s.connect('tok-2');
    await flush();
    expect(transport.sockets).toHaveLength(1);
    expect(s.token).toBe('tok-2');
  });

  it('sets the cookie for the socket address before it opens', async () => {
    const prepared: string[] = [];
    const s = service({
      prepare: async (url, token) => {
        prepared.push(`${url} ${token}`);
        // Checked while the cookie is being prepared, which proves the order: no socket exists
        // until that step is over.
        expect(transport.sockets).toHaveLength(0);
      },
    });
    s.connect('tok-1');
    await flush();
    expect(prepared).toEqual([`${URL_} tok-1`]);
    expect(transport.sockets).toHaveLength(1);
  });

  // A semicolon, a space, a line break, quotes and an empty value cannot travel in the cookie
  // header; the line break would even start a header of its own. The refusal reads like an
  // ordinary failed connection.
  it.each([['a;b'], ['a b'], ['a\r\nX-Other: 1'], ['"q"'], ['']])(
    'refuses a token a cookie cannot carry (%j): nothing opens, the failure is retried',
    async (token) => {
      const s = service();
      s.connect(token);
      await flush();
      expect(transport.sockets).toHaveLength(0);
      expect(latest(s.connected)).toEqual([false]);
      expect(lines).toEqual(['Не удалось подключиться']);
      // The refused attempt has left a retry waiting, so the service is stopped before the test
      // ends.
      s.disconnect();
    },
  );
});

describe('notifications channel', () => {
  async function connected() {
    const s = service();
    const lists: (readonly ChatCable[])[] = [];
    // Listening starts before the connection, so the array holds every list published from the
    // first one on.
    s.updatedChats.subscribe((l) => lists.push(l));
    s.connect('tok-1');
    await flush();
    welcome(transport.last);
    // The last socket is looked up at each call, not captured, so a frame goes to the newest one.
    return { s, lists, frame: (text: string) => transport.last.events.onMessage(text) };
  }

  it('publishes every chat list, an empty one included, and replays the latest', async () => {
    const { s, lists, frame } = await connected();
    frame(data(NOTIFICATIONS, `{"type":"updatedChats","data":[${chatCableJson('10', 'm1')}]}`));
    frame(data(NOTIFICATIONS, '{"type":"updatedChats","data":[]}'));
    expect(lists.map((l) => l.map((c) => c.id))).toEqual([['10'], []]);
    expect(lists[0]![0]!.lastMessage.text).toBe('Привет');
    // One replayed value that is itself an empty list. The empty list has replaced the one with
    // chat 10 instead of being ignored.
    expect(latest(s.updatedChats)).toEqual([[]]);
  });

  it.each([
    ['one bad element', `{"type":"updatedChats","data":[${chatCableJson('10', 'm1')},{"id":5}]}`],
    ['no data', '{"type":"updatedChats"}'],
    ['another type', `{"type":"somethingElse","data":[${chatCableJson('10', 'm1')}]}`],
  ])('drops %s silently and keeps the last list', async (_name, message) => {
    const { lists, frame } = await connected();
    frame(data(NOTIFICATIONS, message));
    // In the first case the valid chat 10 is not published either: one bad element drops the whole
    // list.
    expect(lists).toEqual([]);
    // Nothing reaches the error reporter or the log; the only line is the one from connecting.
    expect(reported).toEqual([]);
    expect(lines).toEqual(['Подключился']);
  });
});

describe('chat channel', () => {
  it('the first listener subscribes the chat, the last one leaving unsubscribes it', async () => {
    const s = service();
    s.connect('tok-1');
    await flush();
    welcome(transport.last);
    const events: ChatChannelMessage[] = [];
    const a = s.outputChatChannel('42').subscribe((e) => events.push(e));
    // The second listener shares the existing channel, so only one subscribe command for the chat
    // appears below.
    const b = s.outputChatChannel('42').subscribe(() => {});
    // Slicing off the opening brace merges the message fields into the same object as the type,
    // giving {"type":"newMessage","id":"m7",...}.
    transport.last.events.onMessage(
      data(chatIdentifier('42'), `{"type":"newMessage",${messageJson('m7').slice(1)}`),
    );
    transport.last.events.onMessage(data(chatIdentifier('42'), '{"type":"chatChecked"}'));
    // Another listener remains, so this sends nothing; the unsubscribe command goes out when the
    // second one leaves.
    a.unsubscribe();
    b.unsubscribe();
    expect(transport.last.sent).toEqual([
      subscribeCommand(NOTIFICATIONS),
      subscribeCommand(chatIdentifier('42')),
      unsubscribeCommand(chatIdentifier('42')),
    ]);
    // The frame carries its timestamp in seconds, and the model holds the same moment as
    // 1700000000 * 1000 milliseconds.
    expect(events).toEqual([
      ChatChannelMessage.newMessage(
        Message({
          id: 'm7',
          text: 'Привет',
          timestamp: DateTime.fromMillisecondsSinceEpoch(1700000000 * 1000),
          userId: '5',
          state: 'delivered',
        }),
      ),
      ChatChannelMessage.chatChecked(),
    ]);
  });

  it('an unreadable message is logged and dropped; the subscription stays', async () => {
    const s = service();
    s.connect('tok-1');
    await flush();
    welcome(transport.last);
    const events: ChatChannelMessage[] = [];
    s.outputChatChannel('42').subscribe((e) => events.push(e));
    // Only the id is present, so no message can be built from it. The next frame on the same
    // channel proves that the listener has survived.
    transport.last.events.onMessage(data(chatIdentifier('42'), '{"type":"newMessage","id":"m1"}'));
    transport.last.events.onMessage(data(chatIdentifier('42'), '{"type":"chatChecked"}'));
    expect(events).toEqual([ChatChannelMessage.chatChecked()]);
    expect(lines).toEqual(['Подключился', 'Получил сообщение']);
  });

  it.each([
    ['before any connection', false],
    ['while the socket is still connecting', true],
  ])(
    'a listener arriving %s sends nothing, reports nothing and gets the channel at the next welcome',
    async (_n, first) => {
      const s = service();
      // The connect comes before or after the listener depending on the case; with no flush in
      // between, the socket is not open yet in either.
      if (first) s.connect('tok-1');
      s.outputChatChannel('42').subscribe(() => {});
      if (!first) s.connect('tok-1');
      await flush();
      transport.last.events.onOpen();
      // An open socket is not enough: commands wait for the welcome. They then go out with the
      // notifications channel first and the chat after it.
      expect(transport.last.sent).toEqual([]);
      transport.last.events.onMessage('{"type":"welcome"}');
      expect(transport.last.sent).toEqual([
        subscribeCommand(NOTIFICATIONS),
        subscribeCommand(chatIdentifier('42')),
      ]);
      expect(reported).toEqual([]);
    },
  );

  it('two listened chats get only their own events; each last listener unsubscribes its chat; a reconnect subscribes both again', async () => {
    const s = service();
    s.connect('tok-1');
    await flush();
    welcome(transport.last);
    const seen: string[] = [];
    // The label names the listener, not the chat, so A and A2 can be told apart although both
    // listen to chat A.
    const tag = (chat: string) => (e: ChatChannelMessage) =>
      seen.push(`${chat}:${e.kind === 'newMessage' ? e.message.id : e.kind}`);
    const a1 = s.outputChatChannel('A').subscribe(tag('A'));
    const b = s.outputChatChannel('B').subscribe(tag('B'));
    const a2 = s.outputChatChannel('A').subscribe(tag('A2'));
    const say = (chat: string, id: string) =>
      transport.last.events.onMessage(
        data(chatIdentifier(chat), `{"type":"newMessage",${messageJson(id).slice(1)}`),
      );
    say('A', 'a1');
    say('B', 'b1');
    transport.last.events.onMessage(data(chatIdentifier('B'), '{"type":"chatChecked"}'));
    // Each event of chat A reaches its two listeners in the order they subscribed, and chat B's
    // events stay with B.
    expect(seen).toEqual(['A:a1', 'A2:a1', 'B:b1', 'B:chatChecked']);

    transport.last.events.onClose(1006, '');
    // The retry opens a new socket with an empty list of sent frames, so what follows is only what
    // this connection sent.
    await vi.advanceTimersByTimeAsync(5_000);
    welcome(transport.last);
    // Chat A has two listeners but is subscribed once.
    expect(transport.last.sent).toEqual([
      subscribeCommand(NOTIFICATIONS),
      subscribeCommand(chatIdentifier('A')),
      subscribeCommand(chatIdentifier('B')),
    ]);
    a1.unsubscribe();
    // Still three commands, because A2 keeps the chat open.
    expect(transport.last.sent).toHaveLength(3);
    b.unsubscribe();
    a2.unsubscribe();
    // The first three frames are the subscriptions. Chat B comes first here because its only
    // listener left before the last one of chat A.
    expect(transport.last.sent.slice(3)).toEqual([
      unsubscribeCommand(chatIdentifier('B')),
      unsubscribeCommand(chatIdentifier('A')),
    ]);
    seen.length = 0;
    // A message may still arrive for a chat already given up; it reaches nobody and is not treated
    // as an error.
    say('A', 'a2');
    expect(seen).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('a listener leaving while the socket is down sends nothing; the next welcome leaves its chat out', async () => {
    const s = service();
    s.connect('tok-1');
    await flush();
    welcome(transport.last);
    const sub = s.outputChatChannel('42').subscribe(() => {});
    transport.last.events.onClose(1006, '');
    // There is no socket to send an unsubscribe on, so leaving only changes what the next welcome
    // subscribes.
    sub.unsubscribe();
    await vi.advanceTimersByTimeAsync(5_000);
    welcome(transport.last);
    expect(transport.last.sent).toEqual([subscribeCommand(NOTIFICATIONS)]);
    expect(reported).toEqual([]);
  });

  it('a listener kept across a lost connection is subscribed again on the new one', async () => {
    const s = service();
    s.connect('tok-1');
    await flush();
    welcome(transport.last);
    s.outputChatChannel('42').subscribe(() => {});
    transport.last.events.onClose(1006, '');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(transport.sockets).toHaveLength(2);
    // Reconnecting alone is not enough; the chat is subscribed again in answer to this welcome,
    // without the listener doing anything.
    welcome(transport.last);
    expect(transport.last.sent).toEqual([
      subscribeCommand(NOTIFICATIONS),
      subscribeCommand(chatIdentifier('42')),
    ]);
  });

  it('with no listener at "welcome" the chat id is forgotten', async () => {
    const s = service();
    s.connect('tok-1');
    await flush();
    s.outputChatChannel('42')
      .subscribe(() => {})
      .unsubscribe();
    // Leaving before the welcome does not clear the id. The welcome does, once it finds nobody
    // listening.
    expect(s.chatId).toBe('42');
    welcome(transport.last);
    expect(s.chatId).toBeNull();
  });
});

describe('failures and retries', () => {
  it.each([
    ['a socket error', (sock: FakeSocket) => sock.events.onError(new Error('x')), 'Не удалось подключиться'],
    // NB: a close before any ping (a refused cookie) must not go unnoticed.
    [
      'a close before the first ping',
      (sock: FakeSocket) => sock.events.onClose(1000, ''),
      'Не удалось подключиться',
    ],
  ])('%s: connected false, one retry 5 s later with the same cookie', async (_name, fail, line) => {
    const s = service();
    s.connect('tok-1');
    await flush();
    welcome(transport.last);
    fail(transport.last);
    expect(latest(s.connected)).toEqual([false]);
    // One millisecond short of the delay there is still a single socket; the next step reaches
    // exactly 5000 ms and the second one opens.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(transport.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.sockets).toHaveLength(2);
    expect(transport.last.headers).toEqual({ Cookie: 'dating_token=tok-1' });
    // The second socket is not welcomed here, so connecting is logged once.
    expect(lines).toEqual(['Подключился', line]);
  });

  it('a server that falls silent after a ping is a lost connection, retried', async () => {
    // The test holds the clock and the scheduler itself, because the silence has to be measured
    // and checked on demand.
    const clock = { elapsed: 0 };
    const scheduler = new ManualScheduler();
    const s = new RxActionCable({
      url: URL_,
      transport,
      makeCable: (t) =>
        new ActionCable({ transport: t, scheduler: scheduler.schedule, elapsed: () => clock.elapsed }),
    });
    s.connect('tok-1');
    await flush();
    welcome(transport.last);
    transport.last.events.onMessage('{"type":"ping","message":1700000000}');
    // No frame arrives while the elapsed time moves on; the tick then runs the cable's check,
    // which finds the connection stale.
    clock.elapsed += 6001;
    scheduler.tick();
    expect(latest(s.connected)).toEqual([false]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(transport.sockets).toHaveLength(2);
    // After a ping the loss gets its own line, different from the one logged when a connection
    // fails before any ping.
    expect(lines).toEqual(['Подключился', 'Потерял соединение подключиться']);
  });

  it('keeps retrying every 5 s while the server refuses', async () => {
    const s = service();
    s.connect('tok-1');
    // Each round fails the current socket and waits one delay, so round i must find exactly i
    // sockets: one new attempt per failure, at an unchanged interval.
    for (let i = 1; i <= 3; i++) {
      await flush();
      expect(transport.sockets).toHaveLength(i);
      transport.last.events.onClose(1000, '');
      await vi.advanceTimersByTimeAsync(5_000);
    }
  });

  it('a retry due after disconnect does not reconnect with the old token', async () => {
    const s = service();
    s.connect('tok-1');
    await flush();
    transport.last.events.onClose(1006, '');
    // The retry is already waiting when the user signs out. Fifteen seconds cover three delays,
    // and no second socket may appear.
    s.disconnect();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(transport.sockets).toHaveLength(1);
    expect(live()).toEqual([]);
    expect(latest(s.connected)).toEqual([false]);
  });

  it('a failure of an attempt with token A after connect with B connects nothing', async () => {
    const s = service();
    s.connect('A');
    await flush();
    // A connection is present, so this only stores the token. When the socket opened with A then
    // fails, its retry no longer matches the stored token and opens nothing.
    s.connect('B');
    transport.last.events.onClose(1006, '');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(transport.sockets.map((x) => x.headers.Cookie)).toEqual(['dating_token=A']);
  });

  it.each([
    ['another user', 'B'],
    ['the same user again', 'A'],
  ])(
    'sign-out and a quick sign-in as %s leave exactly one live socket, for the new session',
    async (_n, next) => {
      const s = service();
      s.connect('A');
      await flush();
      transport.last.events.onClose(1006, ''); // a retry is now due for A
      s.disconnect();
      s.connect(next);
      await flush();
      // Runs past the moment the old retry was due.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(live().map((x) => x.headers.Cookie)).toEqual([`dating_token=${next}`]);
      // Two sockets in all: the failed one and the new session's. Comparing tokens alone would not
      // stop the old retry when the same user signs in again, so this case guards against a third
      // socket.
      expect(transport.sockets).toHaveLength(2);
    },
  );

  it('a forced connect closes the socket it replaces', async () => {
    const s = service();
    s.connect('A');
    await flush();
    welcome(transport.last);
    // The second argument forces a new socket even though one is present; without it the call
    // would only keep the token.
    s.connect('A', true);
    await flush();
    expect(live()).toEqual([transport.last]);
    expect(transport.sockets).toHaveLength(2);
  });

  it('callbacks of a replaced socket change nothing', async () => {
    const s = service();
    s.connect('A');
    await flush();
    const first = transport.last;
    s.disconnect();
    s.connect('B');
    await flush();
    // Had this late welcome counted, the state would read true, and the close after it would have
    // opened a third socket five seconds later. The false below comes from the disconnect.
    first.events.onMessage('{"type":"welcome"}');
    first.events.onClose(1006, '');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(latest(s.connected)).toEqual([false]);
    expect(transport.sockets).toHaveLength(2);
  });

  it('disconnect logs, reads false and forgets the connection; the token stays', async () => {
    const s = service();
    s.connect('A');
    await flush();
    welcome(transport.last);
    s.disconnect();
    // The cable is dropped and its socket closed, but the token is still readable after signing
    // out.
    expect([s.cable, s.token, latest(s.connected), transport.last.closed]).toEqual([
      null,
      'A',
      [false],
      true,
    ]);
    expect(lines).toEqual(['Подключился', 'Отключился']);
  });
});

describe('the reconnect signal', () => {
  it("comes at every welcome after the session's first, not at the first; a new session starts over", async () => {
    const s = service();
    let signals = 0;
    s.reconnected.subscribe(() => signals++);
    s.connect('tok-1');
    await flush();
    welcome(transport.last);
    expect(signals).toBe(0);
    // A dropped socket, then a failed attempt, then the socket back.
    transport.last.events.onClose(1006, '');
    await vi.advanceTimersByTimeAsync(5_000);
    // The second socket fails before its welcome, so the whole outage, with two attempts, gives
    // one signal when the third is welcomed.
    transport.last.events.onError(new Error('refused'));
    await vi.advanceTimersByTimeAsync(5_000);
    welcome(transport.last);
    expect(signals).toBe(1);
    // An announced server restart, followed by the close, counts like a dropped socket: the next
    // welcome signals again.
    transport.last.events.onMessage('{"type":"disconnect","reason":"server_restart"}');
    transport.last.events.onClose(1000, '');
    await vi.advanceTimersByTimeAsync(5_000);
    welcome(transport.last);
    expect(signals).toBe(2);

    // Signed out, then in again: that first welcome is a first connect.
    s.disconnect();
    s.connect('tok-1');
    await flush();
    welcome(transport.last);
    expect(signals).toBe(2);
    // A forced connect with another token starts a new session too, even without signing out
    // first, so its welcome does not raise the count.
    s.connect('tok-2', true);
    await flush();
    welcome(transport.last);
    expect(signals).toBe(2);
  });
});
