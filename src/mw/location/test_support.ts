// Fixtures shared by the background middleware tests.
import { Level, Logger } from '../../lib/log/logger';
import type { StateStore } from '../../lib/rdx/state_store';
import { ConvertedLocationDataExt, type ConvertedLocationData } from '../../model/converted_location_data';
import { Credentials } from '../../model/credentials';
import { Preferences } from '../../model/preferences';
import { PushSettings } from '../../model/push_settings';
import { SearchAttributes } from '../../model/search_attributes';
import { AppState, ChatsInfo, Stage } from '../../model/state/app_state';
import { User } from '../../model/user';
import { UserContent } from '../../model/user_content';
import type { KvStore } from '../../platform/kv_store/index';
import { Repo } from '../../repo/repo';
import type { Platform } from '../../repo/repo_api';

export function testUser(id: number, token = `token-${id}`): User {
  return User({
    credentials: Credentials({ token }),
    content: UserContent({
      id,
      nameOrNull: 'Аня',
      aboutOrNull: null,
      zodiacOrNull: null,
      onlineOrNull: null,
      sexOrNull: null,
      interests: [],
      commonInterestsOrNull: null,
      photos: [],
      instagramPhotos: [],
      birthDateOrNull: null,
      matchTimeOrNull: null,
      relationshipOrNull: null,
      socialKindOrNull: null,
      avatarOrNull: null,
      instagramUrlOrNull: null,
      distanceOrNull: null,
      instagramPhotosCountOrNull: null,
      isSuperlikeMeOrNull: null,
      superlikeMessageOrNull: null,
      likeTimeOrNull: null,
      msisdnOrNull: '7999',
    }),
    msisdn: '7999',
    pushSettings: PushSettings({
      newMessageOrNull: null,
      newConversationOrNull: null,
      newConversationCommentOrNull: null,
      newConversationCommentWithMentionOrNull: null,
      newMatchOrNull: null,
      comebackOrNull: null,
      failImageModerationOrNull: null,
      maybeIncorrectSexOrNull: null,
      newSuperlikeOrNull: null,
    }),
    searchAttributes: SearchAttributes({ ageOrNull: null, distanceOrNull: null, invisibleOrNull: null }),
  });
}

const PREFS = Preferences({ promoPassedOrNull: true, credentialsOrNull: null, instagramTokenOrNull: null });

export const signedOutState = (): AppState => AppState({ preferences: PREFS, stage: Stage.notAuthorized() });

export function signedInState(user: User, locationOrNull: ConvertedLocationData | null = null): AppState {
  return AppState({
    preferences: PREFS,
    stage: Stage.authorized({ user, chatsInfo: ChatsInfo.empty(), locationOrNull }),
  });
}

export function position(latitude: number, longitude: number): ConvertedLocationData {
  return ConvertedLocationDataExt.fromNative({ latitude, longitude })!;
}

export function memoryKv(): KvStore & { readonly data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

/** Records the messages of one named logger at INFO until `stop`. */
export function recordLog(name: string): { readonly lines: string[]; readonly stop: () => void } {
  const root = Logger.root;
  const previous = root.level;
  root.level = Level.INFO;
  const lines: string[] = [];
  const remove = root.onRecord((r) => {
    if (r.loggerName === name) lines.push(r.message);
  });
  return {
    lines,
    stop: () => {
      remove();
      root.level = previous;
    },
  };
}

/** Lets queued microtasks and promise chains run (the store delivers on microtasks). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export function testRepo(
  store: StateStore<AppState>,
  serviceUrl: string,
  platform: Platform = 'android',
): Repo {
  return new Repo(store, {
    apiUrl: `${serviceUrl}/api/v2`,
    platform,
    userAgentSources: {
      storeId: 'ru.velto.dating',
      kvStore: memoryKv(),
      packageInfo: async () => ({ version: '1.4.0', buildNumber: '42' }),
      deviceInfo: async () => ({ kind: 'android', release: '11' }),
      now: () => 1700000000000,
      uuid: () => '0b7c2f7e-5a55-4b8e-9d2c-6f1e2a3b4c5d',
    },
  });
}

// Captured before a test fakes the clock, so waiting on real network answers still works.
const realSetTimeout = globalThis.setTimeout;

/** Waits in real time until `condition` holds; fails after two seconds. */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (condition()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Gives answers already on their way a moment to arrive, in real time. */
export async function settle(ms = 100): Promise<void> {
  await new Promise((resolve) => realSetTimeout(resolve, ms));
}
