/*
 * Tests the notice logic first as pure reducers, then in a running app. The first part feeds lists
 * of actions and products through both reducers and compares the final model and effects, so no
 * push or route is really started. The second part wires the middleware to a store, a router and a
 * push source and looks at the routes that are on the navigator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { copyWith } from '../../lib/value/value';
import { PushImageIssueValue } from '../../model/push';
import { ImageIssueRoute } from '../../ui/image_issue/factory';
import { TabsRoute } from '../../ui/tabs/tabs_route';
import { flush, recordLog, signedInState, signedOutState, testUser } from '../location/test_support';
import { pushApp, stepRunner } from '../shared/test_support';
import { actionReduce, createImageIssuePushMiddleware, productReduce } from './middleware';
import { Action, Effect, Model, Product } from './model';

const run = stepRunner(actionReduce, productReduce);
const me = testUser(1);
const signedIn = Action.stateUpdate(signedInState(me));
const signedOut = Action.stateUpdate(signedOutState());
/**
 * `at` is part of the pushed value, so two pushes with the same type but another `at` are not
 * equal.
 */
const received = (type: 'adult' | 'no_persons', at = 1) =>
  Product.resultPushReceived(new PushImageIssueValue(at, type));

describe('ImageIssuePushMiddleware reducers', () => {
  // Steps are listed by hand because no effect runs here: each `resultRequestRoute` stands for the
  // answer to a pending `requestRoute`. For the first row, sign-in leaves `requestPushes`, the
  // push sets 'adult' and adds `requestRoute`, and its answer replaces that with
  // `routeImageIssue('adult')`.
  it.each([
    {
      name: 'a push while signed in shows the notice at once',
      steps: [signedIn, Product.resultRequestRoute(), received('adult'), Product.resultRequestRoute()],
      type: 'adult',
      effects: [Effect.requestPushes(), Effect.routeImageIssue('adult')],
    },
    {
      name: 'a push before sign-in waits for the first authorized state',
      steps: [
        signedOut,
        received('no_persons'),
        Product.resultRequestRoute(),
        signedIn,
        Product.resultRequestRoute(),
      ],
      type: 'no_persons',
      effects: [Effect.requestPushes(), Effect.routeImageIssue('no_persons')],
    },
    {
      name: 'closing the notice clears the reason and every notice effect',
      steps: [
        signedIn,
        received('adult'),
        Product.resultRequestRoute(),
        received('no_persons', 2),
        Product.resultRequestRoute(),
        Product.resultRouteIssue(),
      ],
      type: null,
      effects: [Effect.requestPushes()],
    },
    {
      name: 'the sign-out drops a waiting reason of the user who left',
      steps: [
        signedIn,
        received('adult'),
        signedOut,
        Product.resultRequestRoute(),
        signedIn,
        Product.resultRequestRoute(),
      ],
      type: null,
      effects: [Effect.requestPushes()],
    },
  ] as const)('$name', ({ steps, type, effects }) => {
    const [next, out] = run(Model.initial(), steps);
    expect(next.typeOrNull).toBe(type);
    expect(out).toEqual(effects);
  });

  // After the notice is closed the model still remembers push 1. The same value again therefore
  // changes nothing, while `at` 2 sets the type once more.
  it('an equal push is ignored, a later one with the same reason counts', () => {
    const [model] = run(Model.initial(), [signedIn, received('adult'), Product.resultRouteIssue()]);
    expect(run(model, [received('adult')])[0].typeOrNull).toBeNull();
    expect(run(model, [received('adult', 2)])[0].typeOrNull).toBe('adult');
    expect(String(copyWith<Model>(model, { pushOrNull: null }))).toBe(
      'Model(isAuthorized: true, pushOrNull: null, typeOrNull: null)',
    );
  });
});

describe('ImageIssuePushMiddleware in the app', () => {
  let log: ReturnType<typeof recordLog>;
  beforeEach(() => {
    log = recordLog('ImageIssuePushMiddleware');
  });
  afterEach(() => log.stop());

  // The app starts with a push already waiting, and its upper-case 'ADULT' must come out as the
  // type 'adult'.
  it('shows the notice once per reason and again after it was closed', async () => {
    const { store, routerEntry, appRouter, navigator, source, pushObserver } = pushApp(
      new TabsRoute(me, false),
      { notification: null, data: new Map([['reason', 'ADULT']]) },
    );
    const mw = createImageIssuePushMiddleware({ store, appRouter, pushObserver });
    // Counts only notice routes, so the tabs route at the bottom never shows up in the result.
    const notices = () => navigator.routes.filter((r) => r instanceof ImageIssueRoute).map((r) => r.type);
    await flush();
    expect(notices()).toEqual([]);

    store.dispatch(() => signedInState(me));
    await flush();
    // Sends the same state again while the notice is open; a second 'adult' route would appear if
    // this restarted the effect.
    store.dispatch((s) => s);
    await flush();
    expect(notices()).toEqual(['adult']);

    // The second reason opens on top of the first notice, so two routes are up and two pops are
    // needed.
    source.open({ notification: null, data: new Map([['reason', 'no_persons']]) });
    await flush();
    expect(notices()).toEqual(['adult', 'no_persons']);

    navigator.pop();
    await flush();
    navigator.pop();
    await flush();
    expect([notices(), mw.instance.model.typeOrNull]).toEqual([[], null]);

    // 'adult' counts again because the last push taken into account was 'no_persons'.
    source.receive({ notification: null, data: new Map([['reason', 'adult']]) });
    await flush();
    expect(notices()).toEqual(['adult']);
    // One line for each accepted push; the repeated state and the two pops add none.
    expect(log.lines).toEqual([
      'Получил пуш ImageIssueType.adult',
      'Получил пуш ImageIssueType.no_persons',
      'Получил пуш ImageIssueType.adult',
    ]);
    mw.dispose();
    routerEntry.dispose();
  });
});
