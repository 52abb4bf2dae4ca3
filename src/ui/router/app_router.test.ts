/*
 * Checks the root router on two levels. Tables call startDecision and reducer directly and judge
 * the class and fields of the route or segue they return. AppRouter is then mounted on an
 * in-memory navigator, with a hand-driven Subject as the state store, so that a dispatch can be
 * followed to the resulting stack and to the results of its routes. The launch configuration must
 * be assigned before the tables are built, because the row for the sign-in route reads it while
 * the describe body runs.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { launchConfig } from '../../config/config';
import { publicationConfig } from '../../config/publication';
import type { Route } from '../../lib/rdx/navigator_types';
import {
  type Segue,
  SeguePop,
  SeguePopUntil,
  SeguePush,
  SeguePushAndRemoveUntil,
  SeguePushReplacement,
} from '../../lib/rdx/segue';
import { MemoryNavigator, TestRoute } from '../../lib/rdx/testing/memory_navigator';
import { Credentials } from '../../model/credentials';
import { Preferences } from '../../model/preferences';
import { AppState, ChatsInfo, Stage } from '../../model/state/app_state';
import type { User } from '../../model/user';
import { ModalBottomSheetRoute, PageRoute, TransparentRoute } from '../../platform/navigator';
import { AppSettingsFactory } from '../app_settings/factory';
import { ChatRoute } from '../chat/factory';
import { ChatDeleteRoute } from '../chat_delete/factory';
import { ImageIssueRoute } from '../image_issue/factory';
import { LogoutDeleteRoute } from '../logout_delete/factory';
import { Action } from '../model/action';
import { NewMatchRoute } from '../new_match/factory';
import { OAuthRoute } from '../oauth/factory';
import { OAuthInstagramRoute } from '../oauth_instagram/factory';
import { OnBoardingRoute } from '../onboarding/factory';
import { PhotoViewerRoute } from '../photo_viewer/factory';
import { ProfileRoute } from '../profile/factory';
import { ProfilePreviewRoute } from '../profile_preview/factory';
import { ProfileSettingsRoute } from '../profile_settings/factory';
import { RateAppRoute } from '../rate_app/factory';
import { ReportRoute } from '../report/factory';
import { SearchSettingsFactory } from '../search_settings/factory';
import { SourceImagePickerRoute } from '../source_image_picker/factory';
import { SuperlikeRoute } from '../superlike/factory';
import { TabsRoute } from '../tabs/tabs_route';
import { UpdateRequiredRoute } from '../update_required/factory';
import { WelcomeRoute } from '../welcome/factory';
import { WelcomeAvatarRoute } from '../welcome_avatar/factory';
import { AppRouter, reducer, startDecision } from './app_router';
import { chat, content, user } from './test_fixtures';

// The sign-in route carries the launch configuration; start-up assigns it once.
if (!launchConfig.isAssigned)
  launchConfig.value = publicationConfig(
    {},
    { origin: 'http://127.0.0.1:1', protocol: 'http:', host: '127.0.0.1:1' },
  );

/**
 * Preferences with a token and the chosen promo flag. A null flag leads to the tutorial just as
 * false does.
 */
function prefs(promoPassedOrNull: boolean | null): Preferences {
  return Preferences({
    promoPassedOrNull,
    credentialsOrNull: Credentials({ token: 'tok' }),
    instagramTokenOrNull: null,
  });
}
/**
 * An authorized state with no chats and no location. The reducer takes the signed-in user from
 * this stage, not from the credentials in the preferences.
 */
function signedIn(u: User = user(), preferences: Preferences | null = prefs(null)): AppState {
  return AppState({
    preferences,
    stage: Stage.authorized({ user: u, chatsInfo: ChatsInfo.empty(), locationOrNull: null }),
  });
}
/**
 * A state without a user, even when its preferences hold credentials. That is enough for
 * startDecision, which gets its user separately, and it makes the reducer's user lookup fail.
 */
const initialWith = (preferences: Preferences | null) => AppState({ preferences, stage: Stage.initial() });

