// @vitest-environment node
import { firstValueFrom, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { StateStore } from '../../lib/rdx/state_store';
import { copyWith, equals } from '../../lib/value/value';
import { Chat } from '../chat';
import { ChatCable } from '../chat_cable';
import { ConvertedLocationDataExt } from '../converted_location_data';
import { Credentials } from '../credentials';
import { DateTime } from '../date_time';
import { Message } from '../message';
import { Preferences } from '../preferences';
import { demoContent, demoUser } from '../testing/fixtures';
import { copyUserContent } from '../user';
import { AppState, AppStateExt, ChatsInfo, Stage, writeAndWait, waitForState } from './app_state';

const content = demoContent({ id: 7, nameOrNull: 'Аня', msisdnOrNull: '7999' });
const user = demoUser({ token: 't', content, msisdn: '7999' });
/**
 * The id doubles as the text and the timestamp is fixed, so two calls with the same id give
 * messages equal by value, while 'x' and 'y' differ.
 */
const message = (id: string) =>
  Message({
    id,
    text: id,
    timestamp: DateTime.fromMillisecondsSinceEpoch(0),
    userId: '7',
    state: 'delivered',
  });
/**
 * Takes the last message by id, so a case can tell which of two cables with the same chat id was
 * kept.
 */
const cable = (id: string, unreadCount: number, last: string) =>
  ChatCable({
    id,
    chatStartTimestamp: DateTime.fromMillisecondsSinceEpoch(0),
    isNewChat: false,
    lastMessage: message(last),
    unreadCount,
  });
/**
 * The `!` acts on the type alone; a null result would pass silently into the states built below.
 */
const location = ConvertedLocationDataExt.fromNative({ latitude: 1, longitude: 2 })!;
/**
 * All three fields are filled, so the clearing case can show which are emptied and which one
 * survives.
 */
const prefs = Preferences({
  promoPassedOrNull: true,
  credentialsOrNull: Credentials({ token: 't' }),
  instagramTokenOrNull: 'ig',
});
/**
 * Chat 'a' starts with 3 unread and message 'm'. The reducer cases show this entry being kept,
 * dropped or set to 0.
 */
const chatsInfo = ChatsInfo({
  unreadCount: new Map([['a', 3]]),
  lastMessage: new Map([['a', message('m')]]),
});
/**
 * The base has non-empty chats info and a location, so a reducer that wrongly reset either would
 * be noticed. Fields in `over` replace the base ones because they are spread last.
 */
const authorized = (over: Partial<Omit<ReturnType<typeof Stage.authorized>, 'kind'>> = {}) =>
  Stage.authorized({ user, chatsInfo, locationOrNull: location, ...over });
/**
 * The default applies when the argument is left out; an explicit null stays null and gives a state
 * without preferences.
 */
const state = (stage: Stage, preferences: Preferences | null = prefs) => AppState({ preferences, stage });
/**
 * The unread count of 5 matters: `setMessageCountFor` must write 0 and not copy the count from the
 * chat it is given.
 */
const chat = (id: string) =>
  Chat({
    id,
    chatStartTimestamp: DateTime.fromMillisecondsSinceEpoch(0),
    companion: content,
    isChecked: false,
    unreadCount: 5,
    messagesOrNull: null,
    lastMessageOrNull: null,
  });

/**
 * What `writeUser` must produce from every stage but the authorized one: the given user, empty
 * maps and no location.
 */
const signedIn = Stage.authorized({ user, chatsInfo: ChatsInfo.empty(), locationOrNull: null });
const other = copyUserContent(user, { nameOrNull: 'Оля' });

describe('AppStateExt', () => {
  // Each row holds a title, the state before, the reducer and the expected state.
  // `clearCredentials` is passed without its object, so it must not rely on `this`. The rows in
  // the initial stage expect an unchanged state, since there is no chats info or location to write
  // to.
  it.each<[string, AppState, (s: AppState) => AppState, AppState]>([
    [
      'writeUser signs in from deprecated API',
      state(Stage.deprecatedApi()),
      (s) => AppStateExt.writeUser(s, user),
      state(signedIn),
    ],
    [
      'writeUser signs in from not authorized',
      state(Stage.notAuthorized()),
      (s) => AppStateExt.writeUser(s, user),
      state(signedIn),
    ],
    [
      'writeUser signs in from initial',
      state(Stage.initial(), null),
      (s) => AppStateExt.writeUser(s, user),
      state(signedIn, null),
    ],
    [
      'writeUser keeps chats info and location',
      state(authorized()),
      (s) => AppStateExt.writeUser(s, other),
      state(authorized({ user: other })),
    ],
    [
      'clearCredentials keeps only the promo flag',
      state(authorized()),
      AppStateExt.clearCredentials,
      state(
        Stage.initial(),
        Preferences({ promoPassedOrNull: true, credentialsOrNull: null, instagramTokenOrNull: null }),
      ),
    ],
    [
      'clearCredentials without preferences changes only the stage',
      state(authorized(), null),
      AppStateExt.clearCredentials,
      state(Stage.initial(), null),
    ],
    [
      'writeCredentials replaces the credentials, not the stage',
      state(Stage.notAuthorized()),
      (s) => AppStateExt.writeCredentials(s, Credentials({ token: 'n' })),
      state(Stage.notAuthorized(), copyWith(prefs, { credentialsOrNull: Credentials({ token: 'n' }) })),
    ],
    [
      'writeCredentials without preferences keeps nothing',
      state(Stage.initial(), null),
      (s) => AppStateExt.writeCredentials(s, Credentials({ token: 'n' })),
      state(Stage.initial(), null),
    ],
    [
      'writeLocation in authorized',
      state(authorized({ locationOrNull: null })),
      (s) => AppStateExt.writeLocation(s, location),
      state(authorized()),
    ],
    [
      'updateChatsInfo keeps the later of two equal ids and drops chats not listed',
      state(authorized()),
      (s) => AppStateExt.updateChatsInfo(s, [cable('b', 1, 'x'), cable('b', 2, 'y')]),
      state(
        authorized({
          chatsInfo: ChatsInfo({
            unreadCount: new Map([['b', 2]]),
            lastMessage: new Map([['b', message('y')]]),
          }),
        }),
      ),
    ],
    [
      'updateChatsInfo with an empty list empties both maps',
      state(authorized()),
      (s) => AppStateExt.updateChatsInfo(s, []),
      state(authorized({ chatsInfo: ChatsInfo.empty() })),
    ],
    [
      'setMessageCountFor adds a zero counter and keeps last messages',
      state(authorized()),
      (s) => AppStateExt.setMessageCountFor(s, chat('n')),
      state(
        authorized({
          chatsInfo: ChatsInfo({
            unreadCount: new Map([
              ['a', 3],
              ['n', 0],
            ]),
            lastMessage: chatsInfo.lastMessage,
          }),
        }),
      ),
    ],
    [
      'setMessageCountFor zeroes an existing counter',
      state(authorized()),
      (s) => AppStateExt.setMessageCountFor(s, chat('a')),
      state(authorized({ chatsInfo: copyWith(chatsInfo, { unreadCount: new Map([['a', 0]]) }) })),
    ],
    [
      'writeLocation in initial is a no-op',
      state(Stage.initial()),
      (s) => AppStateExt.writeLocation(s, location),
      state(Stage.initial()),
    ],
    [
      'updateChatsInfo in initial is a no-op',
      state(Stage.initial()),
      (s) => AppStateExt.updateChatsInfo(s, [cable('b', 1, 'x')]),
      state(Stage.initial()),
    ],
    [
      'setMessageCountFor in initial is a no-op',
      state(Stage.initial()),
      (s) => AppStateExt.setMessageCountFor(s, chat('a')),
      state(Stage.initial()),
    ],
  ])('%s', (_name, before, reduce, after) => {
    // The text is taken before the reducer runs and compared again afterwards, which catches a
    // reducer that changes its input in place, as far as the changed field appears in the text.
    const frozen = String(before);
    // Compares by value, so a no-op may return the same object or an equal copy.
    expect(equals(reduce(before), after)).toBe(true);
    expect(String(before)).toBe(frozen);
  });

  it('reads the user and the location only in the authorized stage', () => {
    // `toBe` asks for identity: the read must hand back the very user object the stage was given,
    // not an equal copy.
    expect(AppStateExt.userOrNull(state(authorized()))).toBe(user);
    expect(AppStateExt.locationOrNull(state(authorized()))).toBe(location);
    // These are the three stages of the union that carry no user, so both reads have to give null.
    for (const stage of [Stage.initial(), Stage.notAuthorized(), Stage.deprecatedApi()]) {
      expect(AppStateExt.userOrNull(state(stage))).toBeNull();
      expect(AppStateExt.locationOrNull(state(stage))).toBeNull();
    }
  });

  it('compares stages by case', () => {
    // Stages are built anew by each call, so callers depend on equality by value here.
    expect(equals(Stage.initial(), Stage.initial())).toBe(true);
    expect(equals(Stage.initial(), Stage.notAuthorized())).toBe(false);
    expect(equals(AppState.initial(), state(Stage.initial(), null))).toBe(true);
    expect(String(AppState.initial())).toBe('AppState(preferences: null, stage: Stage.initial())');
    // The preferences in this state hold 'ig' as the Instagram token; the check fails if the text
    // prints that token followed by a comma.
    expect(String(state(authorized()))).not.toContain('ig,');
  });
});

describe('writeAndWait', () => {
  // A condition that is already true must not skip the write: the dispatch happens on the first
  // delivered state, before the condition is tested on that same state.
  it('dispatches once and ends at the first state when the condition already holds', async () => {
    const store = new StateStore(state(authorized()));
    let dispatches = 0;
    const seen = await firstValueFrom(
      writeAndWait(
        store,
        (s) => {
          // Counts runs of the reducer and returns the state as it came, so the content stays
          // equal to the starting state.
          dispatches++;
          return s;
        },
        (s) => AppStateExt.userOrNull(s) !== null,
      ),
    );
    expect(dispatches).toBe(1);
    expect(seen).toBe(store.state);
    expect(equals(seen, state(authorized()))).toBe(true);
  });

  it('waits for the written state, which earlier listeners have already received', async () => {
    const store = new StateStore(AppState.initial());
    const earlier: AppState[] = [];
    // Subscribed before the wait starts, so this listener is ahead of `writeAndWait` in line for
    // each delivery.
    store.subject.subscribe((s) => earlier.push(s));
    // The initial state arrives first and triggers the write, but fails the condition because its
    // stage is still 'initial'. The wait ends at the next delivery, the state that `writeUser`
    // produced.
    const seen = await firstValueFrom(
      writeAndWait(
        store,
        (s) => AppStateExt.writeUser(s, user),
        (s) => s.stage.kind === 'authorized',
      ),
    );
    expect(seen.stage.kind).toBe('authorized');
    // By the time the wait ends, the earlier listener has the same object as its latest entry.
    // Code that continues after the wait can count on that.
    expect(earlier.at(-1)).toBe(seen);
    expect(store.state).toBe(seen);
  });

  it('defaults to waiting for the very state the dispatch produced', async () => {
    const store = new StateStore(AppState.initial());
    // With no condition given, delivered states are compared by identity with what `dispatch`
    // returned. The initial state has null preferences and is passed over.
    const seen = await firstValueFrom(writeAndWait(store, (s) => copyWith(s, { preferences: prefs })));
    expect(seen.preferences).toBe(prefs);
  });

  it('dispatches nothing before the first state arrives, and once per subscription', async () => {
    // A plain `Subject` replays nothing, unlike a store that delivers its current state first, so
    // the test decides when the first state arrives.
    const subject = new Subject<number>();
    const writes: number[] = [];
    // A stand-alone fake: it runs the reducer on 0, records the result and returns it, but emits
    // nothing on the subject. It calls the reducer twice per dispatch, so `writes` counts
    // dispatches, not reducer runs.
    const store = { subject, dispatch: (r: (s: number) => number) => (writes.push(r(0)), r(0)) };
    // `firstValueFrom` subscribes at once, so the wait is already listening when the empty
    // `writes` is checked.
    const done = firstValueFrom(
      writeAndWait(
        store,
        () => 1,
        (s) => s === 3,
      ),
    );
    expect(writes).toEqual([]);
    // This first value triggers the one dispatch. 0 and 2 both fail `s === 3`, and 3 ends the
    // wait.
    subject.next(0);
    subject.next(2);
    subject.next(3);
    await expect(done).resolves.toBe(3);
    // Three states were delivered but one write was recorded, which shows the guard that keeps
    // later deliveries from dispatching again.
    expect(writes).toEqual([1]);
  });

  it('read-waits for the first state that holds', async () => {
    const store = new StateStore(AppState.initial());
    // The wait has to be started before the dispatch without awaiting it; awaiting here would
    // hang, as nothing else would change the preferences.
    const waiting = firstValueFrom(waitForState(store, (s) => s.preferences !== null));
    store.dispatch((s) => copyWith(s, { preferences: prefs }));
    await expect(waiting).resolves.toMatchObject({ preferences: prefs });
  });
});
