// @vitest-environment node
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { StateStore } from '../../lib/rdx/state_store';
import type { AppState } from '../../model/state/app_state';
import { demoUser, signedInState } from '../../model/testing/fixtures';
import { PageRoute } from '../../platform/navigator';
import { Action } from './model';
import { NavigatorsStates } from './navigator_states';
import { actionReduce } from './presenter';
import { type ChatTabScreen, createChatTabScreen } from './screen';

/**
 * Visibility is decided by the class of the top route, so two empty classes are enough to tell the
 * chat tab's own route from anything covering it.
 */
class FakeChatTabRoute extends PageRoute<void> {}
class OtherRoute extends PageRoute<void> {}

/**
 * Waits for a timer turn, so promise callbacks already queued run before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('chat tab', () => {
  // Kept outside make so that afterEach can dispose the screen even when an assertion fails
  // midway.
  let screen: ChatTabScreen | null = null;
  afterEach(() => screen?.dispose());

  function make() {
    // The buffer of 1 replays the latest visibility to a subscriber that comes after it was sent.
    const chatRouter = { visibility: new ReplaySubject<readonly [boolean, unknown]>(1) };
    const store = new StateStore<AppState>(signedInState(demoUser()));
    screen = createChatTabScreen(
      { store, chatRouter },
      { user: demoUser(), navStates: NavigatorsStates.fresh(), chatTabRouteClass: FakeChatTabRoute },
    );
    // Each reported value is collected, but the assertions read the last one with at(-1), so
    // values passed through on the way don't matter.
    const shown = { list: [] as boolean[], likedYou: [] as boolean[] };
    screen.routers.ChatTabListRouter.visibility.subscribe(([v]) => shown.list.push(v));
    screen.routers.ChatTabLikedYouRouter.visibility.subscribe(([v]) => shown.likedYou.push(v));
    // Each page navigator reports its first route.
    screen.routers.ChatTabListRouter.routeObserver.didPush(new OtherRoute(() => null));
    screen.routers.ChatTabLikedYouRouter.routeObserver.didPush(new OtherRoute(() => null));
    return { chatRouter, shown, screen };
  }

  it('opens on the chat list; a page switch moves visibility; covering the tab hides both', async () => {
    const { chatRouter, shown, screen: s } = make();
    // The tab is on show and its own route is on top; both are needed before a page can be
    // visible.
    chatRouter.visibility.next([true, new FakeChatTabRoute(() => null)]);
    await flush();
    expect(s.pageStore.state).toBe('chat_list');
    expect([shown.list.at(-1), shown.likedYou.at(-1)]).toEqual([true, false]);

    // Only the presenter is told. pageStore has to follow through the screen's view-model
    // subscription.
    s.presenter.dispatch(Action.tabPressed('liked_you'));
    await flush();
    expect(s.pageStore.state).toBe('liked_you');
    expect([shown.list.at(-1), shown.likedYou.at(-1)]).toEqual([false, true]);

    // A conversation pushed over the tab, then another main tab.
    chatRouter.visibility.next([true, new OtherRoute(() => null)]);
    // The tab is still on show here, but the route on top has another class, so the selected page
    // is hidden as well.
    await flush();
    expect([shown.list.at(-1), shown.likedYou.at(-1)]).toEqual([false, false]);
    // The opposite case: the right route is on top, but the tab itself is not on show.
    chatRouter.visibility.next([false, new FakeChatTabRoute(() => null)]);
    await flush();
    expect([shown.list.at(-1), shown.likedYou.at(-1)]).toEqual([false, false]);
    // Coming back shows liked-you without a new press, because the selected page was kept while
    // the tab was covered.
    chatRouter.visibility.next([true, new FakeChatTabRoute(() => null)]);
    await flush();
    expect([shown.list.at(-1), shown.likedYou.at(-1), s.pageStore.state]).toEqual([false, true, 'liked_you']);
  });

  it('start listens to the user once; a page press only selects the page', () => {
    const { screen: s } = make();
    const model = s.presenter.model;
    // The effects of the inner start are fed into the outer one, so this is a second start on the
    // same list; one entry in the result shows that the repeat was not added.
    expect(actionReduce(Action.start, model, actionReduce(Action.start, model, [])[1])[1]).toEqual([
      { kind: 'EffectListenUser' },
    ]);
    // The reducer is called directly with an empty effect list, so the result shows what the press
    // does by itself.
    const [pressed, effects] = actionReduce(Action.tabPressed('liked_you'), model, []);
    expect([pressed.tab, pressed.user, effects]).toEqual(['liked_you', model.user, []]);
  });
});
