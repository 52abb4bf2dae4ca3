import { defer, first, type Observable, tap } from 'rxjs';

import { copyWith, recordType, valueText } from '../../lib/value/value';
import type { ChatCable } from '../chat_cable';
import type { Chat } from '../chat';
import type { ConvertedLocationData } from '../converted_location_data';
import type { Credentials } from '../credentials';
import type { Message } from '../message';
import type { Preferences } from '../preferences';
import type { User } from '../user';

/** Unread counts and last messages per chat id. */
export interface ChatsInfo {
  readonly unreadCount: ReadonlyMap<string, number>;
  readonly lastMessage: ReadonlyMap<string, Message>;
}

const ChatsInfoRecord = recordType<ChatsInfo>('ChatsInfo');

export const ChatsInfo = Object.assign(ChatsInfoRecord, {
  empty(): ChatsInfo {
    return ChatsInfoRecord({ unreadCount: new Map(), lastMessage: new Map() });
  },
});

export interface StageInitial {
  readonly kind: 'initial';
}
export interface StageNotAuthorized {
  readonly kind: 'notAuthorized';
}
export interface StageAuthorized {
  readonly kind: 'authorized';
  readonly user: User;
  readonly chatsInfo: ChatsInfo;
  readonly locationOrNull: ConvertedLocationData | null;
}
export interface StageDeprecatedApi {
  readonly kind: 'deprecatedApi';
}

/** The session stage. */
export type Stage = StageInitial | StageNotAuthorized | StageAuthorized | StageDeprecatedApi;

const Initial = recordType<StageInitial>('Stage.initial', { text: () => 'Stage.initial()' });
const NotAuthorized = recordType<StageNotAuthorized>('Stage.notAuthorized', {
  text: () => 'Stage.notAuthorized()',
});
const DeprecatedApi = recordType<StageDeprecatedApi>('Stage.deprecatedApi', {
  text: () => 'Stage.deprecatedApi()',
});
const Authorized = recordType<StageAuthorized>('Stage.authorized', {
  text: (r) =>
    `Stage.authorized(user: ${valueText(r.user)}, chatsInfo: ${valueText(r.chatsInfo)}, ` +
    `locationOrNull: ${valueText(r.locationOrNull)})`,
});

export interface StageCases<T> {
  initial: () => T;
  notAuthorized: () => T;
  authorized: (user: User, chatsInfo: ChatsInfo, locationOrNull: ConvertedLocationData | null) => T;
  deprecatedApi: () => T;
}

export const Stage = {
  initial: (): Stage => Initial({ kind: 'initial' }),
  notAuthorized: (): Stage => NotAuthorized({ kind: 'notAuthorized' }),
  authorized: (fields: Omit<StageAuthorized, 'kind'>): StageAuthorized =>
    Authorized({
      kind: 'authorized',
      user: fields.user,
      chatsInfo: fields.chatsInfo,
      locationOrNull: fields.locationOrNull,
    }),
  deprecatedApi: (): Stage => DeprecatedApi({ kind: 'deprecatedApi' }),

  when<T>(stage: Stage, cases: StageCases<T>): T {
    switch (stage.kind) {
      case 'initial':
        return cases.initial();
      case 'notAuthorized':
        return cases.notAuthorized();
      case 'authorized':
        return cases.authorized(stage.user, stage.chatsInfo, stage.locationOrNull);
      case 'deprecatedApi':
        return cases.deprecatedApi();
    }
  },

  maybeWhen<T>(stage: Stage, cases: Partial<StageCases<T>> & { orElse: () => T }): T {
    switch (stage.kind) {
      case 'initial':
        return cases.initial ? cases.initial() : cases.orElse();
      case 'notAuthorized':
        return cases.notAuthorized ? cases.notAuthorized() : cases.orElse();
      case 'authorized':
        return cases.authorized
          ? cases.authorized(stage.user, stage.chatsInfo, stage.locationOrNull)
          : cases.orElse();
      case 'deprecatedApi':
        return cases.deprecatedApi ? cases.deprecatedApi() : cases.orElse();
    }
  },
};

/** The one value of the app-wide store. */
export interface AppState {
  /** Absent until restored at start. */
  readonly preferences: Preferences | null;
  readonly stage: Stage;
}

const AppStateRecord = recordType<AppState>('AppState');

export const AppState = Object.assign(AppStateRecord, {
  /** No preferences and the initial stage. */
  initial(): AppState {
    return AppStateRecord({ preferences: null, stage: Stage.initial() });
  },
});

function withAuthorized(state: AppState, change: (stage: StageAuthorized) => StageAuthorized): AppState {
  if (state.stage.kind !== 'authorized') return state;
  return copyWith(state, { stage: change(state.stage) });
}

