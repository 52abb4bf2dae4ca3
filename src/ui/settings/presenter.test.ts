// @vitest-environment node
import { NEVER, of } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { StateStore } from '../../lib/rdx/state_store';
import { collectReportedErrors } from '../../lib/rdx/testing/reported_errors';
import { copyWith } from '../../lib/value/value';
import { AppState, AppStateExt } from '../../model/state/app_state';
import { demoContent, demoUser } from '../../model/testing/fixtures';
import { copyUserContent } from '../../model/user';
import { createInteractor } from './interactor';
import { Action, Effect, Model, Product } from './model';
import { actionReduce, createPresenter, productReduce } from './presenter';
import { type Router, createRouter } from './router';

const user = demoUser({ content: demoContent({ nameOrNull: 'Алексей', sexOrNull: 'man', photos: ['p1'] }) });
const model = Model({ user });
/**
 * Differs from the user's content in the about text and the photos, and keeps the name, so a row
 * that expects it proves that the content was really replaced.
 */
const edited = copyWith(user.content, { aboutOrNull: 'Новое', photos: ['p2'] });

describe('settings tab actionReduce', () => {
  // `effects` is the set before the action and `after` the set expected from it.
  it.each([
    { name: 'start listens to the store', action: Action.start, effects: [], after: [Effect.requestUser] },
    {
      name: 'a later start adds nothing',
      action: Action.start,
      effects: [Effect.requestUser],
      after: [Effect.requestUser],
    },
    {
      name: 'my profile opens the preview with the content',
      action: Action.profilePreviewPressed,
      effects: [],
      after: [Effect.routeProfilePreview(user.content)],
    },
    {
      name: 'a double tap on my profile opens one preview',
      action: Action.profilePreviewPressed,
      effects: [Effect.routeProfilePreview(user.content)],
      after: [Effect.routeProfilePreview(user.content)],
    },
    {
      name: 'a double tap on search settings opens one screen',
      action: Action.searchSettingsPressed,
      effects: [Effect.requestUser, Effect.routeSearchSettings],
      after: [Effect.requestUser, Effect.routeSearchSettings],
    },
    {
      name: 'app settings open with the user',
      action: Action.appSettingsPressed,
      effects: [],
      after: [Effect.routeAppSettings(user)],
    },
  ])('$name', ({ action, effects, after }) => {
    // The same `model` is expected in every row: actions of this tab add effects and leave the
    // model alone.
    expect(actionReduce(action, model, effects)).toEqual([model, after]);
  });
});

describe('settings tab productReduce', () => {
  // Both the store listening and an open preview are in the set, so each row shows which of the
  // two its product removes: a preview result takes out the preview only, a store user takes out
  // neither.
  const open = [Effect.requestUser, Effect.routeProfilePreview(user.content)];
  it.each([
    {
      name: 'the preview returns nothing: unchanged',
      product: Product.resultRouteProfilePreview(null),
      after: [model, [Effect.requestUser]],
    },
    {
      name: 'the preview returns a content: it replaces the shown one',
      product: Product.resultRouteProfilePreview(edited),
      after: [Model({ user: copyUserContent(user, edited) }), [Effect.requestUser]],
    },
    {
      name: 'a user from the store replaces the model, the listening stays',
      product: Product.resultUser(copyUserContent(user, edited)),
      after: [Model({ user: copyUserContent(user, edited) }), open],
    },
  ])('$name', ({ product, after }) => {
    expect(productReduce(product, model, open)).toEqual(after);
  });

  it.each([
    [Product.resultRouteAppSettings, Effect.routeAppSettings(user)],
    [Product.resultRouteSearchSettings, Effect.routeSearchSettings],
  ])('%s drops its route effect', (product, effect) => {
    // `requestUser` is in the starting set to show that a route result removes its own effect and
    // nothing else.
    expect(productReduce(product, model, [Effect.requestUser, effect])).toEqual([
      model,
      [Effect.requestUser],
    ]);
  });
});

/**
 * A zero timer fires after the microtasks already queued, which gives pending store deliveries
 * time to reach their subscribers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('settings tab store user', () => {
  it('skips states without a user and equal users; a photo change shows at once', async () => {
    const store = new StateStore(AppState.initial());
    const seen: unknown[] = [];
    createInteractor(store)
      .user()
      .subscribe((u) => seen.push(u.content.avatarOrNull));
    // Gives the first state, which has no user yet, time to be delivered before a user is written;
    // nothing may be recorded for it.
    await settle();
    store.dispatch((s) => AppStateExt.writeUser(s, copyUserContent(user, { avatarOrNull: 'p1' })));
    // A second call with the same avatar, so the user is equal by value to the one before. Three
    // writes with p1, p1 and p2 must therefore give two entries, p1 and p2.
    store.dispatch((s) => AppStateExt.writeUser(s, copyUserContent(user, { avatarOrNull: 'p1' })));
    await settle();
    store.dispatch((s) => AppStateExt.writeUser(s, copyUserContent(user, { avatarOrNull: 'p2' })));
    await settle();
    expect(seen).toEqual(['p1', 'p2']);
  });

  it('the presenter follows the store user from its first start', async () => {
    const store = new StateStore(AppState.initial());
    // The store holds the same user as the model before the presenter starts, so the avatar
    // expected at the end can come only from the later write.
    store.dispatch((s) => AppStateExt.writeUser(s, user));
    const router: Router = {
      // The preview neither answers nor ends, so its effect stays open while the store's user
      // changes.
      routeProfilePreview: () => NEVER,
      routeAppSettings: () => {
        // This test opens neither of the two settings screens, so a call to one of these routes is
        // an error.
        throw new Error('unimplemented: routeAppSettings');
      },
      routeSearchSettings: () => {
        throw new Error('unimplemented: routeSearchSettings');
      },
    };
    const presenter = createPresenter(Model({ user }), router, createInteractor(store));
    // `of(true)` says visible at once, so the start action needs no navigator in this test.
    presenter.attach(of(true), Action.start);
    presenter.dispatch(Action.profilePreviewPressed);
    store.dispatch((s) => AppStateExt.writeUser(s, copyUserContent(user, { avatarOrNull: 'p2' })));
    await settle();
    // The new avatar has to reach the view model although the preview is still open: a running
    // route effect must not hold up the store listening.
    expect(presenter.getViewModel().userContent.avatarOrNull).toBe('p2');
    // The user stream does not end by itself, so the test ends the presenter explicitly.
    presenter.detach();
  });
});

describe('settings tab router', () => {
  const reported = collectReportedErrors();
  it('a navigation that throws is reported and still ends, so the row works again', async () => {
    const router = createRouter({
      dispatch: () => {
        // Thrown during the call itself, not delivered as a rejected promise, so the router has to
        // catch this form too.
        throw new Error('AppRouter: needs a signed-in user');
      },
    });
    const seen: unknown[] = [];
    router.routeSearchSettings().subscribe({ next: (v) => seen.push(v), complete: () => seen.push('end') });
    await settle();
    // The one value matters as much as the end: `effectCreator` maps it to the result that drops
    // the route effect. Without it the effect would stay in the set, and the next tap, asking for
    // an equal effect, would open nothing.
    expect(seen).toEqual([undefined, 'end']);
    expect(reported).toHaveLength(1);
  });
});
