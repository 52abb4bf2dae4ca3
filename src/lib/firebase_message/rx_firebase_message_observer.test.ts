// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Level, Logger } from '../log/logger';
import { collectReportedErrors } from '../rdx/testing/reported_errors';
import { equals } from '../value/value';
import { PushExt } from '../../model/push';
import { injectablePushSource } from '../../platform/push_source/injectable';
import type { ReceivedPush } from '../../platform/push_source/index';
import { FirebaseMessage } from './firebase_message';
import { RxFirebaseMessageObserver } from './rx_firebase_message_observer';

/**
 * The token and the launching push arrive through promises. Each await lets queued microtasks run,
 * so their handlers are done before a test asserts, with no real time passing.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * A null body drops the whole notification part, which makes a push that carries data alone.
 */
const push = (body: string | null, data: Record<string, unknown>): ReceivedPush => ({
  notification: body === null ? null : { title: 'Velto', body },
  data: new Map(Object.entries(data)),
});

let lines: string[];
const reported = collectReportedErrors();
let undo: () => void;
beforeEach(() => {
  // The root logger is shared, so its level is remembered here and put back after each test.
  const previous = Logger.root.level;
  Logger.root.level = Level.INFO;
  lines = [];
  const remove = Logger.root.onRecord((r) => {
    // Keeps only the observer's own records, so lines of other loggers cannot upset the exact
    // comparisons.
    if (r.loggerName === 'FirebaseMessage') lines.push(r.message);
  });
  undo = () => {
    remove();
    Logger.root.level = previous;
  };
});
afterEach(() => undo());

/**
 * The default token is null, which logs nothing and leaves `lines` to the pushes.
 */
function start(token: Promise<string | null> = Promise.resolve(null)) {
  const source = injectablePushSource();
  return {
    source,
    // Building the observer is a separate step, because its constructor asks for the launching
    // push at once and a test must be able to set that first.
    make: () => new RxFirebaseMessageObserver({ source, pushToken: { getToken: () => token } }),
  };
}

function received(observer: RxFirebaseMessageObserver): FirebaseMessage[] {
  const out: FirebaseMessage[] = [];
  // A replay subject hands over its buffered value during `subscribe`, so unsubscribing straight
  // away still collects it. With a buffer of one, the result has at most one message.
  observer.messages.subscribe((m) => out.push(m)).unsubscribe();
  return out;
}

describe('RxFirebaseMessageObserver', () => {
  it('a late listener gets the push that launched the app at once', async () => {
    const { source, make } = start();
    source.setInitial(push('Привет', { user_id: '42' }));
    const observer = make();
    await flush();
    expect(received(observer)).toEqual([
      FirebaseMessage.getInitialMessage({ title: 'Velto', body: 'Привет' }, new Map([['user_id', '42']])),
    ]);
    // Exactly one record is expected, and the line break before `data` is part of the message.
    expect(lines).toEqual([
      'getInitialMessage(notification: RemoteNotification(title: Velto, body: Привет)\n data: {user_id: 42})',
    ]);
  });

  it('a launch without a push adds nothing; a late listener gets only the latest push', async () => {
    const { source, make } = start();
    const observer = make();
    await flush();
    expect(received(observer)).toEqual([]);
    // Nobody listens to either push; the second replaces the first in the buffer.
    source.receive(push('a', {}));
    source.open(push(null, { user_id: '7' }));
    expect(received(observer)).toEqual([
      FirebaseMessage.onMessageOpenedApp(null, new Map([['user_id', '7']])),
    ]);
  });

  it('two equal pushes give two equal values', async () => {
    const { source, make } = start();
    const observer = make();
    const all: FirebaseMessage[] = [];
    // Subscribed before the pushes arrive, so both are delivered live and the buffer size does not
    // matter.
    observer.messages.subscribe((m) => all.push(m));
    source.receive(push('x', { text: 'x' }));
    source.receive(push('x', { text: 'x' }));
    expect(all).toHaveLength(2);
    // The messages are separate objects, each with its own copy of the payload map, so equality
    // here has to come from their contents.
    expect(equals(all[0], all[1])).toBe(true);
    expect(String(all[0])).toBe(
      'FirebaseMessage.onMessage(data: RemoteNotification(title: Velto, body: x), payload: {text: x})',
    );
  });

  it('notes the push token without its value; a failed request goes to the crash reporter', async () => {
    const ok = start(Promise.resolve('secret-push-token'));
    ok.make();
    await flush();
    expect(lines).toEqual(['Получил пуш токен']);
    // Checked separately from the exact list above, so the ban on logging the value stands even if
    // the wording changes.
    expect(lines.join()).not.toContain('secret-push-token');
    // The rejection takes the error branch of `then`, so it is reported once and does not surface
    // as an unhandled rejection.
    const failing = start(Promise.reject(new Error('no token')));
    failing.make();
    await flush();
    expect(reported).toHaveLength(1);
  });

  it.each([
    ['a tapped new-message push', 'open', push('Hi', { user_id: '42' }), ['newMessage', 'newMatch']],
    ['a new-message push in the foreground', 'receive', push('Hi', { user_id: '42', text: 'Hi' }), []],
    ['a new-match push in the foreground', 'receive', push(null, { user_id: '42' }), ['newMatch']],
    ['an image-issue push', 'open', push(null, { reason: 'NO_PERSONS' }), ['imageIssue']],
  ] as const)('%s reaches the parser of its middleware only', (_name, how, p, kinds) => {
    // No flush is needed: `receive` and `open` reach the observer synchronously, and the replay
    // keeps the message for the late listener.
    const { source, make } = start();
    const observer = make();
    source[how](p);
    const [message] = received(observer);
    // Each parser gets the same message, and the kinds that accept it are listed in this order. A
    // tapped push with just `user_id` is accepted by two of them, hence two kinds in the first
    // case.
    const parsed = [
      PushExt.tryPushNewMessage(message!),
      PushExt.tryPushNewMatch(message!),
      PushExt.tryPushImageIssue(message!),
    ]
      .filter((x) => x !== null)
      .map((x) => x.kind);
    expect(parsed).toEqual(kinds);
  });

  it('dispose closes the stream', () => {
    const { make } = start();
    const observer = make();
    let done = false;
    // Completion arrives synchronously, so the flag can be checked right after `dispose`.
    observer.messages.subscribe({ complete: () => (done = true) });
    observer.dispose();
    expect(done).toBe(true);
  });
});
