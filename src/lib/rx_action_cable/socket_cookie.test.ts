// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ActionCable } from '../action_cable/action_cable';
import { webSocketTransport } from '../action_cable/browser_transport';
import { FakeTransport, ManualScheduler } from '../action_cable/testing/fake_transport';
import { collectReportedErrors } from '../rdx/testing/reported_errors';
import { RxActionCable } from './rx_action_cable';
import { type SocketCookie, tokenCookieHeader } from './socket_cookie';
import { webSocketCookie } from './socket_cookie_web';

describe('the socket session cookie', () => {
  // The path attribute comes from the socket address, and `Secure` is added for `wss:` but not for
  // `ws:`. The token's `-`, `_` and `.` go in unescaped.
  it.each([
    ['ws://127.0.0.1:4000/cable', 'dating_token=abc-123_x.Y; Path=/cable; SameSite=Strict'],
    ['wss://app.test/cable', 'dating_token=abc-123_x.Y; Path=/cable; SameSite=Strict; Secure'],
  ])('on the web is set for the socket path only (%s)', async (url, expected) => {
    const doc = { cookie: '' };
    await webSocketCookie(doc).prepare(url, 'abc-123_x.Y');
    expect(doc.cookie).toBe(expected);
  });

  it.each([['a;b'], ['a,b'], ['a b'], ['a\nb'], ['é'], ['a\\b'], ['']])(
    'refuses a token that could break out of the cookie: %j',
    async (token) => {
      // The header builder throws at once, while `prepare` turns the same refusal into a rejected
      // promise. The cookie must stay untouched in that case, so the check has to come before the
      // write.
      expect(() => tokenCookieHeader(token)).toThrow();
      const doc = { cookie: '' };
      await expect(webSocketCookie(doc).prepare('ws://h/cable', token)).rejects.toThrow();
      expect(doc.cookie).toBe('');
    },
  );
});

describe('the web path', () => {
  it('the cookie is in place before the browser socket is made', async () => {
    const doc = { cookie: '' };
    const seen: string[] = [];
    // Notes the address and the cookie at construction, since a browser picks the upgrade's
    // cookies when the socket is made; a cookie written afterwards would be missing from `seen`.
    class FakeWebSocket {
      binaryType = '';
      onopen: unknown = null;
      onmessage: unknown = null;
      onerror: unknown = null;
      onclose: unknown = null;
      constructor(readonly url: string) {
        seen.push(`${url} ${doc.cookie}`);
      }
      send() {}
      close() {}
    }
    const socket = new RxActionCable({
      url: 'ws://127.0.0.1:4000/cable',
      transport: webSocketTransport(() => FakeWebSocket as unknown as typeof WebSocket),
      cookie: webSocketCookie(doc),
    });
    socket.connect('tok-1');
    // The cookie is written, then the socket is made a task later.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // One entry proves both points: a single socket was made, and the cookie was already written
    // by then.
    expect(seen).toEqual(['ws://127.0.0.1:4000/cable dating_token=tok-1; Path=/cable; SameSite=Strict']);
    socket.disconnect();
  });
});

/** `document.cookie` as the browser keeps it: one cookie per name and path; "Max-Age=0" removes it. */
function cookieDocument() {
  // Keyed by name and path together, e.g. `dating_token Path=/cable`, so a removal that names
  // another path leaves the cookie in place.
  const jar = new Map<string, string>();
  return {
    get cookie() {
      // Gives the pairs without their attributes and whatever their path, so an empty string means
      // that no cookie is left on any path.
      return [...jar.values()].join('; ');
    },
    set cookie(text: string) {
      // `dating_token=tok-1; Path=/cable; SameSite=Strict` splits into the pair
      // `dating_token=tok-1` and two attributes; the name is what stands before the first `=`.
      const [pair = '', ...attributes] = text.split(';').map((part) => part.trim());
      const name = pair.slice(0, pair.indexOf('='));
      const path = attributes.find((a) => a.startsWith('Path=')) ?? 'Path=/';
      if (attributes.includes('Max-Age=0')) jar.delete(`${name} ${path}`);
      else jar.set(`${name} ${path}`, pair);
    },
  };
}

