// @vitest-environment node
import { NEVER, Subject, VirtualAction, VirtualTimeScheduler, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ApiException, UnknownReason } from '../../model/api_exception';
import { Chat } from '../../model/chat';
import { ChatChannelMessage } from '../../model/chat_channel_message';
import { DateTime } from '../../model/date_time';
import { Either } from '../../model/either';
import { Message } from '../../model/message';
import { demoContent } from '../../model/testing/fixtures';
import { PageRoute } from '../../platform/navigator';
import { ImageFile } from '../source_image_picker/result_pick_image';
import { type ChatInteractorDeps, createInteractor } from './interactor';
import { ownRouteVisibility } from './screen';

/**
 * The companion's id is the number 2, while messages carry their sender as a string; the
 * interactor converts before comparing, so '2' is the companion below.
 */
const chat = Chat({
  id: '10',
  chatStartTimestamp: DateTime.fromMillisecondsSinceEpoch(0),
  companion: demoContent({ id: 2 }),
  isChecked: true,
  unreadCount: 0,
  messagesOrNull: null,
  lastMessageOrNull: null,
});
/**
 * The text repeats the id and the time is fixed, so two calls with the same arguments give
 * messages that `toEqual` accepts as equal.
 */
const msg = (id: string, from: string, state: Message['state'] = 'delivered') =>
  Message({ id, text: id, timestamp: DateTime.fromMillisecondsSinceEpoch(1), userId: from, state });
const fail = () => Either.left(new ApiException(new UnknownReason('x')));

/**
 * Fills each required function a test leaves out. It throws with the function's name when called,
 * so an unplanned call points at itself instead of returning undefined.
 */
const unexpected = (name: string) => () => {
  throw new Error(`unimplemented: ${name}`);
};

/**
 * `repo` is merged method by method, so a test names just the requests it needs; the other
 * dependencies are replaced whole. Without a scheduler the key is left out and the interactor
 * falls back to `asyncScheduler`.
 */
function deps(
  over: Omit<Partial<ChatInteractorDeps>, 'repo'> & { repo?: Partial<ChatInteractorDeps['repo']> } = {},
): ChatInteractorDeps {
  return {
    store: over.store ?? { dispatch: unexpected('dispatch') },
    repo: {
      requestGetChat: unexpected('requestGetChat'),
      requestPostChatsMessage: unexpected('requestPostChatsMessage'),
      requestPostChatsImage: unexpected('requestPostChatsImage'),
      requestPutChatsCheck: unexpected('requestPutChatsCheck'),
      ...over.repo,
    },
    socket: over.socket ?? { outputChatChannel: unexpected('outputChatChannel') },
    lifecycle: over.lifecycle ?? { stream: NEVER },
    toUpload: over.toUpload ?? unexpected('toUpload'),
    ...(over.scheduler ? { scheduler: over.scheduler } : {}),
  };
}

