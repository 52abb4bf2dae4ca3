/*
 * Exercises the new-message middleware on two levels. The reducer cases feed actions and products
 * straight into the pure reducers and compare the resulting model and effect list, so no effect
 * runs in them. The last group builds the middleware over a state store, a router and a test
 * service, pushes chat lists through rxjs subjects and checks the banner, the navigation and the
 * unread counts. Effect lists are compared element by element, so the order in which the reducers
 * add effects is part of what is checked.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ReplaySubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DEMO_TOKEN, DEMO_USER_ID } from '../../../server/main';
import { StringsProvider } from '../../gen_l10n/strings_context';
import type { Reduction } from '../../lib/rdx/effect_runtime';
import { StateStore } from '../../lib/rdx/state_store';
import { MemoryNavigator } from '../../lib/rdx/testing/memory_navigator';
import { copyWith } from '../../lib/value/value';
import type { ChatCable } from '../../model/chat_cable';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import { ChatRoute } from '../../ui/chat/factory';
import { AppRouter } from '../../ui/router/app_router';
import { TabsRoute } from '../../ui/tabs/tabs_route';
import { NewMessageBannerController } from '../../ui/widget/new_message_banner/new_message_banner_controller';
import { NewMessageBannerOverlay } from '../../ui/widget/new_message_banner/new_message_banner_widget';
import { flush, recordLog, settle, signedInState, testRepo, testUser, until } from '../location/test_support';
import { serviceWithLog } from '../shared/test_support';
import { actionReduce, createNewMessageWSMiddleware, productReduce } from './middleware';
import { Action, Effect, Model, Product } from './model';
import { chat, entry, message, person } from './test_support';

const anna = person(5, 'Анна', 'woman');
const ivan = person(6, 'Иван', 'man');
const chatAnna = chat('c5', anna);
const chatIvan = chat('c6', ivan);
/**
 * m1 and m2 share sender 5 but have different ids, so putting m2 in the place of m1 counts as a
 * new message. m3 comes from sender 6.
 */
const m1 = message('m1', 5);
const m2 = message('m2', 5);
const m3 = message('m3', 6);
/**
 * The previous socket list that the cases are compared with: c5 ends with m1 and c6 with m0. A
 * step that repeats baseline[1] leaves c6 unchanged, so only its c5 entry can yield a new message.
 */
const baseline = [entry('c5', m1), entry('c6', message('m0', 6))];

type Step = { action: Action } | { product: Product };
/**
 * Folds the steps through the reducers, handing the model and effects of one step to the next. No
 * effect is executed, so a product that an effect would yield has to be given as a step of its
 * own.
 */
function run(model: Model, effects: readonly Effect[], steps: readonly Step[]): Reduction<Model, Effect> {
  let r: Reduction<Model, Effect> = [model, effects];
  // A step holds either an action or a product, and the key that is present picks the reducer.
  for (const s of steps)
    r = 'action' in s ? actionReduce(s.action, r[0], r[1]) : productReduce(s.product, r[0], r[1]);
  return r;
}
/**
 * A signed-in user whose baseline has already arrived: with firstNotification false the next list
 * is compared instead of merely stored. No conversation is on top, because the initial model has
 * null there.
 */
const signedIn = copyWith<Model>(Model.initial(), {
  isAuthorized: true,
  firstNotification: false,
  chats: [chatAnna, chatIvan],
  chatsFromNotificationChannel: baseline,
});
/**
 * Wraps a socket list in the product that the notification channel yields.
 */
const list = (chats: readonly ChatCable[]) => ({ product: Product.resultNotificationChannel(chats) });
/**
 * Puts the conversation with this companion on top; null means that no conversation is there.
 */
const onTop = (id: number | null) => ({ product: Product.resultNavigation(id) });