/** The browser's socket under test control: the cookie the upgrade would carry, and its answers. */
class ScriptedWebSocket {
  static made: ScriptedWebSocket[] = [];
  /**
   * Must be set before a socket is made, because the field below reads it during construction.
   */
  static doc: ReturnType<typeof cookieDocument>;
  /**
   * A snapshot taken at construction; removing the cookie later does not change it.
   */
  readonly cookieAtUpgrade = ScriptedWebSocket.doc.cookie;
  binaryType = '';
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  closedByApp = false;
  constructor(readonly url: string) {
    ScriptedWebSocket.made.push(this);
  }
  send() {}
  close() {
    // Sets the flag without firing `onclose`; a test that wants the close event calls `end`, which
    // in turn leaves this flag alone.
    this.closedByApp = true;
  }
  open() {
    this.onopen?.();
  }
  frame(data: string) {
    this.onmessage?.({ data });
  }
  end(code: number) {
    this.onclose?.({ code, reason: '' });
  }
}

describe('the web cookie lives for one handshake at a time', () => {
  const reported = collectReportedErrors();
  let doc: ReturnType<typeof cookieDocument>;
  let scheduler: ManualScheduler;
  const TOKEN_COOKIE = 'dating_token=tok-1';

  beforeEach(() => {
    // Promises stay real while timers are faked, so a test can finish pending promise work without
    // moving the clock towards the 5 s retry.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    doc = cookieDocument();
    ScriptedWebSocket.doc = doc;
    ScriptedWebSocket.made = [];
    scheduler = new ManualScheduler();
  });
  afterEach(() => {
    // Comes before the check, so that a failed expectation does not leave fake timers to the next
    // test.
    vi.useRealTimers();
    expect(reported).toEqual([]);
  });

  function service(): RxActionCable {
    return new RxActionCable({
      url: 'ws://127.0.0.1:4000/cable',
      transport: webSocketTransport(() => ScriptedWebSocket as unknown as typeof WebSocket),
      cookie: webSocketCookie(doc),
      // The cable gets a hand-driven scheduler, while the retry uses the default `setTimeout`
      // delay; advancing the fake clock by 5 s therefore fires the retry and not the cable's own
      // timers.
      makeCable: (t) => new ActionCable({ transport: t, scheduler: scheduler.schedule }),
    });
  }
  const connected = (s: RxActionCable) => {
    const values: boolean[] = [];
    // The subject replays its latest value during `subscribe`, so leaving at once yields one
    // value, or an empty array if nothing was emitted yet.
    s.connected.subscribe((v) => values.push(v)).unsubscribe();
    return values;
  };
  /** The rest of the running task: no other request of the page can start before it ends. */
  const endOfTask = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  /** Lets the cookie's write reach the browser and the socket be made. */
  const settle = async () => {
    // Promise work and timers take turns because the cookie write is awaited and the socket is
    // made a task later. The clock moves 3 ms in total, far short of the retry.
    for (let i = 0; i < 3; i++) {
      await endOfTask();
      await vi.advanceTimersByTimeAsync(1);
    }
  };
  const sockets = () => ScriptedWebSocket.made;
  const last = () => sockets().at(-1)!;

  it.each([
    ['opened', (ws: ScriptedWebSocket) => ws.open(), [true]],
    [
      'refused (opened, then sent away)',
      (ws: ScriptedWebSocket) => {
        ws.open();
        ws.frame('{"type":"disconnect","reason":"unauthorized","reconnect":false}');
        ws.end(1000);
      },
      [false],
    ],
    [
      'failed',
      (ws: ScriptedWebSocket) => {
        ws.onerror?.();
        ws.end(1006);
      },
      [false],
    ],
    ['ended unanswered', (ws: ScriptedWebSocket) => ws.end(1006), [false]],
  ])('%s: the upgrade carries the cookie, and the answer removes it', async (_name, answer, after) => {
    const s = service();
    s.connect('tok-1');
    await settle();
    expect(sockets().map((ws) => ws.cookieAtUpgrade)).toEqual([TOKEN_COOKIE]);
    // Still there while the upgrade waits for its answer.
    expect(doc.cookie).toBe(TOKEN_COOKIE);
    answer(last());
    // An open socket is not yet a connection: `connected` turns true at the "welcome".
    if (after[0] === true) last().frame('{"type":"welcome"}');
    await endOfTask();
    expect(doc.cookie).toBe('');
    // Nothing may write the cookie again while the retry is still waiting.
    await settle();
    expect(doc.cookie).toBe('');
    expect(connected(s)).toEqual(after);
    s.disconnect();
  });

  it('each reconnect writes it again right before its socket, and its answer removes it again', async () => {
    const s = service();
    s.connect('tok-1');
    await settle();
    last().open();
    last().frame('{"type":"welcome"}');
    // The service drops the socket; the retry comes 5 s later.
    last().end(1006);
    // 4,999 ms is one short of `RETRY_DELAY_MS`: still one socket and no cookie. The next
    // millisecond starts the retry.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(sockets()).toHaveLength(1);
    expect(doc.cookie).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(sockets().map((ws) => ws.cookieAtUpgrade)).toEqual([TOKEN_COOKIE, TOKEN_COOKIE]);
    // Refused this time: retried with the cookie again.
    last().open();
    last().frame('{"type":"disconnect","reason":"unauthorized","reconnect":false}');
    last().end(1000);
    await endOfTask();
    expect(doc.cookie).toBe('');
    await vi.advanceTimersByTimeAsync(5_000);
    await settle();
    expect(sockets().map((ws) => ws.cookieAtUpgrade)).toEqual([TOKEN_COOKIE, TOKEN_COOKIE, TOKEN_COOKIE]);
    last().open();
    last().frame('{"type":"welcome"}');
    await endOfTask();
    expect(doc.cookie).toBe('');
    expect(connected(s)).toEqual([true]);
    s.disconnect();
  });

  // The number is the count of sockets expected and also picks the moment: 0 signs out right after
  // `connect`, before the write has finished, so the service finds its cable replaced by null,
  // removes the cookie and opens nothing.
  it.each([
    ['while the upgrade waits for its answer', 1],
    ['before the socket is made', 0],
  ])('a sign-out %s leaves no cookie', async (_name, made) => {
    const s = service();
    s.connect('tok-1');
    if (made === 1) await settle();
    s.disconnect();
    await settle();
    expect(sockets()).toHaveLength(made);
    expect(doc.cookie).toBe('');
  });

  it('a forced reconnect during a handshake: the new upgrade still carries the cookie', async () => {
    const s = service();
    s.connect('tok-1');
    await settle();
    // Without `true` this call would just keep the token, as a cable is already present.
    s.connect('tok-1', true);
    await settle();
    expect(sockets().map((ws) => [ws.cookieAtUpgrade, ws.closedByApp])).toEqual([
      [TOKEN_COOKIE, true],
      [TOKEN_COOKIE, false],
    ]);
    last().open();
    await endOfTask();
    expect(doc.cookie).toBe('');
    s.disconnect();
  });
});

