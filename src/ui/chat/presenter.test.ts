// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { copyWith } from '../../lib/value/value';
import { ApiException, UnknownReason } from '../../model/api_exception';
import { Chat } from '../../model/chat';
import { ChatChannelMessage } from '../../model/chat_channel_message';
import { DateTime } from '../../model/date_time';
import { Either } from '../../model/either';
import { Message, type MessageState } from '../../model/message';
import { ResultProfile } from '../../model/result_profile';
import { demoContent } from '../../model/testing/fixtures';
import { ImageFile } from '../source_image_picker/result_pick_image';
import { Action, Effect, LocalPhoto, Model, Product, SendMessageResult } from './model';
import { createReducers } from './presenter';

/**
 * The numbers 1 and 2 name the two sides in all cases: msg turns its from argument into the
 * userId, so 1 marks an own message and 2 one of the companion.
 */
const me = demoContent({ id: 1 });
const companion = demoContent({ id: 2 });
const chat = Chat({
  id: '10',
  chatStartTimestamp: DateTime.fromMillisecondsSinceEpoch(0),
  companion,
  isChecked: true,
  unreadCount: 0,
  messagesOrNull: null,
  lastMessageOrNull: null,
});

/**
 * Local messages are stamped with this fixed time, so a case can place a server copy or a held
 * message just before or after it, as with NOW + 10 and NOW + 50.
 */
const NOW = 1_000_000;
let ids = 0;
/**
 * Clock and id source are passed in, which makes the reducers' results predictable: the first id
 * after a reset is uuid-1, the next uuid-2.
 */
const { actionReduce, productReduce } = createReducers({
  now: () => DateTime.fromMillisecondsSinceEpoch(NOW),
  uuid: () => `uuid-${++ids}`,
});

const msg = (id: string, atMs: number, from: 1 | 2, state: MessageState = 'delivered', text = `t${id}`) =>
  Message({ id, text, timestamp: DateTime.fromMillisecondsSinceEpoch(atMs), userId: String(from), state });
/**
 * A chat just opened: loading, in front, nothing held, firstStart still true. Cases override only
 * the fields they depend on.
 */
const base = Model.initial(me, chat);
const model = (over: Partial<Model> = {}): Model => Model.copy(base, over);
const page = (list: Message[]) => Product.resultGetMessages(Either.right(list));
const failedPage = Product.resultGetMessages(Either.left(new ApiException(new UnknownReason('x'))));
const idsOf = (m: Model) => m.messages.map((x) => x.id);
const statesOf = (m: Model) => m.messages.map((x) => `${x.id}:${x.state}`);
/**
 * Cases that name uuid-1 call this first; otherwise ids handed out by earlier cases would shift
 * the number.
 */
const reset = () => {
  ids = 0;
};