describe('conversation interactor', () => {
  it('passes read marks and the companion new messages only', () => {
    const events = new Subject<ChatChannelMessage>();
    const seen: ChatChannelMessage[] = [];
    const outputChatChannel = vi.fn(() => events);
    // A Subject does not replay, so the subscription has to be in place before the events are
    // sent.
    createInteractor(deps({ socket: { outputChatChannel } }))
      .listenMessages(chat)
      .subscribe((e) => seen.push(e));
    expect(outputChatChannel).toHaveBeenCalledWith('10');
    const theirs = ChatChannelMessage.newMessage(msg('a', '2'));
    // Of the four events, the one from '2' passes by its sender and the read mark by its kind; '1'
    // and '7' are dropped because neither is the companion.
    for (const e of [
      theirs,
      ChatChannelMessage.newMessage(msg('b', '1')),
      ChatChannelMessage.newMessage(msg('c', '7')),
      ChatChannelMessage.chatChecked(),
    ])
      events.next(e);
    expect(seen).toEqual([theirs, ChatChannelMessage.chatChecked()]);
  });

  it('a hanging first page fails after 30 s; a hanging older page waits', () => {
    // Virtual time lets the 30 s limit be tested without waiting: queued work runs when `flush` is
    // called.
    const scheduler = new VirtualTimeScheduler(VirtualAction, Infinity);
    const interactor = createInteractor(deps({ scheduler, repo: { requestGetChat: () => NEVER } }));
    const first: unknown[] = [];
    const older: unknown[] = [];
    interactor.getMessages('10', null).subscribe((v) => first.push(v));
    // A cursor marks an older page, which is returned without the time limit, so no timer exists
    // that could end it.
    interactor.getMessages('10', 'm1').subscribe((v) => older.push(v));
    // `flush` runs what is due up to `maxFrames`. At 29,999 the timer stays queued, and at 30,000
    // it fires, which fixes the limit to the millisecond.
    scheduler.maxFrames = 29_999;
    scheduler.flush();
    expect(first).toEqual([]);
    scheduler.maxFrames = 30_000;
    scheduler.flush();
    expect(first.map((v) => (v as { kind: string }).kind)).toEqual(['left']);
    expect(older).toEqual([]);
  });

  it('a page is the chat messages, none read as an empty page', () => {
    const seen: unknown[] = [];
    const page = (messagesOrNull: Message[] | null) =>
      of(Either.right<Chat, ApiException>({ ...chat, messagesOrNull }));
    let answer = page(null);
    // The closure reads `answer` at each call, so reassigning it changes the next request. `of`
    // emits inside `subscribe`, so the results are in `seen` without any waiting.
    const interactor = createInteractor(deps({ repo: { requestGetChat: () => answer } }));
    interactor.getMessages('10', 'x').subscribe((v) => seen.push(v));
    answer = page([msg('a', '2')]);
    interactor.getMessages('10', 'x').subscribe((v) => seen.push(v));
    expect(seen).toEqual([Either.right([]), Either.right([msg('a', '2')])]);
  });

  it('a read mark zeroes the unread count only when it succeeded, and answers either way', () => {
    const dispatch = vi.fn();
    let answer = of(fail() as Either<ApiException, void>);
    const interactor = createInteractor(
      deps({ store: { dispatch }, repo: { requestPutChatsCheck: () => answer } }),
    );
    const done: unknown[] = [];
    interactor.sendRead(chat).subscribe((v) => done.push(v));
    // The failed mark has already put one value in `done` here, but has not touched the store.
    expect(dispatch).not.toHaveBeenCalled();
    answer = of(Either.right<void, ApiException>(undefined));
    interactor.sendRead(chat).subscribe((v) => done.push(v));
    // One dispatch against two answers: just the successful mark reached the store. The mock does
    // not run the reducer, so the count of calls is what is checked.
    expect([dispatch.mock.calls.length, done.length]).toEqual([1, 2]);
  });

  it('sends map to the server copy delivered, or the local message not sent; an unreadable file too', async () => {
    // The two messages differ in id and state, so the result shows which was used: 's1' turns from
    // read to delivered, and 'uuid-1' from sending to not_send.
    const local = msg('uuid-1', '1', 'sending');
    const server = msg('s1', '1', 'read');
    let answer = of(Either.right<Message, ApiException>(server));
    const interactor = createInteractor(
      deps({
        repo: { requestPostChatsMessage: () => answer },
        // The rejection comes before any image request, so the throwing `requestPostChatsImage` is
        // not reached and the interactor's `catchError` supplies the unsent message.
        toUpload: () => Promise.reject(new Error('gone')),
      }),
    );
    const seen: Message[] = [];
    interactor.sendMessage(local, '10').subscribe((m) => seen.push(m));
    answer = of(fail() as Either<ApiException, Message>);
    interactor.sendMessage(local, '10').subscribe((m) => seen.push(m));
    // A rejected promise is delivered asynchronously, so the test waits for the first value;
    // otherwise `seen` would hold just the two text messages when compared.
    await new Promise<void>((resolve) =>
      interactor.sendImage(local, '10', ImageFile({ path: 'blob:x' })).subscribe((m) => {
        seen.push(m);
        resolve();
      }),
    );
    expect(seen.map((m) => `${m.id}:${m.state}`)).toEqual([
      's1:delivered',
      'uuid-1:not_send',
      'uuid-1:not_send',
    ]);
  });
});

describe('stacked conversations', () => {
  it('only the conversation on top is visible', () => {
    const below = new PageRoute(() => null);
    const above = new PageRoute(() => null);
    const visibility = new Subject<readonly [boolean, unknown]>();
    const seen: [boolean, boolean][] = [];
    let a = false;
    let b = false;
    ownRouteVisibility({ visibility }, below).subscribe((v) => (a = v));
    ownRouteVisibility({ visibility }, above).subscribe((v) => (b = v));
    // The first element stays true throughout, so the change of top route alone has to flip the
    // flags. Both are sampled right after each event, which requires synchronous delivery.
    for (const top of [below, above, below]) {
      visibility.next([true, top]);
      seen.push([a, b]);
    }
    expect(seen).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ]);
  });
});
