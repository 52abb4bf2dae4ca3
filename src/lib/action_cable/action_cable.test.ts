// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../mapper/json';
import { setErrorReporter } from '../rdx/errors';
import { ActionCable } from './action_cable';
import { FakeTransport, ManualScheduler } from './testing/fake_transport';

/**
 * The canonical identifier that `subscribe('Notifications', …)` registers under. Frames carry it
 * as a string, so it goes through `JSON.stringify` when placed in one.
 */
const NOTIFICATIONS = '{"channel":"NotificationsChannel"}';
const S = 1_700_000_000;

let transport: FakeTransport;
let scheduler: ManualScheduler;
let elapsedMs: number;
let reported: unknown[];
let restoreReporter: ReturnType<typeof setErrorReporter>;
let calls: string[];

/**
 * The clock closure reads `elapsedMs` at each call, so a test moves the cable's time by assigning
 * to it.
 */
function newCable(): ActionCable {
  return new ActionCable({ transport, elapsed: () => elapsedMs, scheduler: scheduler.schedule });
}

/**
 * Only `connect` has been called here: no `onOpen` and no welcome, so `calls` is empty and
 * commands still queue. Frames are handled all the same, because the cable checks `listening`, not
 * whether the socket opened.
 */
function connected(): ActionCable {
  const cable = newCable();
  cable.connect(
    'ws://host/cable',
    { Cookie: 'dating_token=t' },
    {
      onCannotConnect: () => calls.push('cannotConnect'),
      onConnected: () => calls.push('connected'),
      onConnectionLost: () => calls.push('connectionLost'),
    },
  );
  return cable;
}

const frame = (text: string) => transport.last.events.onMessage(text);

beforeEach(() => {
  transport = new FakeTransport();
  scheduler = new ManualScheduler();
  elapsedMs = 0;
  reported = [];
  calls = [];
  restoreReporter = setErrorReporter((e) => reported.push(e));
});

afterEach(() => {
  setErrorReporter(restoreReporter);
});

