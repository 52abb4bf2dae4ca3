// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { copyWith } from '../../lib/value/value';
import { ApiException, UnknownReason } from '../../model/api_exception';
import type { Chat } from '../../model/chat';
import { Either } from '../../model/either';
import { ChatsInfo } from '../../model/state/app_state';
import { demoUser } from '../../model/testing/fixtures';
import { Action, Effect, Model, Product } from './model';
import { actionReduce, productReduce } from './presenter';
import { chatN, chats, message, renamed } from './test_support';

const user = demoUser();
const id = user.content.id;
const base = Model.initial(user);
const model = (over: Partial<Model> = {}): Model => Model.copy(base, over);
const fail = Either.left<ApiException, readonly Chat[]>(new ApiException(new UnknownReason('x')));
const page = (list: readonly Chat[]) => Either.right<readonly Chat[], ApiException>(list);
const ids = (m: Model) => m.chatsOrNull?.map((c) => c.id) ?? null;

describe('chat list actions', () => {
  it.each<{
    name: string;
    before: Model;
    effects: Effect[];
    action: Action;
    after: Effect[];
    refreshing?: boolean;
  }>([
    {
      name: 'start drops a finished tab switch and adds the three loaders',
      before: model(),
      effects: [Effect.routeDating],
      action: Action.start,
      after: [Effect.getChats(id), Effect.getChatsInfo, Effect.requestProfile],
    },
    {
      name: 'a second start keeps the running ones once',
      before: model(),
      effects: [Effect.getChats(id), Effect.getChatsInfo, Effect.requestProfile],
      action: Action.start,
      after: [Effect.getChats(id), Effect.getChatsInfo, Effect.requestProfile],
    },
    {
      name: 'a refresh while the first page runs starts no second request',
      before: model(),
      effects: [Effect.getChats(id)],
      action: Action.onRefresh,
      after: [Effect.getChats(id)],
      refreshing: true,
    },
    {
      name: 'the end of the list asks at the number of chats held',
      before: model({ chatsOrNull: chats(1, 20) }),
      effects: [],
      action: Action.onScrolled,
      after: [Effect.getChatsPagination(id, 20)],
    },
    {
      name: 'no chats held asks at offset 0',
      before: model(),
      effects: [],
      action: Action.onScrolled,
      after: [Effect.getChatsPagination(id, 0)],
    },
    {
      name: 'the last page asks nothing',
      before: model({ chatsOrNull: chats(1, 27), lastPage: true }),
      effects: [],
      action: Action.onScrolled,
      after: [],
    },
    {
      name: 'a double tap on find-new-people switches once',
      before: model(),
      effects: [Effect.routeDating],
      action: Action.onFindNewDating,
      after: [Effect.routeDating],
    },
    {
      name: 'a row opens its chat',
      before: model(),
      effects: [],
      action: Action.chatPressed(chatN(3)),
      after: [Effect.routeChat(chatN(3))],
    },
  ])('$name', ({ before, effects, action, after, refreshing }) => {
    const [m, e] = actionReduce(action, before, effects);
    expect(e).toEqual(after);
    expect(m.isRefreshing).toBe(refreshing ?? false);
  });
});

