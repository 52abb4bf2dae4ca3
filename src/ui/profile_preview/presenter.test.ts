// @vitest-environment node
import { NEVER, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { StateStore } from '../../lib/rdx/state_store';
import { copyWith } from '../../lib/value/value';
import { AppState, AppStateExt } from '../../model/state/app_state';
import { demoContent, demoUser } from '../../model/testing/fixtures';
import { copyUserContent } from '../../model/user';
import type { UserContent } from '../../model/user_content';
import { createInteractor } from './interactor';
import { Action, Effect, Model, Product } from './model';
import { actionReduce, createPresenter, productReduce } from './presenter';
import type { Router } from './router';

const content = demoContent({ nameOrNull: 'Алексей', aboutOrNull: 'Горы', interests: ['Кино'] });
/**
 * Differs from content in the about text alone, so a test can tell which of the two a model holds.
 */
const saved = copyWith(content, { aboutOrNull: 'Йога и горы' });
const model = Model({ userContent: content });
const editing = Effect.routeProfilePreview(content);

describe('own profile preview reducers', () => {
  it.each([
    {
      name: 'the first start listens',
      action: Action.start,
      effects: [],
      after: [Effect.requestUserContent],
    },
    {
      name: 'a later start adds nothing',
      action: Action.start,
      effects: [Effect.requestUserContent],
      after: [Effect.requestUserContent],
    },
    {
      name: 'edit opens editing with the content shown',
      action: Action.profileSettingsPressed,
      effects: [Effect.requestUserContent],
      after: [Effect.requestUserContent, editing],
    },
    {
      name: 'a second tap on edit opens no second editing screen',
      action: Action.profileSettingsPressed,
      effects: [Effect.requestUserContent, editing],
      after: [Effect.requestUserContent, editing],
    },
  ])('$name', ({ action, effects, after }) => {
    // The model is expected back unchanged in each case: an action here changes only the effects,
    // while new content arrives through products.
    expect(actionReduce(action, model, effects)).toEqual([model, after]);
  });

  it.each([
    {
      name: 'editing left without saving: unchanged',
      product: Product.resultRouteProfileSettings(null),
      after: [model, [Effect.requestUserContent]],
    },
    {
      name: 'editing saved: the saved content shows',
      product: Product.resultRouteProfileSettings(saved),
      after: [Model({ userContent: saved }), [Effect.requestUserContent]],
    },
    {
      name: 'a content from the store replaces it; the listening stays',
      product: Product.resultUserContent(saved),
      after: [Model({ userContent: saved }), [Effect.requestUserContent, editing]],
    },
  ])('$name', ({ product, after }) => {
    // Each case starts with both effects running. The two answers from editing must remove the
    // editing effect, which lets the edit button open it again, while a content from the store
    // must leave it in place.
    expect(productReduce(product, model, [Effect.requestUserContent, editing])).toEqual(after);
  });
});

/**
 * A zero timeout runs after the pending promise callbacks, so what was queued that way has been
 * delivered by the time it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('own profile preview presenter', () => {
  it('shows the store content at once and keeps taking it while editing covers it', async () => {
    const store = new StateStore(AppState.initial());
    // The about text differs from the one in model, so seeing it proves that the store's content
    // replaced the starting one.
    const user = demoUser({ content: copyWith(content, { aboutOrNull: 'Из хранилища' }) });
    store.dispatch((s) => AppStateExt.writeUser(s, user));
    const visible = new Subject<boolean>();
    // Editing that never answers: the effect stays in the set and no result product can interfere
    // with what the store sends.
    const router: Router = { routeProfileSettings: () => NEVER };
    const presenter = createPresenter(model, router, createInteractor(store));
    // The visibility subject has no value of its own, so the presenter learns that it is on top
    // only from the next call.
    presenter.attach(visible, Action.start);
    visible.next(true);
    await settle();
    expect(presenter.getViewModel().userContent.aboutOrNull).toBe('Из хранилища');
    presenter.dispatch(Action.profileSettingsPressed);
    // Stands for the editing screen covering this one; the store is written after it on purpose.
    visible.next(false);
    store.dispatch((s) => AppStateExt.writeUser(s, copyUserContent(user, { aboutOrNull: 'Пока закрыт' })));
    await settle();
    // Reduced while covered, published once on top again.
    expect((presenter.model as Model).userContent.aboutOrNull).toBe('Пока закрыт');
    // No wait follows: the view model must already be current when next returns.
    visible.next(true);
    expect(presenter.getViewModel().userContent.aboutOrNull).toBe('Пока закрыт');
    presenter.detach();
  });

  it('a store user equal to the last one is not passed on', async () => {
    const store = new StateStore(AppState.initial());
    const seen: UserContent[] = [];
    createInteractor(store)
      .userContent()
      .subscribe((c) => seen.push(c));
    // The two writes build their users with separate demoUser calls, so the second is dropped
    // because its content is equal, not because it is the same object.
    store.dispatch((s) => AppStateExt.writeUser(s, demoUser({ content })));
    store.dispatch((s) => AppStateExt.writeUser(s, demoUser({ content })));
    await settle();
    expect(seen).toEqual([content]);
  });
});