describe('connect and commands', () => {
  it('opens with the address, the headers and the 3 s protocol ping, and starts the 3 s check', () => {
    connected();
    expect(transport.sockets).toHaveLength(1);
    expect(transport.last).toMatchObject({
      url: 'ws://host/cable',
      headers: { Cookie: 'dating_token=t' },
      options: { pingIntervalMs: 3000 },
    });
    // Two separate timers share the 3 s figure: the ping interval handed to the transport and the
    // cable's own health check, which is the one listed here.
    expect(scheduler.active).toEqual([3000]);
  });

  it('writes the commands byte for byte, holding them until the socket opens', () => {
    const cable = connected();
    cable.subscribe('Notifications', () => {});
    cable.subscribe('ChatChannel', () => {}, { chat_id: '7' });
    expect(transport.last.sent).toEqual([]);
    // Opening flushes the two queued frames in order and sets `pending` to null, so the
    // unsubscribe after it goes straight to the socket.
    transport.last.events.onOpen();
    cable.unsubscribe('ChatChannel', { chat_id: '7' });
    expect(transport.last.sent).toEqual([
      '{"identifier":"{\\"channel\\":\\"NotificationsChannel\\"}","command":"subscribe"}',
      '{"identifier":"{\\"channel\\":\\"ChatChannel\\",\\"chat_id\\":\\"7\\"}","command":"subscribe"}',
      '{"identifier":"{\\"channel\\":\\"ChatChannel\\",\\"chat_id\\":\\"7\\"}","command":"unsubscribe"}',
    ]);
  });

  it('keeps an unsubscribed identifier with absent callbacks', () => {
    const cable = connected();
    cable.subscribe('Notifications', () => {});
    // The short and the full name give one identifier, as the single entry per map shows.
    // Unsubscribing stores null instead of deleting the key; on receipt, null and a missing key
    // are treated alike.
    cable.unsubscribe('NotificationsChannel');
    for (const map of [
      cable.channelSubscribedCallbacks,
      cable.channelDisconnectedCallbacks,
      cable.channelMessageCallbacks,
    ]) {
      expect([...map]).toEqual([[NOTIFICATIONS, null]]);
    }
  });

  it('fails loudly when used before connect or after disconnect', () => {
    expect(() => newCable().subscribe('Notifications', () => {})).toThrow(/before connect/);
    expect(() => newCable().disconnect()).toThrow(/before connect/);
    const cable = connected();
    transport.last.events.onOpen();
    // `_send` tests `sinkClosed` before `pending`, so a late command throws instead of being
    // queued or written to a closed socket.
    cable.disconnect();
    expect(() => cable.subscribe('Notifications', () => {})).toThrow(/after disconnect/);
  });

  it('disconnect stops the timer, closes the socket and ignores later frames, calling nothing', () => {
    const cable = connected();
    const received: JsonObject[] = [];
    cable.subscribe('Notifications', (m) => received.push(m));
    cable.disconnect();
    expect(scheduler.active).toEqual([]);
    expect(transport.last.closed).toBe(true);
    // Each of these would leave a trace if handled: `connected` from the welcome, an entry in
    // `received` from the data, `cannotConnect` from the close.
    frame('{"type":"welcome"}');
    frame(`{"identifier":${JSON.stringify(NOTIFICATIONS)},"message":{}}`);
    transport.last.events.onClose(1000, '');
    expect(received).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('receiving', () => {
  it('routes data by canonical identifier, whatever the echoed order and spacing', () => {
    const cable = connected();
    const chat: string[] = [];
    cable.subscribe('ChatChannel', (m) => chat.push(String(m.get('type'))), { chat_id: '42' });
    // The echo has its keys swapped and blanks added. `parseChannelId` brings it back to the form
    // `subscribe` used as map key, so a plain lookup finds the callback.
    frame(
      '{"identifier":"{\\"chat_id\\": \\"42\\", \\"channel\\": \\"ChatChannel\\"}","message":{"type":"newMessage"}}',
    );
    frame(
      '{"identifier":"{\\"channel\\":\\"ChatChannel\\",\\"chat_id\\":\\"42\\"}","message":{"type":"chatChecked"}}',
    );
    expect(chat).toEqual(['newMessage', 'chatChecked']);
    expect(reported).toEqual([]);
  });

  it('ignores data of unsubscribed and unknown channels without reading "message"', () => {
    const cable = connected();
    const received: unknown[] = [];
    cable.subscribe('Notifications', (m) => received.push(m));
    cable.unsubscribe('Notifications');
    // The callback is looked up before the body, so a malformed `message` here, and a missing one
    // in the next frame, return early instead of throwing and being reported.
    frame(`{"identifier":${JSON.stringify(NOTIFICATIONS)},"message":"not an object"}`);
    frame('{"identifier":"{\\"channel\\":\\"OtherChannel\\"}"}');
    expect(received).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('runs the registered confirm and disconnect callbacks; reject and bare confirm change nothing', () => {
    const cable = connected();
    cable.subscribe('Notifications', () => {});
    frame(`{"identifier":${JSON.stringify(NOTIFICATIONS)},"type":"confirm_subscription"}`);
    frame(`{"identifier":${JSON.stringify(NOTIFICATIONS)},"type":"reject_subscription"}`);
    // `subscribe` resets both entries to null, so callbacks placed in the maps must be set after
    // it. Before this line the confirm finds null and does nothing.
    cable.channelSubscribedCallbacks.set(NOTIFICATIONS, () => calls.push('subscribed'));
    cable.channelDisconnectedCallbacks.set(NOTIFICATIONS, () => calls.push('channelDisconnected'));
    frame('{"identifier":"{ \\"channel\\" : \\"NotificationsChannel\\" }","type":"confirm_subscription"}');
    frame(`{"identifier":${JSON.stringify(NOTIFICATIONS)},"type":"disconnect"}`);
    frame('{"type":"welcome"}');
    expect(calls).toEqual(['subscribed', 'channelDisconnected', 'connected']);
    expect(reported).toEqual([]);
  });

  it('takes the ping seconds as the server time, and treats a null "type" as data', () => {
    const cable = connected();
    const received: unknown[] = [];
    cable.subscribe('Notifications', (m) => received.push(m.get('n')));
    frame(`{"type":"ping","message":${S}}`);
    expect(cable.lastPing?.millisecondsSinceEpoch).toBe(S * 1000);
    expect(cable.lastPing?.isUtc).toBe(false);
    frame(`{"type":null,"identifier":${JSON.stringify(NOTIFICATIONS)},"message":{"n":"x"}}`);
    expect(received).toEqual(['x']);
  });

  it('takes a whole-connection disconnect frame quietly; the close that follows ends the connection', () => {
    connected();
    // Without an identifier the frame isn't meant for a channel: the handler returns at once and
    // leaves ending the connection to `onClose`.
    frame('{"type":"disconnect","reason":"server_restart","reconnect":true}');
    expect(reported).toEqual([]);
    expect(calls).toEqual([]);
    transport.last.events.onClose(1000, '');
    expect(calls).toEqual(['cannotConnect']);
  });

  it.each([
    ['not JSON', 'nope'],
    ['not an object', '[1,2]'],
    ['a ping without seconds', '{"type":"ping"}'],
    ['a ping with text seconds', '{"type":"ping","message":"1"}'],
    ['a confirm without identifier', '{"type":"confirm_subscription"}'],
    ['a disconnect with a numeric identifier', '{"type":"disconnect","identifier":5}'],
    ['a data message with a numeric identifier', '{"identifier":5,"message":{}}'],
    ['an identifier that is not an object', '{"identifier":"[]","message":{}}'],
    ['data of a registered channel without "message"', `{"identifier":${JSON.stringify(NOTIFICATIONS)}}`],
    ['an unknown type', '{"type":"bogus"}'],
  ])('reports %s and keeps the connection', (_name, text) => {
    const cable = connected();
    const received: unknown[] = [];
    // The row without `message` needs this subscription: for an unregistered channel the same
    // frame would be dropped without a report.
    cable.subscribe('Notifications', (m) => received.push(m.get('n')));
    frame(text);
    expect(reported).toHaveLength(1);
    frame(`{"identifier":${JSON.stringify(NOTIFICATIONS)},"message":{"n":1}}`);
    expect(received).toHaveLength(1);
    expect(transport.last.closed).toBe(false);
    expect(calls).toEqual([]);
  });

  it('names an unknown type InvalidMessage', () => {
    connected();
    frame('{"type":"bogus"}');
    expect(String(reported[0])).toContain('InvalidMessage');
  });

  it('reports an error thrown by a channel callback and keeps routing', () => {
    const cable = connected();
    let n = 0;
    cable.subscribe('Notifications', () => {
      n++;
      // Only the first call throws. The error surfaces in the catch of `_onData`, so the second
      // frame still reaches the callback and one report remains.
      if (n === 1) throw new Error('boom');
    });
    frame(`{"identifier":${JSON.stringify(NOTIFICATIONS)},"message":{}}`);
    frame(`{"identifier":${JSON.stringify(NOTIFICATIONS)},"message":{}}`);
    expect(n).toBe(2);
    expect(reported).toEqual([new Error('boom')]);
  });
});

describe('failures', () => {
  it.each([
    ['an error then the close', ['error', 'close']],
    ['a close alone (refused before any ping)', ['close']],
    ['an error alone', ['error']],
  ])('%s: disconnect, then onCannotConnect once', (_name, steps) => {
    connected();
    const socket = transport.last;
    socket.events.onOpen();
    socket.events.onMessage('{"type":"disconnect","reason":"unauthorized","reconnect":false}');
    // The first event runs `_fail`, whose `disconnect` clears `listening` before the callback is
    // called; a close after an error is then ignored, which keeps the count at one.
    for (const step of steps) {
      if (step === 'error') socket.events.onError(new Error('down'));
      else socket.events.onClose(1000, '');
    }
    expect(calls).toEqual(['cannotConnect']);
    expect(socket.closed).toBe(true);
    expect(scheduler.active).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('a close after our own disconnect calls nothing', () => {
    const cable = connected();
    cable.disconnect();
    transport.last.events.onClose(1006, '');
    transport.last.events.onError(new Error('late'));
    expect(calls).toEqual([]);
  });
});

describe('health check', () => {
  it('does nothing before the first ping, however long the silence', () => {
    connected();
    // An hour passes, far over the 6 s limit, but silence is measured from a ping's arrival and
    // none has been recorded, so each check returns early.
    elapsedMs += 3_600_000;
    for (let i = 0; i < 5; i++) scheduler.tick();
    expect(calls).toEqual([]);
    expect(transport.last.closed).toBe(false);
  });

  // The device's wall clock may be far from the server's; only the device's own elapsed time since
  // the ping arrived counts.
  it.each([
    ['a right clock, 6 s after the ping: kept', 0, 6000, []],
    ['a right clock, 6.001 s after the ping: lost', 0, 6001, ['connectionLost']],
    ['a clock 10 s ahead, 3 s after the ping: kept', 10_000, 3000, []],
    ['a clock 10 s ahead, exactly 6 s after the ping: kept', 10_000, 6000, []],
    ['a clock 10 s ahead, 6.001 s after the ping: lost', 10_000, 6001, ['connectionLost']],
    ['a clock 60 s behind, 6 s after the ping: kept', -60_000, 6000, []],
    ['a clock 60 s behind, 6.001 s after the ping: lost', -60_000, 6001, ['connectionLost']],
  ])('%s', (_name, skewMs, sincePingMs, expected) => {
    // Fakes `Date` alone, to set the wall clock off from the server's by `skewMs`. The cable's
    // verdict must come out the same as with no skew.
    vi.useFakeTimers({ toFake: ['Date'], now: S * 1000 + skewMs });
    try {
      connected();
      // A start other than 0 shows that a difference is judged: 56000 - 50000 = 6000 is kept,
      // 56001 - 50000 = 6001 is lost.
      elapsedMs = 50_000;
      frame(`{"type":"ping","message":${S}}`);
      elapsedMs += sincePingMs;
      vi.setSystemTime(S * 1000 + skewMs + sincePingMs);
      scheduler.tick();
    } finally {
      vi.useRealTimers();
    }
    expect(calls).toEqual(expected);
    // An empty `expected` means the connection was kept: socket open and the 3000 ms timer still
    // running. A loss closes the first and cancels the second.
    expect(transport.last.closed).toBe(expected.length > 0);
    expect(scheduler.active).toEqual(expected.length > 0 ? [] : [3000]);
  });

  it('reports the loss once: the check stops with the disconnect', () => {
    connected();
    frame(`{"type":"ping","message":${S}}`);
    elapsedMs += 9000;
    // 9000 ms is over the limit, so this tick disconnects and cancels the timer; the second tick
    // has nothing to run, and the close finds `listening` false.
    scheduler.tick();
    scheduler.tick();
    transport.last.events.onClose(1006, '');
    expect(calls).toEqual(['connectionLost']);
  });

  it('runs every 3 s on the real timer', () => {
    vi.useFakeTimers({ now: S * 1000 });
    try {
      // No clock or scheduler is passed, so the defaults run; the fake timers must therefore drive
      // both `setInterval` and `performance.now`.
      const cable = new ActionCable({ transport });
      const lost = vi.fn();
      cable.connect(
        'ws://h/cable',
        {},
        { onCannotConnect: vi.fn(), onConnected: vi.fn(), onConnectionLost: lost },
      );
      frame(`{"type":"ping","message":${S}}`);
      // The checks at 3000 and 6000 ms keep the connection, since 6000 isn't over the limit. The
      // one at 9000 is the first to end it, so a loss may be noticed up to one interval late.
      vi.advanceTimersByTime(6000);
      expect(lost).not.toHaveBeenCalled();
      vi.advanceTimersByTime(3000);
      expect(lost).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