describe('start decision', () => {
  // The default user has all the fields the decision looks at, so a row blanks only those it is
  // about.
  const complete = user();
  // The columns are the name, the user, the state, the expected route class and the fields to
  // match. The row without sex and avatar fixes the order of the checks: the welcome form comes
  // before the photo step. The state is read only once the tabs are reached, to settle the
  // tutorial, so rows that end earlier can pass null.
  it.each<[string, User | null, AppState | null, new (...args: never[]) => Route, Record<string, unknown>]>([
    ['no user: onboarding', null, initialWith(prefs(true)), OnBoardingRoute, {}],
    ['no name: welcome form', user({ nameOrNull: null }), null, WelcomeRoute, {}],
    [
      'no sex, no avatar either: welcome form',
      user({ sexOrNull: null, avatarOrNull: null }),
      null,
      WelcomeRoute,
      {},
    ],
    ['no birth date but an avatar: welcome form', user({ birthDateOrNull: null }), null, WelcomeRoute, {}],
    [
      'no avatar: first photo, not opened by the form',
      user({ avatarOrNull: null }),
      null,
      WelcomeAvatarRoute,
      { fromWelcome: false },
    ],
    [
      'an empty name passes',
      user({ nameOrNull: '' }),
      initialWith(prefs(true)),
      TabsRoute,
      { showTutorial: false },
    ],
    [
      'an empty avatar text passes',
      user({ avatarOrNull: '' }),
      initialWith(prefs(true)),
      TabsRoute,
      { showTutorial: false },
    ],
    ['promo flag true: no tutorial', complete, initialWith(prefs(true)), TabsRoute, { showTutorial: false }],
    ['promo flag false: tutorial', complete, initialWith(prefs(false)), TabsRoute, { showTutorial: true }],
    ['promo flag absent: tutorial', complete, initialWith(prefs(null)), TabsRoute, { showTutorial: true }],
    ['no preferences: tutorial', complete, initialWith(null), TabsRoute, { showTutorial: true }],
    ['no state yet: tutorial', complete, null, TabsRoute, { showTutorial: true }],
  ])('%s', (_name, u, state, routeClass, fields) => {
    const route = startDecision(u, state);
    // Stricter than instanceof: a subclass of the expected route would fail.
    expect(route.constructor).toBe(routeClass);
    expect(route).toMatchObject(fields);
    // Checks identity, so a copy of the user would fail. The onboarding route is built without a
    // user and is left out.
    if (u !== null) expect((route as unknown as { user: User }).user).toBe(u);
  });
});