describe('chat list pages', () => {
  type Row = {
    name: string;
    before: Model;
    product: Product;
    ids: string[] | null;
    lastPage: boolean;
    hasError?: boolean;
  };
  const c = (from: number, count: number) => chats(from, count).map((x) => x.id);

  it.each<Row>([
    {
      name: 'a first page of 20 keeps paging on',
      before: model(),
      product: Product.resultGetChats(page(chats(1, 20))),
      ids: c(1, 20),
      lastPage: false,
    },
    {
      name: 'a first page of 7 ends paging',
      before: model(),
      product: Product.resultGetChats(page(chats(1, 7))),
      ids: c(1, 7),
      lastPage: true,
    },
    {
      name: 'an empty first page: empty list, no error',
      before: model(),
      product: Product.resultGetChats(page([])),
      ids: [],
      lastPage: false,
    },
    {
      name: 'a further page of 7 is appended and ends paging',
      before: model({ chatsOrNull: chats(1, 20) }),
      product: Product.getChatsPagination(page(chats(21, 7))),
      ids: c(1, 27),
      lastPage: true,
    },
    {
      name: 'a further page of 10 keeps paging on',
      before: model({ chatsOrNull: chats(1, 20) }),
      product: Product.getChatsPagination(page(chats(21, 10))),
      ids: c(1, 30),
      lastPage: false,
    },
    {
      name: 'an empty further page ends paging',
      before: model({ chatsOrNull: chats(1, 40) }),
      product: Product.getChatsPagination(page([])),
      ids: c(1, 40),
      lastPage: true,
    },
    {
      name: 'a further page adds only chats not yet held',
      before: model({ chatsOrNull: chats(1, 20) }),
      product: Product.getChatsPagination(page([chatN(20), ...chats(21, 9)])),
      ids: c(1, 29),
      lastPage: false,
    },
    {
      name: 'a failed further page changes nothing and is asked again',
      before: model({ chatsOrNull: chats(1, 20) }),
      product: Product.getChatsPagination(fail),
      ids: c(1, 20),
      lastPage: false,
    },
    {
      name: 'the same first 20 ids on a return: merged in place, further pages and the end kept',
      before: model({ chatsOrNull: chats(1, 27), lastPage: true }),
      product: Product.resultGetChats(page(chats(1, 20))),
      ids: c(1, 27),
      lastPage: true,
    },
    {
      name: 'the same first 20 ids on a refresh: replaced by the page',
      before: model({ chatsOrNull: chats(1, 27), lastPage: true, isRefreshing: true }),
      product: Product.resultGetChats(page(chats(1, 20))),
      ids: c(1, 20),
      lastPage: false,
    },
    {
      name: 'other first ids: replaced',
      before: model({ chatsOrNull: chats(1, 27), lastPage: true }),
      product: Product.resultGetChats(page(chats(2, 20))),
      ids: c(2, 20),
      lastPage: false,
    },
    {
      name: 'a failed first page with nothing held: the error page',
      before: model(),
      product: Product.resultGetChats(fail),
      ids: null,
      lastPage: false,
      hasError: true,
    },
    {
      name: 'a failed first page with chats held: the list stays',
      before: model({ chatsOrNull: chats(1, 3), isRefreshing: true }),
      product: Product.resultGetChats(fail),
      ids: c(1, 3),
      lastPage: false,
    },
  ])('$name', ({ before, product, ids: expected, lastPage, hasError }) => {
    const [m] = productReduce(product, before, []);
    expect(ids(m)).toEqual(expected);
    expect([m.lastPage, m.hasError, m.isLoading, m.isRefreshing]).toEqual([
      lastPage,
      hasError ?? false,
      false,
      false,
    ]);
  });

  it('the in-place merge takes the fresh records of the first entries', () => {
    const fresh = renamed(chatN(1), 'Новое');
    const [m] = productReduce(
      Product.resultGetChats(page([fresh, chatN(2)])),
      model({ chatsOrNull: chats(1, 2) }),
      [],
    );
    expect(m.chatsOrNull?.[0]?.companion.nameOrNull).toBe('Новое');
  });

  it('a first page drops the running further page; a further page leaves the first page running', () => {
    const running = [Effect.getChats(id), Effect.getChatsPagination(id, 20), Effect.getChatsInfo];
    expect(productReduce(Product.resultGetChats(page([])), model(), running)[1]).toEqual([
      Effect.getChatsInfo,
    ]);
    expect(productReduce(Product.getChatsPagination(page([])), model(), running)[1]).toEqual([
      Effect.getChats(id),
      Effect.getChatsInfo,
    ]);
  });
});