describe('conversation: start and pages', () => {
  it('start asks for the first page only while nothing arrived, and adds the listeners once', () => {
    const listeners = [Effect.listenMessages(chat), Effect.listenLifecycle, Effect.listenReconnect];
    // toEqual checks order as well, so the page request must come before the three listeners. In
    // the second call the listeners are already running and firstStart is false, so nothing is
    // added.
    expect(actionReduce(Action.start, base, [])[1]).toEqual([Effect.getMessages('10', null), ...listeners]);
    expect(actionReduce(Action.start, model({ firstStart: false }), listeners)[1]).toEqual(listeners);
  });

  // In these rows, read says whether a read mark goes out and mark is the id the new-message mark
  // stands above. With a to d, a is already read and b is an own message, so the oldest unread one
  // of the companion is c, and the mark is c although d is unread too.
  it.each<{
    name: string;
    before: Partial<Model>;
    page: Message[];
    ids: string[];
    read: boolean;
    mark: string | null;
    lastPage: boolean;
  }>([
    {
      name: 'an empty chat: nothing held, not the last page, one read mark',
      before: {},
      page: [],
      ids: [],
      read: true,
      mark: null,
      lastPage: false,
    },
    {
      name: 'the mark stands above the oldest unread companion message; companion messages become read',
      before: {},
      page: [
        msg('a', 1, 2, 'read'),
        msg('b', 2, 1, 'delivered'),
        msg('c', 3, 2, 'delivered'),
        msg('d', 4, 2),
      ],
      ids: ['a', 'b', 'c', 'd'],
      read: true,
      mark: 'c',
      lastPage: false,
    },
    {
      name: 'a first page after a socket message: no mark, no read mark, one entry per id',
      before: { messages: [msg('c', 3, 2, 'read')] },
      page: [msg('a', 1, 2), msg('c', 3, 2)],
      ids: ['a', 'c'],
      read: false,
      mark: null,
      lastPage: false,
    },
    {
      name: 'an older page goes in front; a message being sent keeps its place at the end',
      before: { firstStart: false, messages: [msg('c', 3, 2, 'read'), msg('uuid-x', 9, 1, 'sending')] },
      page: [msg('a', 1, 2), msg('b', 2, 1)],
      ids: ['a', 'b', 'c', 'uuid-x'],
      read: false,
      mark: null,
      lastPage: false,
    },
    {
      name: 'an empty older page ends paging',
      before: { firstStart: false, messages: [msg('c', 3, 2, 'read')] },
      page: [],
      ids: ['c'],
      read: false,
      mark: null,
      lastPage: true,
    },
  ])('$name', ({ before, page: list, ids: expected, read, mark, lastPage }) => {
    // The running request goes in and must be gone from the result, leaving one read mark or
    // nothing.
    const [m, e] = productReduce(page(list), model(before), [Effect.getMessages('10', null)]);
    expect(idsOf(m)).toEqual(expected);
    expect(e).toEqual(read ? [Effect.sendRead(chat)] : []);
    expect([m.newMessageIdOrNull, m.lastPage, m.isLoading, m.firstStart]).toEqual([
      mark,
      lastPage,
      false,
      false,
    ]);
    // Applies to each row: companion messages become read in the model even where no read mark is
    // sent, as for the older page.
    expect(m.messages.filter((x) => x.userId === '2').every((x) => x.state === 'read')).toBe(true);
  });

  it('a first page in the background still sends one read mark', () => {
    // Being in the background holds back the read mark for live messages, but not for the first
    // page.
    const [, e] = productReduce(page([msg('a', 1, 2)]), model({ foreground: false }), []);
    expect(e).toEqual([Effect.sendRead(chat)]);
  });

  it('a failed page drops the loader and asks again at the next start', () => {
    // Failure clears isLoading, keeps firstStart and takes the request off the running list.
    const [m, e] = productReduce(failedPage, base, [Effect.getMessages('10', null)]);
    expect([m.isLoading, m.firstStart, e]).toEqual([false, true, []]);
    // The first index picks the effects out of the pair, the second the page request that precedes
    // the listeners.
    expect(actionReduce(Action.start, m, e)[1][0]).toEqual(Effect.getMessages('10', null));
  });

  // Each row gives the model, the effects already running and the effects expected after the
  // scroll. In the first row uuid-1 is older than b, yet the request uses b, because uuid-1 was
  // made on this device and never reached the server.
  it.each<[string, Partial<Model>, Effect[], Effect[]]>([
    [
      'the cursor is the oldest server message, never a local id',
      { messages: [msg('uuid-1', 1, 1, 'not_send'), msg('b', 2, 2, 'read')] },
      [],
      [Effect.getMessages('10', 'b')],
    ],
    ['only local messages: nothing to ask', { messages: [msg('uuid-1', 1, 1, 'sending')] }, [], []],
    ['nothing held: nothing to ask', {}, [], []],
    [
      'a page already running: nothing more',
      { messages: [msg('b', 2, 2)] },
      [Effect.getMessages('10', null)],
      [Effect.getMessages('10', null)],
    ],
    ['the last page: nothing more', { messages: [msg('b', 2, 2)], lastPage: true }, [], []],
  ])('scrolled to the top: %s', (_, before, effects, after) => {
    expect(actionReduce(Action.chatScrolled, model(before), effects)[1]).toEqual(after);
  });
});