describe('reducer', () => {
  // The ids differ on purpose: 1 for the signed-in user, 9 for the other person, 7 for the chat. A
  // route that mixes up its arguments then fails to match its row.
  const me = user({ id: 1 });
  const state = signedIn(me);
  const other = content({ id: 9, nameOrNull: 'Анна' });
  const c = chat(7);

  // The columns are the name, the action, the segue class, the route class, the kind of route and
  // the fields to match. Route class and kind are null together, for the pops. An empty fields
  // object asks nothing beyond the class and the kind.
  type Row = [
    string,
    Action,
    abstract new (...args: never[]) => Segue,
    (abstract new (...args: never[]) => Route) | null,
    'page' | 'sheet' | 'transparent' | null,
    Record<string, unknown>,
  ];
  // Optional flags have rows of their own: an absent `replace` pushes just as false does, and
  // absent profile or picker flags must reach the route as null, which toMatchObject tells apart
  // from undefined. A profile opened from the cards is tested further down, because its segue has
  // a class of its own and the class check here is exact.
  it.each<Row>([
    ['routeBack', Action.routeBack({ value: false }), SeguePop, null, null, {}],
    ['routeBackToTabs', Action.routeBackToTabs, SeguePopUntil, null, null, {}],
    [
      'routeChat (replace absent)',
      Action.routeChat({ chat: c }),
      SeguePush,
      ChatRoute,
      'page',
      { me: me.content, chat: c, companionId: 7 },
    ],
    [
      'routeChat (replace false)',
      Action.routeChat({ chat: c, replace: false }),
      SeguePush,
      ChatRoute,
      'page',
      {},
    ],
    [
      'routeChat (replace true)',
      Action.routeChat({ chat: c, replace: true }),
      SeguePushReplacement,
      ChatRoute,
      'page',
      {},
    ],
    ['routePrepareExit', Action.routePrepareExit(), SeguePushAndRemoveUntil, OnBoardingRoute, 'page', {}],
    ['routeOnBoarding', Action.routeOnBoarding, SeguePushAndRemoveUntil, OnBoardingRoute, 'page', {}],
    [
      'routeAuth',
      Action.routeAuth,
      SeguePushAndRemoveUntil,
      OAuthRoute,
      'page',
      { config: launchConfig.value },
    ],
    [
      'routeUpdateRequired',
      Action.routeUpdateRequired,
      SeguePushAndRemoveUntil,
      UpdateRequiredRoute,
      'transparent',
      {},
    ],
    [
      'routeProfilePreview',
      Action.routeProfilePreview({ userContent: me.content }),
      SeguePush,
      ProfilePreviewRoute,
      'page',
      { userContent: me.content },
    ],
    [
      'routeProfile',
      Action.routeProfile({ userContent: other, fromCards: false, isRemoveEnabled: false }),
      SeguePush,
      ProfileRoute,
      'page',
      { userContent: other, me: me.content, fromCards: false, isRemoveEnabled: false },
    ],
    [
      'routeProfile (flags absent)',
      Action.routeProfile({ userContent: other }),
      SeguePush,
      ProfileRoute,
      'page',
      { fromCards: null, isRemoveEnabled: null },
    ],
    [
      'routeSuperLike',
      Action.routeSuperLike({ userContent: other }),
      SeguePush,
      SuperlikeRoute,
      'sheet',
      { fromCards: null, userContent: other },
    ],
    [
      'routeChatDelete',
      Action.routeChatDelete({ chat: c }),
      SeguePush,
      ChatDeleteRoute,
      'sheet',
      { chat: c },
    ],
    [
      'routeReport',
      Action.routeReport({ userContent: other }),
      SeguePush,
      ReportRoute,
      'sheet',
      { userContent: other },
    ],
    [
      'routePhotoViewer',
      Action.routePhotoViewer({ images: ['a', 'b'], initialImage: 'b' }),
      SeguePush,
      PhotoViewerRoute,
      'page',
      { images: ['a', 'b'], initialImage: 'b' },
    ],
    [
      'routeWelcomeAvatar',
      Action.routeWelcomeAvatar({ user: me }),
      SeguePush,
      WelcomeAvatarRoute,
      'page',
      { user: me, fromWelcome: true },
    ],
    [
      'routeImageIssue',
      Action.routeImageIssue({ type: 'adult' }),
      SeguePush,
      ImageIssueRoute,
      'transparent',
      { type: 'adult' },
    ],
    [
      'routeImagePicker',
      Action.routeImagePicker({ mode: 'pick', crop: true, cropAspectRatio: 1 }),
      SeguePush,
      SourceImagePickerRoute,
      'sheet',
      { mode: 'pick', crop: true, aspectRatio: 1 },
    ],
    [
      'routeImagePicker (only a mode)',
      Action.routeImagePicker({ mode: 'pick' }),
      SeguePush,
      SourceImagePickerRoute,
      'sheet',
      { crop: null, aspectRatio: null },
    ],
    [
      'routeSearchSettings',
      Action.routeSearchSettings,
      SeguePush,
      SearchSettingsFactory,
      'page',
      { searchAttributesOrNull: me.searchAttributes },
    ],
    [
      'routeAppSettings',
      Action.routeAppSettings({ user: me }),
      SeguePush,
      AppSettingsFactory,
      'page',
      { user: me },
    ],
    [
      'routeNewMatch',
      Action.routeNewMatch({ userContent: other }),
      SeguePush,
      NewMatchRoute,
      'sheet',
      { profile: me.content, match: other },
    ],
    [
      'routeProfileSettings',
      Action.routeProfileSettings({ userContent: me.content }),
      SeguePush,
      ProfileSettingsRoute,
      'page',
      { userContent: me.content },
    ],
    ['routeLogout', Action.routeLogout, SeguePush, LogoutDeleteRoute, 'sheet', { state: 'logout' }],
    [
      'routeDeleteAccount',
      Action.routeDeleteAccount,
      SeguePush,
      LogoutDeleteRoute,
      'sheet',
      { state: 'delete' },
    ],
    ['routeRateApp', Action.routeRateApp, SeguePush, RateAppRoute, 'sheet', {}],
    ['instagramAuth', Action.instagramAuth, SeguePush, OAuthInstagramRoute, 'page', {}],
  ])('%s', (_name, action, segueClass, routeClass, kind, fields) => {
    const segue = reducer(action, state);
    expect(segue.constructor).toBe(segueClass);
    // The cast lets any segue be asked for a route; one without it gives undefined, which becomes
    // null for the comparison below.
    const route = (segue as { route?: Route }).route ?? null;
    if (routeClass === null) {
      expect(route).toBeNull();
      return;
    }
    expect(route?.constructor).toBe(routeClass);
    expect(route).toMatchObject(fields);
    // Names the route by its base class. The transparent and sheet bases are asked first, so a
    // route that also counted as a page would still get the narrower name. ImageIssueRoute, for
    // example, comes out as 'transparent' and SuperlikeRoute as 'sheet'.
    const kindOf = (r: Route | null) =>
      r instanceof TransparentRoute
        ? 'transparent'
        : r instanceof ModalBottomSheetRoute
          ? 'sheet'
          : r instanceof PageRoute
            ? 'page'
            : null;
    expect(kindOf(route)).toBe(kind);
  });

  // Two dispatches of the same action must give two entries for the stack. A route object kept and
  // reused by the reducer would put the same entry there twice.
  it('builds a new route for every push', () => {
    const a = reducer(Action.routeRateApp, state) as SeguePush<unknown>;
    const b = reducer(Action.routeRateApp, state) as SeguePush<unknown>;
    expect(a.route).not.toBe(b.route);
  });

  // A cancelled complaint sheet answers false, while a back without a value gives null. Passing
  // the value through `||` on its way would turn the first into the second.
  it('pops with the given value, false kept apart from none', () => {
    expect((reducer(Action.routeBack({ value: false }), state) as SeguePop).resultOrNull).toBe(false);
    expect((reducer(Action.routeBack(), state) as SeguePop).resultOrNull).toBeNull();
  });

  // With `fromCards` true the reducer returns SeguePushProfileFromCards, and the cast only gives
  // typed access to its route. That segue brings the movement of the photo, so the route itself
  // has the transition 'none'.
  it('opens a profile from the cards without a page transition', () => {
    const fromCards = (
      reducer(Action.routeProfile({ userContent: other, fromCards: true }), state) as SeguePush<unknown>
    ).route as ProfileRoute;
    const elsewhere = (reducer(Action.routeProfile({ userContent: other }), state) as SeguePush<unknown>)
      .route as ProfileRoute;
    expect([fromCards.transition, elsewhere.transition]).toEqual(['none', 'page']);
  });

  // The four actions whose routes need the signed-in user, which the reducer reads from the state
  // because the actions do not carry it.
  it.each([
    Action.routeChat({ chat: c }),
    Action.routeProfile({ userContent: other }),
    Action.routeNewMatch({ userContent: other }),
    Action.routeSearchSettings,
  ])('%s without a signed-in user fails loudly', (action) => {
    // There are two ways to have no user: a state still in its initial stage, and no state at all.
    // Both must throw before a route is built.
    expect(() => reducer(action, initialWith(prefs(null)))).toThrow(/needs a signed-in user/);
    expect(() => reducer(action, null)).toThrow(/needs a signed-in user/);
  });
});