/** Reads of the app state and the pure writes that are dispatched as reducers. */
export const AppStateExt = {
  userOrNull(state: AppState): User | null {
    return state.stage.kind === 'authorized' ? state.stage.user : null;
  },

  locationOrNull(state: AppState): ConvertedLocationData | null {
    return state.stage.kind === 'authorized' ? state.stage.locationOrNull : null;
  },

  /** Initial stage; the session and the Instagram token leave the preferences, the promo flag stays. */
  clearCredentials(state: AppState): AppState {
    const preferences =
      state.preferences === null
        ? null
        : copyWith(state.preferences, { credentialsOrNull: null, instagramTokenOrNull: null });
    return copyWith(state, { preferences, stage: Stage.initial() });
  },

  /** Without preferences nothing is kept. */
  writeCredentials(state: AppState, credentials: Credentials): AppState {
    if (state.preferences === null) return state;
    return copyWith(state, { preferences: copyWith(state.preferences, { credentialsOrNull: credentials }) });
  },

  /** Outside the authorized stage this signs the user in with empty chats info and no location. */
  writeUser(state: AppState, user: User): AppState {
    if (state.stage.kind === 'authorized')
      return withAuthorized(state, (s) => copyWith<StageAuthorized>(s, { user }));
    return copyWith(state, {
      stage: Stage.authorized({ user, chatsInfo: ChatsInfo.empty(), locationOrNull: null }),
    });
  },

  writeLocation(state: AppState, location: ConvertedLocationData): AppState {
    return withAuthorized(state, (s) => copyWith<StageAuthorized>(s, { locationOrNull: location }));
  },

  /** The maps are rebuilt from the list alone; a later entry with the same id wins. */
  updateChatsInfo(state: AppState, chats: readonly ChatCable[]): AppState {
    return withAuthorized(state, (s) => {
      const unreadCount = new Map<string, number>();
      const lastMessage = new Map<string, Message>();
      for (const chat of chats) {
        unreadCount.set(chat.id, chat.unreadCount);
        lastMessage.set(chat.id, chat.lastMessage);
      }
      return copyWith<StageAuthorized>(s, { chatsInfo: ChatsInfo({ unreadCount, lastMessage }) });
    });
  },

  /**
   * The maps rebuilt from a fetched chat list (catching up after the socket was down): each chat's
   * unread count, and its last message when it has one.
   */
  catchUpChatsInfo(state: AppState, chats: readonly Chat[]): AppState {
    return withAuthorized(state, (s) => {
      const unreadCount = new Map<string, number>();
      const lastMessage = new Map<string, Message>();
      for (const chat of chats) {
        unreadCount.set(chat.id, chat.unreadCount);
        if (chat.lastMessageOrNull !== null) lastMessage.set(chat.id, chat.lastMessageOrNull);
      }
      return copyWith<StageAuthorized>(s, { chatsInfo: ChatsInfo({ unreadCount, lastMessage }) });
    });
  },

  /** The chat's unread counter becomes 0, added when missing. */
  setMessageCountFor(state: AppState, chat: Chat): AppState {
    return withAuthorized(state, (s) => {
      const unreadCount = new Map(s.chatsInfo.unreadCount);
      unreadCount.set(chat.id, 0);
      return copyWith<StageAuthorized>(s, { chatsInfo: copyWith(s.chatsInfo, { unreadCount }) });
    });
  },
};

/** What the waits need of a state store. */
export interface WaitableStore<S> {
  dispatch(reducer: (state: S) => S): S;
  /** Delivers the current state first, later states after each dispatch, never synchronously. */
  readonly subject: Observable<S>;
}

/**
 * Write-and-wait: on the first delivered state, dispatch `reducer` once; then end at the first
 * delivered state, that first one included, that satisfies `condition` (by default: the very state
 * the dispatch produced). Emits that state and completes; no time limit.
 */
export function writeAndWait<S>(
  store: WaitableStore<S>,
  reducer: (state: S) => S,
  condition?: (state: S) => boolean,
): Observable<S> {
  return defer(() => {
    let dispatched = false;
    let written: S | undefined;
    return store.subject.pipe(
      tap(() => {
        if (dispatched) return;
        dispatched = true;
        written = store.dispatch(reducer);
      }),
      first((state) => (condition ? condition(state) : state === written)),
    );
  });
}

/** Read-wait: the first delivered state that satisfies `condition`. */
export function waitForState<S>(store: Pick<WaitableStore<S>, 'subject'>, condition: (state: S) => boolean) {
  return store.subject.pipe(first(condition));
}