describe('socket lists', () => {
  // Each case starts with no effects, so the expected list holds exactly what the steps added and
  // did not take away again. In the replacing case the first list makes m2 the new message of c5.
  // In the second list c6 comes first, with m3 instead of m0, so m3 becomes the message, the
  // banner effect for c5 is dropped and the one for c6 remains.
  it.each([
    {
      name: 'the first list after start is a baseline only',
      model: copyWith<Model>(Model.initial(), { isAuthorized: true, chats: [chatAnna] }),
      steps: [list([entry('c5', m2)])],
      message: null,
      effects: [],
    },
    {
      name: 'a changed last message shows a banner for its chat',
      model: signedIn,
      steps: [list([entry('c5', m2), baseline[1]!])],
      message: m2,
      effects: [Effect.createBanner(chatAnna, m2.text)],
    },
    {
      name: 'a newer message replaces the banner',
      model: signedIn,
      steps: [list([entry('c5', m2), baseline[1]!]), list([entry('c6', m3), entry('c5', m2)])],
      message: m3,
      effects: [Effect.createBanner(chatIvan, m3.text)],
    },
    {
      name: 'the same last message again shows no second banner',
      model: signedIn,
      steps: [list([entry('c5', m2), baseline[1]!]), list([entry('c5', m2, 3), baseline[1]!])],
      message: m2,
      effects: [Effect.createBanner(chatAnna, m2.text)],
    },
    {
      name: 'a message from the companion on top shows nothing',
      model: signedIn,
      steps: [onTop(5), list([entry('c5', m2), baseline[1]!])],
      message: null,
      effects: [],
    },
    {
      name: 'only unread counts changed: nothing, the waiting message stays',
      model: copyWith<Model>(signedIn, {
        messageOrNull: m2,
        chatsFromNotificationChannel: [entry('c5', m2)],
      }),
      steps: [list([entry('c5', m2, 7)])],
      message: m2,
      effects: [],
    },
    {
      name: 'only unread counts changed with a conversation on top: cleared, one chat-list request',
      model: copyWith<Model>(signedIn, {
        messageOrNull: m2,
        chatsFromNotificationChannel: [entry('c5', m2)],
      }),
      steps: [onTop(6), list([entry('c5', m2, 7)])],
      message: null,
      effects: [Effect.requestChats()],
    },
    {
      name: 'a sender without a known chat: a chat-list request',
      model: copyWith<Model>(signedIn, { chats: [] }),
      steps: [list([entry('c5', m2), baseline[1]!])],
      message: m2,
      effects: [Effect.requestChats()],
    },
    {
      name: 'an own message finds no chat: one request, whose list shows nothing',
      model: signedIn,
      steps: [
        list([entry('c5', message('m9', 1)), baseline[1]!]),
        { product: Product.resultChats([chatAnna]) },
      ],
      message: null,
      effects: [],
    },
  ])('$name', ({ model, steps, message: expected, effects }) => {
    // In the own-message case sender 1 is neither companion 5 nor 6, so the first step keeps m9
    // and asks for the chats. The answer has no chat for sender 1 either, which clears the message
    // and removes the request.
    const [next, out] = run(model, [], steps);
    // When only unread counts change there is no candidate. With nothing on top, the absent
    // companion equals the absent sender and m2 stays. With companion 6 on top the two differ, so
    // the message becomes null and a chat-list request is added.
    expect(next.messageOrNull).toEqual(expected);
    expect(out).toEqual(effects);
  });

  it('the banner waits for a sign-in when the chat is unknown', () => {
    // Signed out and without chats: m2 is kept in the model, but no chat-list request is added
    // until somebody signs in.
    const out = run(
      copyWith<Model>(signedIn, { chats: [], isAuthorized: false }),
      [],
      [list([entry('c5', m2), baseline[1]!])],
    );
    expect(out[1]).toEqual([]);
    // The route result drops the route request and, because m2 is still waiting and the user is
    // now signed in, puts the chat-list request at the end of the list.
    const [, after] = run(
      out[0],
      [],
      [{ action: Action.stateUpdate(true) }, { product: Product.resultRequestRoute() }],
    );
    expect(after).toEqual([Effect.notificationChannel(), Effect.navigationObserver(), Effect.requestChats()]);
  });

  it('the chat list answers: a banner unless the sender is on top; a failed request keeps the message', () => {
    // The state that a message from an unknown sender leaves behind: m2 is kept while the chats
    // are still empty.
    const waiting = copyWith<Model>(signedIn, { chats: [], messageOrNull: m2 });
    // The answer contains the chat of sender 5, so the banner takes the place of the request. m2
    // stays in the model until the banner ends.
    const [shown, e1] = productReduce(Product.resultChats([chatAnna]), waiting, [Effect.requestChats()]);
    expect([shown.messageOrNull, e1]).toEqual([m2, [Effect.createBanner(chatAnna, m2.text)]]);
    // Here sender 5 is on top before the answer arrives. The chats are stored all the same, but
    // the message is cleared and no banner is added.
    const [hidden, e2] = run(
      waiting,
      [Effect.requestChats()],
      [onTop(5), { product: Product.resultChats([chatAnna]) }],
    );
    expect([hidden.messageOrNull, hidden.chats, e2]).toEqual([null, [chatAnna], []]);
    // Null stands for a failed request. The model comes back unchanged, so a later successful
    // answer can still show m2.
    const [failed, e3] = productReduce(Product.resultChats(null), waiting, [Effect.requestChats()]);
    expect([failed, e3]).toEqual([waiting, []]);
  });

  it('the end of a banner clears the message', () => {
    // The finished banner is found by its chat, so the notification channel in the same list
    // survives and socket lists keep coming.
    const [next, out] = productReduce(
      Product.resultCreateBanner(chatAnna),
      copyWith<Model>(signedIn, { messageOrNull: m2 }),
      [Effect.notificationChannel(), Effect.createBanner(chatAnna, m2.text)],
    );
    expect([next.messageOrNull, out]).toEqual([null, [Effect.notificationChannel()]]);
  });

  it("sign-out forgets the user's chats, waiting message, baseline and banner", () => {
    const showing = copyWith<Model>(signedIn, { messageOrNull: m2 });
    // The banner and the chat-list request are dropped, the notification channel keeps its place,
    // and the two starting effects that were not in the list yet follow it.
    const [next, out] = actionReduce(Action.stateUpdate(false), showing, [
      Effect.notificationChannel(),
      Effect.createBanner(chatAnna, m2.text),
      Effect.requestChats(),
    ]);
    // Equal to the initial model, so firstNotification is true again and the next list will be
    // taken as a baseline.
    expect(next).toEqual(copyWith<Model>(Model.initial(), { isAuthorized: false }));
    expect(out).toEqual([Effect.notificationChannel(), Effect.requestRoute(), Effect.navigationObserver()]);
    // The next user's first list is their baseline: no banner from the other user's last list.
    const [, afterFirst] = run(next, out, [
      { action: Action.stateUpdate(true) },
      list([entry('c9', message('x', 9))]),
    ]);
    // Chat c9 is in no earlier list. Had the flag stayed false, its message would count as new
    // and, with no chat known for sender 9, lead to a chat-list request.
    expect(afterFirst.filter((e) => e.kind === 'createBanner' || e.kind === 'requestChats')).toEqual([]);
  });
});

