/*
 * Checks the new-message push logic at two levels. The table and the sign-out test run the pure
 * reducers step by step and compare the final model and the effects left over. The last test joins
 * the middleware to a store, a router and a running service, and follows a launching tap through
 * sign-in to the opened conversation. Sender 5 is in the known chat list throughout the reducer
 * tests, while sender 6 is not.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_TOKEN, DEMO_USER_ID } from '../../../server/main';
import { copyWith } from '../../lib/value/value';
import { PushNewMessageValue } from '../../model/push';
import { ChatRoute } from '../../ui/chat/factory';
import { signedInState, testRepo, testUser, until } from '../location/test_support';
import { chat, person } from '../new_message_ws/test_support';
import { pushApp, serviceWithLog, stepRunner } from '../shared/test_support';
import { actionReduce, createNewMessagePushMiddleware, productReduce } from './middleware';
import { Action, Effect, Model, Product } from './model';

const anna = person(5, 'Анна', 'woman');
const chatAnna = chat('c5', anna);
const chatIvan = chat('c6', person(6));
/**
 * The time is part of the value: two calls with the same `id` and `at` give equal pushes, while
 * another `at` makes a new push from the same sender.
 */
const pushFrom = (id: number, at = 1) => new PushNewMessageValue(at, id, 'Привет');

const run = stepRunner(actionReduce, productReduce);

/**
 * Only the chat with 5 is known, so a push from 5 can open at once and one from 6 needs a fetch.
 */
const signedIn = copyWith<Model>(Model.initial(), { isAuthorized: true, chats: [chatAnna] });
const received = (id: number, at = 1) => Product.resultPushReceived(pushFrom(id, at));

describe('NewMessagePushMiddleware reducers', () => {
  // `waiting` is the sender left in the model after the last step, and `effects` is the whole list
  // left. For the unknown sender, `received(6)` stores 6 and adds `requestChats`; the list with
  // `chatIvan` then replaces that effect with `routeChat`. 6 still waits there, because only
  // `resultRouteChat` would clear it.
  it.each([
    {
      name: 'a known chat not on top opens at once, without a fetch',
      model: signedIn,
      steps: [received(5)],
      waiting: null,
      effects: [Effect.routeChat(chatAnna)],
    },
    {
      name: 'the sender on top: the sender waits and the list is fetched',
      model: signedIn,
      steps: [Product.resultNavigation(5), received(5)],
      waiting: 5,
      effects: [Effect.requestChats()],
    },
    {
      name: 'still on top when the list arrives: nothing opens',
      model: signedIn,
      steps: [Product.resultNavigation(5), received(5), Product.resultChats([chatAnna])],
      waiting: null,
      effects: [],
    },
    {
      name: 'open under a sheet: a second conversation page',
      model: signedIn,
      steps: [Product.resultNavigation(5), Product.resultNavigation(null), received(5)],
      waiting: null,
      effects: [Effect.routeChat(chatAnna)],
    },
    {
      name: 'an unknown sender is fetched, found and opened',
      model: signedIn,
      steps: [received(6), Product.resultChats([chatAnna, chatIvan])],
      waiting: 6,
      effects: [Effect.routeChat(chatIvan)],
    },
    {
      name: 'a sender the fetched list lacks leaves no waiting sender',
      model: signedIn,
      steps: [received(6), Product.resultChats([chatAnna])],
      waiting: null,
      effects: [],
    },
    {
      name: 'a failed fetch keeps the waiting sender',
      model: signedIn,
      steps: [received(6), Product.resultChats(null)],
      waiting: 6,
      effects: [],
    },
    {
      name: 'an equal push is ignored; the same sender at another time opens again',
      model: signedIn,
      steps: [received(5), Product.resultRouteChat(chatAnna), received(5), received(5, 2)],
      waiting: null,
      effects: [Effect.routeChat(chatAnna)],
    },
    {
      name: 'before sign-in the sender waits with no fetch; the sign-in fetches',
      model: Model.initial(),
      steps: [received(6), Action.stateUpdate(true), Product.resultRequestRoute()],
      waiting: 6,
      effects: [Effect.requestPushes(), Effect.navigationObserver(), Effect.requestChats()],
    },
  ])('$name', ({ model, steps, waiting, effects }) => {
    const [next, out] = run(model, steps);
    expect(next.companionIdOrNull).toBe(waiting);
    // Order counts here as well: new effects are expected after those already on the list.
    expect(out).toEqual(effects);
  });

  it("sign-out drops the user's chats, waiting sender and pending routes", () => {
    // The third argument puts a route on the list beforehand, and `received(6)` adds a fetch, so
    // the sign-out has both kinds to drop.
    const [next, out] = run(signedIn, [received(6), Action.stateUpdate(false)], [Effect.routeChat(chatIvan)]);
    // The last push outlives the sign-out, so an equal push would be ignored for the next user
    // too.
    expect(next).toEqual(copyWith<Model>(Model.initial(), { pushOrNull: pushFrom(6) }));
    expect(out).toEqual([Effect.requestRoute(), Effect.requestPushes(), Effect.navigationObserver()]);
    // A later push from a companion of the old list is not routed into the old user's chat.
    const [, after] = run(next, [Action.stateUpdate(true), Product.resultRequestRoute(), received(5, 9)]);
    // With the chat list emptied, 5 is now an unknown sender and leads to a fetch instead of a
    // route.
    expect(after.filter((e) => e.kind === 'routeChat')).toEqual([]);
  });
});

describe('NewMessagePushMiddleware in the app', () => {
  // The same logger name as in the middleware, whose route line is checked below.
  const env = serviceWithLog('NewMessageMiddleware');

  it('a tap that launched the app before sign-in opens the conversation after sign-in; a foreground push opens nothing', async () => {
    // The demo data must hold a chat with messages, or the next line fails on undefined.
    const demoChat = env.service.store.chatsOf(DEMO_USER_ID).find((c) => c.messages.length > 0)!;
    const sender = env.service.store.companionOf(demoChat, DEMO_USER_ID);
    // The app starts on a conversation with someone else, so the sender is not on top and the new
    // page is the second route.
    const h = pushApp(new ChatRoute(testUser(1).content, chatIvan), {
      notification: { title: null, body: 'Привет' },
      data: new Map([['user_id', String(sender)]]),
    });
    const mw = createNewMessagePushMiddleware({
      store: h.store,
      appRouter: h.appRouter,
      pushObserver: h.pushObserver,
      repo: testRepo(h.store, env.service.url),
    });
    // Sent before sign-in on purpose: if this push were taken, 77 would replace the real sender in
    // the single waiting slot.
    h.source.receive({ notification: { title: null, body: 'x' }, data: new Map([['user_id', '77']]) });
    h.store.dispatch(() => signedInState(testUser(DEMO_USER_ID, DEMO_TOKEN)));
    // The route follows only after the chat list has been fetched, so the test has to wait for it.
    await until(() => h.navigator.routes.length === 2, 'the conversation');
    const top = h.navigator.routes.at(-1) as ChatRoute;
    expect([top.companionId, top.chat.id]).toEqual([sender, demoChat.id]);
    expect(env.log.lines).toContain(`Осуществил роут с id ${demoChat.id}`);
    // Null shows that the route's result came back to the reducer, not just that the page was
    // opened.
    expect(mw.instance.model.companionIdOrNull).toBeNull();
    mw.dispose();
    h.routerEntry.dispose();
  });
});
