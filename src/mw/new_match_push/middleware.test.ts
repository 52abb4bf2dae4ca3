/*
 * Checks how new-match pushes turn into requests and then into sheets, first on the reducers alone
 * and then in an app wired to a test service. The reducer cases feed a list of messages through
 * and compare the remaining entries and effects. The app case follows one push that arrives before
 * sign-in until its sheet is on the navigator.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_TOKEN, DEMO_USER_ID } from '../../../server/main';
import { copyWith } from '../../lib/value/value';
import { PushNewMatchValue } from '../../model/push';
import { NewMatchRoute } from '../../ui/new_match/factory';
import { TabsRoute } from '../../ui/tabs/tabs_route';
import { signedInState, testRepo, testUser, until } from '../location/test_support';
import { person } from '../new_message_ws/test_support';
import { pushApp, serviceWithLog, stepRunner } from '../shared/test_support';
import { actionReduce, createNewMatchPushMiddleware, productReduce } from './middleware';
import { Action, Effect, Model, Product } from './model';

const run = stepRunner(actionReduce, productReduce);
/**
 * The first value distinguishes two pushes for the same user: received(1, 1) and received(1, 2)
 * differ, while received(1) twice gives equal pushes, of which the second is ignored.
 */
const received = (id: number, at = 1) => Product.resultPushReceived(new PushNewMatchValue(at, id));
/**
 * Signed in from the start, without an action. Cases that begin here therefore expect no
 * requestPushes effect unless one of their steps sends stateUpdate(true).
 */
const signedIn = copyWith<Model>(Model.initial(), { isAuthorized: true });
const [p1, p3] = [person(1), person(3)];

describe('NewMatchPushMiddleware reducers', () => {
  // In pushes, each pair is a user id and whether that user has been requested. An entry outlives
  // the answer and goes only when its sheet has been shown: in the second case users 1 and 3 have
  // sheets on the way and user 2 was not returned, yet all three remain as true.
  it.each([
    {
      name: 'a push while signed in requests that user',
      model: signedIn,
      steps: [received(1)],
      pushes: [[1, true]],
      effects: [Effect.requestNewMatch([1])],
    },
    {
      name: 'three pushes before sign-in: one request for all, then a sheet for each returned',
      model: Model.initial(),
      steps: [
        received(1, 1),
        received(2, 2),
        received(3, 3),
        Action.stateUpdate(true),
        Product.resultRequestRoute(),
        Product.resultNewMatch([1, 2, 3], [p1, p3]),
      ],
      pushes: [
        [1, true],
        [2, true],
        [3, true],
      ],
      effects: [Effect.requestPushes(), Effect.routeNewMatch(p1), Effect.routeNewMatch(p3)],
    },
    {
      name: 'a second push for a user in flight adds no second request',
      model: signedIn,
      steps: [received(1, 1), received(1, 2)],
      pushes: [[1, true]],
      effects: [Effect.requestNewMatch([1])],
    },
    {
      name: 'a user the server does not return stays requested and is not asked again',
      model: signedIn,
      steps: [
        received(1),
        Product.resultNewMatch([1], []),
        Action.stateUpdate(true),
        Product.resultRequestRoute(),
      ],
      pushes: [[1, true]],
      effects: [Effect.requestPushes()],
    },
    {
      name: 'a shown sheet removes the entry',
      model: signedIn,
      steps: [received(1), Product.resultNewMatch([1], [p1]), Product.resultRouteNewMatch(p1)],
      pushes: [],
      effects: [],
    },
    {
      name: 'an equal push is ignored',
      model: signedIn,
      steps: [received(1), Product.resultNewMatch([1], [p1]), Product.resultRouteNewMatch(p1), received(1)],
      pushes: [],
      effects: [],
    },
  ])('$name', ({ model, steps, pushes, effects }) => {
    const [next, out] = run(model, steps);
    // Spreading the entries into pairs makes the comparison cover their order as well as their
    // content.
    expect([...next.pushes]).toEqual(pushes);
    expect(out).toEqual(effects);
  });

  it('sign-out keeps the waiting entries but drops what was requested for the user who left', () => {
    const [afterOut, out] = run(signedIn, [received(1, 1), Action.stateUpdate(false), received(2, 2)]);
    // User 1 was requested while signed in, so the sign-out removes that entry. The push for user
    // 2 comes after it and waits as false.
    expect([...afterOut.pushes]).toEqual([[2, false]]);
    expect(out).toEqual([Effect.requestRoute(), Effect.requestPushes()]);
    // The old request was cancelled with its effect; the next sign-in asks only for the waiting user.
    const [, later] = run(afterOut, [Action.stateUpdate(true), Product.resultRequestRoute()], out);
    // The run continues from the effects left by the sign-out. The route result uses up
    // requestRoute and asks for user 2 alone.
    expect(later).toEqual([Effect.requestPushes(), Effect.requestNewMatch([2])]);
  });
});

describe('NewMatchPushMiddleware in the app', () => {
  const env = serviceWithLog('NewMatchPushMiddleware');

  it('a push received in the foreground before sign-in shows the sheet of that new match after sign-in', async () => {
    const me = testUser(DEMO_USER_ID, DEMO_TOKEN);
    const demo = env.service.store.person(DEMO_USER_ID);
    const match = env.service.store.matchesOf(demo, true, 100)[0];
    if (match === undefined) throw new Error('the demo user has no new match');
    const { store, routerEntry, appRouter, navigator, source, pushObserver } = pushApp(
      new TabsRoute(me, false),
    );
    const mw = createNewMatchPushMiddleware({
      store,
      appRouter,
      pushObserver,
      repo: testRepo(store, env.service.url),
    });
    source.receive({ notification: null, data: new Map([['user_id', String(match.id)]]) });
    // The push has to be held before the sign-in is dispatched. Otherwise it could arrive with the
    // user already signed in, and the waiting path would go untested.
    await until(() => mw.instance.model.pushes.size === 1, 'the push');
    store.dispatch(() => signedInState(me));
    // The tabs route is the first entry and the sheet the second.
    await until(() => navigator.routes.length === 2, 'the sheet');
    expect(navigator.routes.at(-1)).toBeInstanceOf(NewMatchRoute);
    // Comparing the whole log also shows that the push was taken once and routed once.
    expect(env.log.lines).toEqual([`Получил пуш с id ${match.id}`, `Осуществил роут с id ${match.id}`]);
    mw.dispose();
    routerEntry.dispose();
  });
});