describe('conversation: live messages and marks', () => {
  // The gaps of 100 ms leave room to insert between entries.
  const held = [msg('a', 100, 2, 'read'), msg('b', 200, 1, 'read'), msg('c', 300, 2, 'read')];

  // At 150, n lands between a (100) and b (200). At 200 it ties with b and goes behind it, so
  // messages of equal time keep their order of arrival. A message with a held id takes over the
  // text of its entry instead of adding a second one.
  it.each<[string, Message, string[]]>([
    ['an older message goes before the first later one', msg('n', 150, 2), ['a', 'n', 'b', 'c']],
    ['an equal time goes after', msg('n', 200, 2), ['a', 'b', 'n', 'c']],
    ['a newer one at the end', msg('n', 999, 2), ['a', 'b', 'c', 'n']],
    [
      'a held id replaces its entry, never a second one',
      msg('c', 300, 2, 'delivered', 'edited'),
      ['a', 'b', 'c'],
    ],
  ])('in front: %s, read at once with a read mark', (_, incoming, order) => {
    const [m, e] = productReduce(
      Product.resultListenMessages(ChatChannelMessage.newMessage(incoming)),
      model({ messages: held }),
      [],
    );
    expect(idsOf(m)).toEqual(order);
    // The message arrives as delivered; the reducer makes it read because the chat is in front.
    expect(m.messages.find((x) => x.id === incoming.id)?.state).toBe('read');
    expect(e).toEqual([Effect.sendRead(chat)]);
  });

  it('in the background a new message stays delivered and moves the mark; back in front one read mark, the mark stays', () => {
    // The mark starts on a, so that the expected n shows it has moved and was not merely set.
    const bg = model({ messages: held, foreground: false, newMessageIdOrNull: 'a' });
    const [m1, e1] = productReduce(
      Product.resultListenMessages(ChatChannelMessage.newMessage(msg('n', 400, 2))),
      bg,
      [],
    );
    expect([m1.newMessageIdOrNull, m1.messages.at(-1)?.state, e1]).toEqual(['n', 'delivered', []]);
    // Model and effects are carried on from the step before. Coming back to the front turns n from
    // delivered to read and sends one read mark, but leaves the mark on n.
    const [m2, e2] = productReduce(Product.resultListenLifecycle(true), m1, e1);
    expect([m2.newMessageIdOrNull, m2.foreground, e2]).toEqual(['n', true, [Effect.sendRead(chat)]]);
    expect(statesOf(m2)).toEqual(['a:read', 'b:read', 'c:read', 'n:read']);
    // A second resume while in front sends nothing more.
    expect(productReduce(Product.resultListenLifecycle(true), m2, [])[1]).toEqual([]);
  });

  it('a read mark by the companion reads only own delivered messages', () => {
    // One message for each way to be left out: u1 and u2 are own messages the server does not have
    // yet, and c was written by the companion, whose read mark concerns only what the other side
    // sent.
    const list = [
      msg('a', 1, 1, 'delivered'),
      msg('u1', 2, 1, 'sending'),
      msg('u2', 3, 1, 'not_send'),
      msg('c', 4, 2, 'delivered'),
    ];
    const [m] = productReduce(
      Product.resultListenMessages(ChatChannelMessage.chatChecked()),
      model({ messages: list }),
      [],
    );
    expect(statesOf(m)).toEqual(['a:read', 'u1:sending', 'u2:not_send', 'c:delivered']);
  });
});