describe('the conversation on top', () => {
  it('a conversation route gives its companion, any other route or none gives null; the log says so', () => {
    const log = recordLog('NewMessageMiddleware');
    // The finally block stops the recording even when an expectation throws, so it can't run on
    // into later cases.
    try {
      const me = testUser(1).content;
      const router = new AppRouter();
      // Only the conversation route has a companion, here 6 from chatIvan; the tabs route and the
      // absent route both give null.
      expect([
        router.companionIdOf(new ChatRoute(me, chatIvan)),
        router.companionIdOf(new TabsRoute(testUser(1), false)),
        router.companionIdOf(null),
      ]).toEqual([6, null, null]);
      router.dispose();
      // The reducer itself writes the log line, so these two calls are made for the log and their
      // results are ignored.
      productReduce(Product.resultNavigation(null), Model.initial(), []);
      productReduce(Product.resultNavigation(6), Model.initial(), []);
      expect(log.lines).toEqual(['Получил событие о роуте с id null', 'Получил событие о роуте с id 6']);
    } finally {
      log.stop();
    }
  });
});

describe('NewMessageWSMiddleware in the app', () => {
  const env = serviceWithLog('NewMessageMiddleware');
  // Unmounts what a case rendered, since getByRole throws when more than one element matches, and
  // puts real timers back.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('writes every list into the store and shows a 5 s banner that opens the conversation', async () => {
    const me = testUser(DEMO_USER_ID, DEMO_TOKEN);
    const store = new StateStore<AppState>(signedInState(me));
    const routerEntry = AppRouter.createProvider(store);
    const router = routerEntry.router;
    // The in-memory navigator starts with another conversation already on top. It is given the
    // router's route observer, and the log check at the end expects the id of the conversation
    // that the click opens.
    const navigator = MemoryNavigator.mount(router.navState, new ChatRoute(me.content, chatIvan), [
      router.routeObserver,
    ]);
    // Replays the latest list to a late subscriber, so a list pushed before the middleware
    // subscribes is not lost.
    const updatedChats = new ReplaySubject<readonly ChatCable[]>(1);
    const banners = new NewMessageBannerController();
    const repo = testRepo(store, env.service.url);
    // The reconnected subject never emits in this case, so no catch-up request takes part.
    const mw = createNewMessageWSMiddleware({
      store,
      appRouter: router,
      repo,
      socketService: { updatedChats, reconnected: new Subject<void>() },
      banners,
    });
    // The overlay gets the same controller as the middleware, and that shared object is the only
    // link between the two.
    render(
      <StringsProvider>
        <NewMessageBannerOverlay controller={banners} />
      </StringsProvider>,
    );
    // The pushed sender has to be a companion in the service's own data: a banner needs a chat
    // from the requested list whose companion has that id.
    const demoChat = env.service.store.chatsOf(DEMO_USER_ID).find((c) => c.messages.length > 0)!;
    const companion = env.service.store.companionOf(demoChat, DEMO_USER_ID);
    const name = env.service.store.person(companion).name;

    // For banners this first list is only a baseline, yet its unread count, 1 by default, must
    // still reach the store.
    updatedChats.next([entry(demoChat.id, message('a1', companion))]);
    await flush();
    expect(store.state.stage.kind === 'authorized' && [...store.state.stage.chatsInfo.unreadCount]).toEqual([
      [demoChat.id, 1],
    ]);
    // a2 replaces a1 as the last message of the same chat, which makes it new. Its text is markup,
    // so the check below would find an img element if that text were inserted as HTML.
    updatedChats.next([entry(demoChat.id, message('a2', companion, '<img src=x onerror=alert(1)>'))]);
    await until(() => banners.getSnapshot().length === 1, 'the banner');
    // An empty async act lets React apply the update caused by the controller's change, so the
    // banner is in the document before it is queried.
    await act(async () => {});
    const banner = screen.getByRole('status');
    expect(banner.textContent).toContain(name!);
    expect(banner.querySelector('img')).toBeNull();
    // The click runs inside act as well, so that the updates it causes are applied before the next
    // checks.
    await act(async () => banner.querySelector('button')!.click());
    expect(banners.getSnapshot()).toEqual([]);
    await flush();
    const top = navigator.routes.at(-1);
    expect(top).toBeInstanceOf(ChatRoute);
    expect((top as ChatRoute).companionId).toBe(companion);
    // Leaves time for the navigation event to reach the reducer, which writes the expected log
    // line.
    await settle(10);
    expect(env.log.lines).toContain(`Получил событие о роуте с id ${companion}`);
    mw.dispose();
    routerEntry.dispose();
  });

  it('after each reconnect fetches the chat list once and writes its counts into the store; nothing before', async () => {
    const me = testUser(DEMO_USER_ID, DEMO_TOKEN);
    const store = new StateStore<AppState>(signedInState(me));
    const routerEntry = AppRouter.createProvider(store);
    const reconnected = new Subject<void>();
    const mw = createNewMessageWSMiddleware({
      store,
      appRouter: routerEntry.router,
      repo: testRepo(store, env.service.url),
      socketService: { updatedChats: new ReplaySubject<readonly ChatCable[]>(1), reconnected },
      banners: new NewMessageBannerController(),
    });
    // A function and not a stored value, because each check needs the requests received up to that
    // moment.
    const listGets = () => env.service.requests.matching('GET', '/api/v2/chats');
    await settle(10);
    // The middleware's own list request at sign-in comes from the store, not from a reconnect.
    const before = listGets().length;
    // Unread counts by chat id as a plain object that toEqual can compare; null when nobody is
    // signed in.
    const counts = () =>
      store.state.stage.kind === 'authorized'
        ? Object.fromEntries(store.state.stage.chatsInfo.unreadCount)
        : null;
    // Still empty after the start has settled, so a count seen later must come from the catch-up.
    expect(counts()).toEqual({});

    reconnected.next();
    // The request is awaited first and the counts second, because the counts can be written only
    // after its answer has arrived.
    await until(() => listGets().length === before + 1, 'the catch-up request');
    await until(() => Object.keys(counts() ?? {}).length > 0, 'the counts');
    expect(listGets().at(-1)!.search).toBe('');
    const service = env.service.store;
    // Computed from the service's data instead of written out, so the check covers each chat of
    // the user and follows the demo data.
    const expected = Object.fromEntries(
      service.chatsOf(DEMO_USER_ID).map((c) => [c.id, service.unreadCount(c, DEMO_USER_ID)]),
    );
    expect(counts()).toEqual(expected);
    // Gives a second request time to show up before the total is checked.
    await settle(10);
    expect(listGets()).toHaveLength(before + 1);

    // After sign-out a reconnect must fetch nothing, so the total stays at before + 1.
    store.dispatch((s) => AppStateExt.clearCredentials(s));
    reconnected.next();
    await settle(10);
    expect(listGets()).toHaveLength(before + 1);
    mw.dispose();
    routerEntry.dispose();
  });

  it('a socket list that lands while the catch-up is in flight wins over the fetched counts', async () => {
    const me = testUser(DEMO_USER_ID, DEMO_TOKEN);
    const store = new StateStore<AppState>(signedInState(me));
    const routerEntry = AppRouter.createProvider(store);
    const reconnected = new Subject<void>();
    const updatedChats = new ReplaySubject<readonly ChatCable[]>(1);
    const mw = createNewMessageWSMiddleware({
      store,
      appRouter: routerEntry.router,
      repo: testRepo(store, env.service.url),
      socketService: { updatedChats, reconnected },
      banners: new NewMessageBannerController(),
    });
    await settle(10);
    const counts = () =>
      store.state.stage.kind === 'authorized'
        ? Object.fromEntries(store.state.stage.chatsInfo.unreadCount)
        : null;
    const listGets = () => env.service.requests.matching('GET', '/api/v2/chats').length;
    const before = listGets();
    // Holds the answer back for 300 ms, which leaves a window for a socket list to arrive after
    // the request but before its answer.
    env.service.faults.add({ method: 'GET', path: '/api/v2/chats', answer: { kind: 'delay', ms: 300 } });
    reconnected.next();
    await until(() => listGets() === before + 1, 'the catch-up request');
    const chatId = env.service.store.chatsOf(DEMO_USER_ID)[0]!.id;
    // A single chat with count 7, whereas the catch-up brings the counts of several chats, so the
    // store shows which of the two was written last.
    updatedChats.next([entry(chatId, message('p1', 2), 7)]);
    await until(() => counts()?.[chatId] === 7, 'the pushed list');
    // 400 ms is longer than the 300 ms delay, so the late answer has had time to arrive. It must
    // neither replace the 7 nor add other chats.
    await settle(400);
    expect(counts()).toEqual({ [chatId]: 7 });

    // The next catch-up with no push meanwhile is written.
    reconnected.next();
    // More than one key can come only from the fetched list. The earlier push therefore held back
    // just the catch-up it overlapped with, not the following one.
    await until(() => Object.keys(counts() ?? {}).length > 1, 'the fetched counts');
    mw.dispose();
    routerEntry.dispose();
  });
});
