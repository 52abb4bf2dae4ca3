// @vitest-environment node
import { BehaviorSubject, NEVER, type Observable, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { StateStore } from '../../lib/rdx/state_store';
import { ChangeTabActions } from '../../lib/tab_changer/change_tab_actions';
import { RxChangeTab } from '../../lib/tab_changer/rx_change_tab';
import { AppState, Stage } from '../../model/state/app_state';
import { copyWith } from '../../lib/value/value';
import { createInteractor, type Interactor } from './interactor';
import { Action, Effect, Model, Product, type Tab } from './model';
import { actionReduce, createPresenter, productReduce } from './presenter';
import type { Router } from './router';
import { authorizedWithUnread, sampleUser } from './test_support';

const user = sampleUser();
const model = (over: { tab?: Tab; unreadCount?: number } = {}): Model =>
  Model.copy(Model.initial(user, true), over);
const listeners = [Effect.listenTabChanger, Effect.listenUnread];

describe('tabs reducers', () => {
  type Row = {
    readonly name: string;
    readonly before: Model;
    readonly effects: readonly Effect[];
    readonly after: Model;
    readonly effectsAfter: readonly Effect[];
  };

  it.each<Row & { readonly action: Action }>([
    {
      name: 'start adds both listeners',
      before: model(),
      effects: [],
      action: Action.start,
      after: model(),
      effectsAfter: listeners,
    },
    {
      name: 'a second start keeps the listeners once',
      before: model(),
      effects: listeners,
      action: Action.start,
      after: model(),
      effectsAfter: listeners,
    },
    {
      name: 'another tab switches without popping',
      before: model(),
      effects: listeners,
      action: Action.tabPressed('chat'),
      after: model({ tab: 'chat' }),
      effectsAfter: listeners,
    },
    ...(
      [
        ['map', Effect.mapToRoot],
        ['heart', Effect.hearToRoot],
        ['chat', Effect.chatToRoot],
        ['settings', Effect.settingsToRoot],
      ] as const
    ).map(([tab, effect]) => ({
      name: `the current tab ${tab} pops to its root`,
      before: model({ tab }),
      effects: listeners,
      action: Action.tabPressed(tab),
      after: model({ tab }),
      effectsAfter: [...listeners, effect],
    })),
    {
      name: 'a second press before the pop ended adds nothing',
      before: model(),
      effects: [...listeners, Effect.hearToRoot],
      action: Action.tabPressed('heart'),
      after: model(),
      effectsAfter: [...listeners, Effect.hearToRoot],
    },
  ])('action: $name', ({ before, effects, action, after, effectsAfter }) => {
    expect(actionReduce(action, before, effects)).toEqual([after, effectsAfter]);
  });

  it.each<Row & { readonly product: Product }>([
    {
      name: 'a finished pop drops every to-root effect',
      before: model(),
      effects: [Effect.listenTabChanger, Effect.mapToRoot, Effect.listenUnread, Effect.hearToRoot],
      product: Product.resultRouteToRoot,
      after: model(),
      effectsAfter: listeners,
    },
    {
      name: 'a change request switches the tab',
      before: model(),
      effects: listeners,
      product: Product.resultListenTabChanger(ChangeTabActions.changeTab('settings')),
      after: model({ tab: 'settings' }),
      effectsAfter: listeners,
    },
    {
      name: 'a change request for the current tab changes nothing and never pops',
      before: model({ tab: 'map' }),
      effects: listeners,
      product: Product.resultListenTabChanger(ChangeTabActions.changeTab('map')),
      after: model({ tab: 'map' }),
      effectsAfter: listeners,
    },
    {
      name: 'an unread count replaces the last one',
      before: model({ unreadCount: 4 }),
      effects: listeners,
      product: Product.resultListenUnread(0),
      after: model({ unreadCount: 0 }),
      effectsAfter: listeners,
    },
  ])('product: $name', ({ before, effects, product, after, effectsAfter }) => {
    expect(productReduce(product, before, effects)).toEqual([after, effectsAfter]);
  });

  it('the first model is the heart tab with every tab in display order and no unread messages', () => {
    const first = Model.initial(user, false);
    expect([first.tab, first.tabs, first.unreadCount, first.showTutorial]).toEqual([
      'heart',
      ['map', 'heart', 'chat', 'settings'],
      0,
      false,
    ]);
  });
});

/** Lets queued microtasks and asap work run. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function countingRouter(): Router & { readonly pops: Tab[] } {
  const pops: Tab[] = [];
  return {
    pops,
    mapToRoot: () => void pops.push('map'),
    heartToRoot: () => void pops.push('heart'),
    chatToRoot: () => void pops.push('chat'),
    settingsToRoot: () => void pops.push('settings'),
  };
}

describe('tabs presenter', () => {
  const detach: (() => void)[] = [];
  afterEach(() => {
    for (const d of detach.splice(0)) d();
  });

  function start(interactor: Interactor, router: Router = countingRouter()) {
    const presenter = createPresenter(Model.initial(user, true), router, interactor);
    const visible = new BehaviorSubject(true);
    presenter.attach(visible, Action.start);
    detach.push(() => presenter.detach());
    return { presenter, visible };
  }

  const quietUnread = { listenUnread: (): Observable<number> => NEVER };

  it.each<{ name: string; requests: readonly Tab[]; tab: Tab }>([
    { name: 'no request: the heart tab', requests: [], tab: 'heart' },
    { name: 'a request sent before the screen existed applies at once', requests: ['chat'], tab: 'chat' },
    {
      name: 'of two requests only the second reaches a later screen',
      requests: ['settings', 'map'],
      tab: 'map',
    },
  ])('opens on $name', async ({ requests, tab }) => {
    const changer = new RxChangeTab();
    for (const t of requests) changer.changeTab(ChangeTabActions.changeTab(t));
    const { presenter } = start({ listenTabChanger: () => changer.stream, ...quietUnread });
    await settle();
    expect(presenter.getViewModel().tab).toBe(tab);
  });

  it('pressing the current tab twice quickly pops once; a later press pops again', async () => {
    const router = countingRouter();
    const { presenter } = start({ listenTabChanger: () => NEVER, ...quietUnread }, router);
    await settle();
    presenter.dispatch(Action.tabPressed('heart'));
    presenter.dispatch(Action.tabPressed('heart'));
    expect(router.pops).toEqual(['heart']);
    await settle();
    presenter.dispatch(Action.tabPressed('heart'));
    expect(router.pops).toEqual(['heart', 'heart']);
  });

  it('a change request for the current tab never pops', async () => {
    const router = countingRouter();
    const requests = new Subject<ChangeTabActions>();
    const { presenter } = start({ listenTabChanger: () => requests, ...quietUnread }, router);
    await settle();
    requests.next(ChangeTabActions.changeTab('heart'));
    requests.next(ChangeTabActions.changeTab('chat'));
    requests.next(ChangeTabActions.changeTab('chat'));
    await settle();
    expect(router.pops).toEqual([]);
    expect(presenter.getViewModel().tab).toBe('chat');
  });

  it('the badge sums the first authorized state at once, follows later ones, keeps its value after sign-out', async () => {
    const store = new StateStore(
      copyWith<AppState>(AppState.initial(), {
        stage: authorizedWithUnread(user, [
          ['a', 2],
          ['b', 3],
        ]),
      }),
    );
    const interactor = createInteractor(new RxChangeTab(), store);
    const { presenter } = start(interactor);
    await settle();
    expect(presenter.getViewModel().unreadCount).toBe(5);
    store.dispatch((s) => copyWith(s, { stage: authorizedWithUnread(user, [['a', 1]]) }));
    await settle();
    expect(presenter.getViewModel().unreadCount).toBe(1);
    store.dispatch((s) => copyWith(s, { stage: Stage.notAuthorized() }));
    await settle();
    expect(presenter.getViewModel().unreadCount).toBe(1);
    store.dispatch((s) => copyWith(s, { stage: authorizedWithUnread(user, []) }));
    await settle();
    expect(presenter.getViewModel().unreadCount).toBe(0);
  });

  it('while covered the listeners keep updating the model, the view gets it when the tabs are back on top', async () => {
    const requests = new Subject<ChangeTabActions>();
    const unread = new Subject<number>();
    let subscriptions = 0;
    const { presenter, visible } = start({
      listenTabChanger: () => requests,
      listenUnread: () => {
        subscriptions++;
        return unread;
      },
    });
    await settle();
    visible.next(false);
    unread.next(7);
    requests.next(ChangeTabActions.changeTab('settings'));
    await settle();
    expect(presenter.getViewModel().unreadCount).toBe(0);
    expect(presenter.model.unreadCount).toBe(7);
    visible.next(true);
    await settle();
    expect([presenter.getViewModel().tab, presenter.getViewModel().unreadCount]).toEqual(['settings', 7]);
    // NB: the second start finds both listeners registered and starts neither again.
    expect(subscriptions).toBe(1);
  });
});