describe('a cookie store that answers late', () => {
  it('a removal still running holds back the next write, so it cannot take the new cookie', async () => {
    const calls: string[] = [];
    const pending: (() => void)[] = [];
    // The name is recorded when the step starts, and the step stays unfinished until its resolver
    // is called, so `calls` shows the order of starts.
    const later = (name: string) => () => {
      calls.push(name);
      return new Promise<void>((resolve) => pending.push(resolve));
    };
    const cookie: SocketCookie = { prepare: later('set'), clear: later('remove') };
    const transport = new FakeTransport();
    const scheduler = new ManualScheduler();
    const s = new RxActionCable({
      url: 'wss://app.test/cable',
      transport,
      cookie,
      makeCable: (t) => new ActionCable({ transport: t, scheduler: scheduler.schedule }),
    });
    const flush = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    const answerLast = async () => {
      // Takes the oldest unfinished step, which is the one running, as the service starts the next
      // when it ends.
      pending.shift()!();
      await flush();
    };
    s.connect('tok-1');
    await flush();
    await answerLast();
    expect(transport.sockets).toHaveLength(1);
    // The answered upgrade starts the removal, which is left hanging here.
    transport.last.events.onOpen();
    await flush();
    // A forced reconnect while the removal is still on its way.
    s.connect('tok-1', true);
    await flush();
    // The second `set` is queued behind the unfinished removal. Closing the first socket adds no
    // second `remove`, since each attempt removes its cookie once.
    expect(calls).toEqual(['set', 'remove']);
    await answerLast();
    expect(calls).toEqual(['set', 'remove', 'set']);
    await answerLast();
    expect(transport.sockets).toHaveLength(2);
    s.disconnect();
  });
});