describe('AppRouter on a navigator', () => {
  // A zero timeout fires after the promise callbacks already queued, so whatever the router
  // reports through them has arrived by then.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  // Puts a router on a navigator that holds a single landing route. That route belongs to no app
  // screen, so the tests can see whether it was kept or removed. The navigator gets the router's
  // observer, through which the router learns of changes to the stack.
  function mounted(state: AppState = signedIn()) {
    const states = new Subject<AppState>();
    const entry = AppRouter.createProvider({ subject: states });
    // Must come after createProvider has subscribed: a plain Subject does not replay, so a state
    // sent earlier would be lost.
    states.next(state);
    const first = new TestRoute('landing');
    const nav = MemoryNavigator.mount(entry.router.navState, first, [entry.router.routeObserver]);
    return { router: entry.router, entry, nav, states, first };
  }

  it('routeChat with replace true takes the place of the top route, whose result completes empty', async () => {
    const { router, nav } = mounted();
    // A dispatch that pushes settles only when its route gets a result, so awaiting it here would
    // hold up the test.
    const match = router.dispatch(Action.routeNewMatch({ userContent: content({ id: 9 }) }));
    const conversation = router.dispatch(Action.routeChat({ chat: chat(9), replace: true }));
    // The replaced route never got an answer, and its caller must not be left waiting.
    expect(await match).toBeNull();
    // Only the top entry was exchanged; the landing route below it stays.
    expect(nav.routes.map((r) => r.constructor)).toEqual([TestRoute, ChatRoute]);
    router.dispatch(Action.routeBack({ value: true }));
    expect(await conversation).toBe(true);
  });

  it('routeChat without replace pushes above the top route', () => {
    const { router, nav } = mounted();
    // The routes stay open to the end of the test, so `void` marks their results as deliberately
    // unread.
    void router.dispatch(Action.routeNewMatch({ userContent: content({ id: 9 }) }));
    void router.dispatch(Action.routeChat({ chat: chat(9), replace: false }));
    expect(nav.routes.map((r) => r.constructor)).toEqual([TestRoute, NewMatchRoute, ChatRoute]);
  });

  it('routeBackToTabs closes a sheet and the profile under it, down to the tabs', async () => {
    const { router, nav } = mounted();
    // Puts real tabs at the bottom first, since routeBackToTabs looks for a route of exactly that
    // class and the landing route is none. The default user is complete, so the start decision
    // gives the tabs, and the landing route is removed.
    void router.dispatch(Action.routePrepareExit({ user: user() }));
    const profile = router.dispatch(
      Action.routeProfile({ userContent: content({ id: 9 }), fromCards: true }),
    );
    const sheet = router.dispatch(
      Action.routeSuperLike({ userContent: content({ id: 9 }), fromCards: true }),
    );
    // The stack is now tabs, profile and sheet, so two routes have to go, and each must complete
    // with null for its caller.
    await router.dispatch(Action.routeBackToTabs);
    expect(nav.routes.map((r) => r.constructor)).toEqual([TabsRoute]);
    expect([await profile, await sheet]).toEqual([null, null]);
  });

  // These actions all clear the whole stack. routePrepareExit appears twice because its target
  // depends on the user: onboarding without one, the tabs with a complete one.
  it.each([
    Action.routePrepareExit(),
    Action.routePrepareExit({ user: user() }),
    Action.routeOnBoarding,
    Action.routeAuth,
    Action.routeUpdateRequired,
  ])('%s leaves exactly one route, and every removed route completes', async (action) => {
    const { router, nav, first } = mounted();
    // A second route on top of the landing route shows that the clearing reaches the whole stack
    // and not just its top.
    const pushed = router.dispatch(Action.routeRateApp);
    void router.dispatch(action);
    expect(nav.routes).toHaveLength(1);
    // Both removed routes must settle; if one did not, this await would hang until the test times
    // out.
    expect([await first.result, await pushed]).toEqual([null, null]);
  });

  it('decides with the latest state the store delivered', () => {
    const { router, nav, states } = mounted(initialWith(prefs(null)));
    // The two states differ only in the promo flag: null would show the tutorial, true skips it.
    // The false expected below therefore proves that the second state was used.
    states.next(initialWith(prefs(true)));
    void router.dispatch(Action.routePrepareExit({ user: user() }));
    expect(nav.topOrNull).toBeInstanceOf(TabsRoute);
    expect((nav.topOrNull as TabsRoute).showTutorial).toBe(false);
  });

  it('reports the root navigator top route, paired with an always-true parent', async () => {
    const { router, first } = mounted();
    const seen: unknown[] = [];
    router.visibility.subscribe((pair) => seen.push(pair));
    // The subscription comes after mounting, yet it must still report the landing route, and just
    // once. The wait gives a late or doubled pair time to show up.
    await flush();
    expect(seen).toEqual([[true, first]]);
  });

  it('stops taking states once disposed', () => {
    const { entry, nav, states } = mounted(initialWith(prefs(null)));
    entry.dispose();
    // `observed` is false only when a Subject has no subscribers left, so this shows that the feed
    // from the store has ended.
    expect(states.observed).toBe(false);
    // The dispatch still reaches the navigator after the dispose. No state with a true promo flag
    // was ever delivered, so the tabs open with the tutorial.
    void entry.router.dispatch(Action.routePrepareExit({ user: user() }));
    expect((nav.topOrNull as TabsRoute).showTutorial).toBe(true);
  });
});