describe('chat list chats info and results', () => {
  const info = (last: [string, ReturnType<typeof message>][], unread: [string, number][]) =>
    ChatsInfo({ lastMessage: new Map(last), unreadCount: new Map(unread) });

  it.each<[string, ReadonlyMap<string, number> | null]>([
    ['no chats info yet', null],
    ['chats info for other chats', new Map([['c9', 1]])],
  ])("a page's own unread counts never reach the unread map: %s", (_, unReadOrNull) => {
    const fetched = chats(1, 2).map((c) => copyWith<Chat>(c, { unreadCount: 4 }));
    for (const product of [
      Product.resultGetChats(page(fetched)),
      Product.getChatsPagination(page(fetched)),
    ]) {
      const [m] = productReduce(product, model({ unReadOrNull }), []);
      expect([ids(m), m.unReadOrNull]).toEqual([['c1', 'c2'], unReadOrNull]);
    }
  });

  it('before the first page only the unread map is set', () => {
    const [m] = productReduce(
      Product.resultChatsInfo(info([['c1', message('m', 5000)]], [['c1', 2]])),
      model(),
      [],
    );
    expect(m.chatsOrNull).toBeNull();
    expect(m.unReadOrNull).toEqual(new Map([['c1', 2]]));
  });

  it('a newer last message moves its chat to the top; the unread map is replaced whole', () => {
    const held = [chatN(1, message('a', 9000)), chatN(2, message('b', 8000)), chatN(3, message('c', 7000))];
    const before = model({ chatsOrNull: held, unReadOrNull: new Map([['c2', 4]]) });
    const [m] = productReduce(
      Product.resultChatsInfo(info([['c3', message('d', 10_000)]], [['c3', 1]])),
      before,
      [],
    );
    expect(ids(m)).toEqual(['c3', 'c1', 'c2']);
    expect(m.chatsOrNull?.[0]?.lastMessageOrNull?.id).toBe('d');
    expect(m.unReadOrNull).toEqual(new Map([['c3', 1]]));
  });

  it('sorts by last message, else start time, and ignores unknown chats and older messages', () => {
    const held = [chatN(5), chatN(1, message('a', 3000)), chatN(2, message('fresh', 9000))];
    const before = model({ chatsOrNull: held });
    const [m] = productReduce(
      Product.resultChatsInfo(
        info(
          [
            ['c2', message('stale', 4000)],
            ['c9', message('x', 99_000)],
          ],
          [],
        ),
      ),
      before,
      [],
    );
    // c5 started at 5 s, c1's message is at 3 s.
    expect(ids(m)).toEqual(['c2', 'c5', 'c1']);
    expect(m.chatsOrNull?.[0]?.lastMessageOrNull?.id).toBe('fresh');
  });

  it.each([
    ['conversation', (r: boolean | null) => Product.resultRouteChat(chatN(2), r), Effect.routeChat(chatN(2))],
    [
      'delete sheet',
      (r: boolean | null) => Product.resultRouteChatDelete(chatN(2), r),
      Effect.routeChatDelete(chatN(2)),
    ],
  ] as const)('a true result of the %s removes the chat and raises the overlay', (_, product, effect) => {
    const before = model({ chatsOrNull: chats(1, 3), isLoading: false });
    const [gone, e] = productReduce(product(true), before, [effect, Effect.getChatsInfo]);
    expect([ids(gone), gone.isLoading, e]).toEqual([['c1', 'c3'], true, [Effect.getChatsInfo]]);
    for (const result of [false, null]) {
      const [kept] = productReduce(product(result), before, [effect]);
      expect([ids(kept), kept.isLoading]).toEqual([['c1', 'c2', 'c3'], false]);
    }
  });

  it('after a removal the in-place merge keeps the chat that moved into the first 20', () => {
    const [removed] = productReduce(
      Product.resultRouteChatDelete(chatN(1), true),
      model({ chatsOrNull: chats(1, 27) }),
      [],
    );
    const [m] = productReduce(Product.resultGetChats(page(chats(2, 20))), removed, []);
    expect(ids(m)).toEqual(chats(2, 26).map((x) => x.id));
    expect(m.isLoading).toBe(false);
  });
});