describe('conversation: sending', () => {
  it('a send with nothing typed (a second tap before the view caught up) posts nothing', () => {
    const [m1, e1] = actionReduce(Action.sendPressed, model({ input: 'Привет' }), []);
    // The first press emptied the input, so the second returns the same model and the same single
    // running send.
    expect(actionReduce(Action.sendPressed, m1, e1)).toEqual([m1, e1]);
    expect(e1).toHaveLength(1);
  });

  it('send appends a local message and clears the input; the server copy takes its place by the server time', () => {
    reset();
    // b is 50 ms later than the clock, yet the new local message still goes behind it: sending
    // appends without sorting by time.
    const held = [msg('a', 100, 2, 'read'), msg('b', NOW + 50, 2, 'read')];
    // Two spaces count as typed text and are neither trimmed nor refused.
    const [m1, e1] = actionReduce(Action.sendPressed, model({ messages: held, input: '  ' }), []);
    const local = m1.messages.at(-1)!;
    expect([local.id, local.text, local.state, local.userId, m1.input]).toEqual([
      'uuid-1',
      '  ',
      'sending',
      '1',
      '',
    ]);
    expect(e1).toEqual([Effect.sendMessage('10', local)]);
    // The server time NOW + 10 lies before b at NOW + 50. The local entry at the end is therefore
    // removed and s1 is inserted between a and b.
    const server = msg('s1', NOW + 10, 1, 'delivered', '  ');
    const [m2, e2] = productReduce(
      Product.resultSendMessage(SendMessageResult({ localMessage: local, wsMessage: server })),
      m1,
      e1,
    );
    expect(idsOf(m2)).toEqual(['a', 's1', 'b']);
    expect(e2).toEqual([]);
  });

  it('a failed send keeps its place as not sent; a server copy already held is not doubled', () => {
    const local = msg('uuid-9', NOW, 1, 'sending');
    // A failed send returns the same id and time with only the state changed, so the entry is
    // replaced where it stands, before z.
    const failed = SendMessageResult({
      localMessage: local,
      wsMessage: copyWith(local, { state: 'not_send' }),
    });
    const [m] = productReduce(
      Product.resultSendMessage(failed),
      model({ messages: [local, msg('z', NOW + 1, 2)] }),
      [],
    );
    expect(statesOf(m)).toEqual(['uuid-9:not_send', 'z:delivered']);
    // The server copy can get into the list before the send is answered. The list then holds s9
    // and uuid-9 for one message, and the answer must leave s9 alone.
    const copy = msg('s9', NOW, 1, 'delivered');
    const ok = SendMessageResult({ localMessage: local, wsMessage: copy });
    const [m2] = productReduce(Product.resultSendMessage(ok), model({ messages: [copy, local] }), []);
    expect(idsOf(m2)).toEqual(['s9']);
  });

  it('a photo: local file shown until and after the server copy, which keeps the local text', () => {
    reset();
    const photo = LocalPhoto({ imageFile: ImageFile({ path: 'blob:x/1' }), src: 'blob:x/1' });
    const [m1, e1] = productReduce(Product.resultPickPhoto(photo), base, [Effect.routePickPhoto]);
    const local = m1.messages[0]!;
    // The photo is stored under the id of the local message, which links the text in the list to
    // the file picked here.
    expect([local.text, m1.localPhotos.get(local.id)]).toEqual(['photo:blob:x/1', photo]);
    expect(e1).toEqual([Effect.sendImage('10', local, photo.imageFile)]);
    const server = msg('s1', NOW, 1, 'delivered', 'photo:http://h/media/1.jpg');
    // The answer brings another id and an http text. The photo entry moves from the local id to s1
    // and the local text stays, so the picture shown does not change when the upload finishes.
    const [m2, e2] = productReduce(
      Product.resultSendMessage(SendMessageResult({ localMessage: local, wsMessage: server })),
      m1,
      e1,
    );
    expect([
      m2.messages[0]?.id,
      m2.messages[0]?.text,
      m2.localPhotos.get('s1'),
      m2.localPhotos.has(local.id),
      e2,
    ]).toEqual(['s1', 'photo:blob:x/1', photo, false, []]);
    // A picker closed without a choice leaves the model as it was and only ends the running
    // effect.
    expect(productReduce(Product.resultPickPhoto(null), base, [Effect.routePickPhoto])).toEqual([base, []]);
  });

  it('resend: a photo uploads its own file under a new id at the end; a typed "photo:" text goes as text', () => {
    reset();
    const photo = LocalPhoto({ imageFile: ImageFile({ path: 'blob:x/1' }), src: 'blob:x/1' });
    // This text and the typed one below both start with "photo:", but only uuid-old has an entry
    // in localPhotos. That entry, not the text, decides between uploading a file and sending text.
    const failedPhoto = msg('uuid-old', 5, 1, 'not_send', 'photo:blob:x/1');
    const typed = msg('uuid-typed', 6, 1, 'not_send', 'photo:file:///etc/passwd');
    const before = model({
      messages: [failedPhoto, typed, msg('z', 7, 2)],
      localPhotos: new Map([['uuid-old', photo]]),
    });
    // Opening the dialog stores the failed message in the model; the retry below names only the
    // action and relies on it.
    const [open] = actionReduce(Action.onMessageWarning(failedPhoto), before, []);
    const [m1, e1] = productReduce(Product.resultMessageWarningDialog('retry'), open, [
      Effect.routeMessageWarningDialog,
    ]);
    // The failed entry at time 5 is gone, and its replacement stands last with a new id and the
    // time NOW.
    expect(idsOf(m1)).toEqual(['uuid-typed', 'z', 'uuid-1']);
    expect(m1.messages.at(-1)).toMatchObject({
      timestamp: DateTime.fromMillisecondsSinceEpoch(NOW),
      state: 'sending',
    });
    expect(e1).toEqual([Effect.sendImage('10', m1.messages.at(-1)!, photo.imageFile)]);
    expect([
      m1.localPhotos.has('uuid-old'),
      m1.localPhotos.get('uuid-1'),
      m1.cachedTextMessageOrNull,
    ]).toEqual([false, photo, null]);

    // Continues from m1, where the photo has already been resent, so the typed message is the only
    // failed one left.
    const [open2] = actionReduce(Action.onMessageWarning(typed), m1, []);
    const [m2, e2] = productReduce(Product.resultMessageWarningDialog('retry'), open2, [
      Effect.routeMessageWarningDialog,
    ]);
    expect(e2).toEqual([Effect.sendMessage('10', m2.messages.at(-1)!)]);
  });

  // The columns are the dialog's answer, the ids left in the list and whether the local photo
  // stays. Null stands for a dismissed dialog and must behave like cancel.
  it.each([
    ['remove', ['z'], false],
    ['cancel', ['uuid-old', 'z'], true],
    [null, ['uuid-old', 'z'], true],
  ] as const)('the resend sheet: %s', (action, order, photoKept) => {
    const photo = LocalPhoto({ imageFile: ImageFile({ path: 'blob:x/1' }), src: 'blob:x/1' });
    const failed = msg('uuid-old', 5, 1, 'not_send', 'photo:blob:x/1');
    const [open] = actionReduce(
      Action.onMessageWarning(failed),
      model({ messages: [failed, msg('z', 7, 2)], localPhotos: new Map([['uuid-old', photo]]) }),
      [],
    );
    const [m, e] = productReduce(Product.resultMessageWarningDialog(action), open, [
      Effect.routeMessageWarningDialog,
    ]);
    expect([idsOf(m), m.localPhotos.has('uuid-old'), m.cachedTextMessageOrNull, e]).toEqual([
      order,
      photoKept,
      null,
      [],
    ]);
  });
});

describe('conversation: leaving and catching up', () => {
  // Each row gives a route's product, the effect that was running for it and what is left
  // afterwards. The running effect ends in all rows; only a report or a confirmed delete adds a
  // route back.
  it.each([
    [Product.resultProfile(ResultProfile.report()), Effect.routeProfile(companion), [Effect.routeBack(true)]],
    [Product.resultProfile(ResultProfile.like(companion)), Effect.routeProfile(companion), []],
    [Product.resultProfile(null), Effect.routeProfile(companion), []],
    [Product.resultRouteChatDelete(true), Effect.routeChatDelete(chat), [Effect.routeBack(true)]],
    [Product.resultRouteChatDelete(false), Effect.routeChatDelete(chat), []],
  ])('%j closes with true only for a report or a delete', (product, running, after) => {
    expect(productReduce(product, base, [running])[1]).toEqual(after);
  });

  // What a reconnect asks for depends on how far the first page got: failed, still running or
  // held. With firstStart true a running request blocks a second one; with firstStart false the
  // newest page is caught up instead.
  it.each<{ name: string; before: Model; effects: Effect[]; after: Effect[] }>([
    {
      name: 'the first page failed: the reconnect asks for it, as a first page',
      before: model({ isLoading: false }),
      effects: [Effect.listenReconnect],
      after: [Effect.listenReconnect, Effect.getMessages('10', null)],
    },
    {
      name: 'the first page still on its way: nothing more is asked',
      before: base,
      effects: [Effect.getMessages('10', null)],
      after: [Effect.getMessages('10', null)],
    },
    {
      name: 'a page held: the newest page is caught up',
      before: model({ firstStart: false, isLoading: false }),
      effects: [],
      after: [Effect.catchUp('10')],
    },
  ])('reconnected, $name', ({ before, effects, after }) => {
    // The model comes back unchanged: a reconnect only adds work, and data changes when its
    // product arrives.
    expect(productReduce(Product.reconnected, before, effects)).toEqual([before, after]);
  });

  it('a first page failed, then the reconnect: the page fills the chat, with its mark and one read mark', () => {
    const [failed, e0] = productReduce(failedPage, base, [Effect.getMessages('10', null)]);
    expect([failed.isLoading, failed.firstStart, e0]).toEqual([false, true, []]);
    const [, e1] = productReduce(Product.reconnected, failed, e0);
    expect(e1).toEqual([Effect.getMessages('10', null)]);
    // firstStart is still true after the failure, so this page is treated as a first one: b,
    // unread and from the companion, gets the mark and becomes read, while the own message a stays
    // delivered.
    const [filled, e2] = productReduce(page([msg('a', 1, 1), msg('b', 2, 2)]), failed, e1);
    expect([statesOf(filled), filled.newMessageIdOrNull, filled.firstStart]).toEqual([
      ['a:delivered', 'b:read'],
      'b',
      false,
    ]);
    expect(e2).toEqual([Effect.sendRead(chat)]);
  });

  it('a reconnect fetches the newest page; it merges by id and shows what arrived once, by time', () => {
    // uuid-1 is still being sent when the connection drops; its server copy appears below as s1.
    const held = [msg('a', 100, 2, 'read'), msg('b', 200, 1, 'delivered'), msg('uuid-1', NOW, 1, 'sending')];
    const m0 = model({ firstStart: false, messages: held });
    const [, e] = productReduce(Product.reconnected, m0, []);
    expect(e).toEqual([Effect.catchUp('10')]);
    const newest = [
      msg('a', 100, 2, 'read'),
      msg('b', 200, 1, 'read'),
      msg('c', 250, 2, 'delivered'),
      msg('s1', 260, 1, 'delivered'),
    ];
    const [m1, e1] = productReduce(Product.resultCatchUp(Either.right(newest)), m0, e);
    // b takes the read state from the server, and c becomes read because the chat is in front. c
    // (250) and s1 (260) go before uuid-1 at 1000000, so the sent message stands in the list twice
    // until its answer comes.
    expect(statesOf(m1)).toEqual(['a:read', 'b:read', 'c:read', 's1:delivered', 'uuid-1:sending']);
    expect(e1).toEqual([Effect.sendRead(chat)]);
    // The send's own answer then finds its local message and is not doubled.
    const local = held[2]!;
    // The answer pairs uuid-1 with s1, which is already held: uuid-1 goes and no second s1 is
    // added.
    const [m2] = productReduce(
      Product.resultSendMessage(SendMessageResult({ localMessage: local, wsMessage: msg('s1', 260, 1) })),
      m1,
      [],
    );
    expect(idsOf(m2)).toEqual(['a', 'b', 'c', 's1']);
  });
});
