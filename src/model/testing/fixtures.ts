// Demo records for tests: every optional field empty unless the test names it.
import { copyWith } from '../../lib/value/value';
import { Credentials } from '../credentials';
import { Preferences } from '../preferences';
import { PushSettings } from '../push_settings';
import { SearchAttributes } from '../search_attributes';
import { AppState, ChatsInfo, Stage } from '../state/app_state';
import type { ConvertedLocationData } from '../converted_location_data';
import { User } from '../user';
import { UserContent } from '../user_content';

/**
 * The shared base that `demoContent` copies. The three plain lists are empty rather than null
 * because their fields, unlike the `OrNull` ones, are not nullable.
 */
const EMPTY_CONTENT = UserContent({
  id: 1,
  nameOrNull: null,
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
  msisdnOrNull: null,
});

const EMPTY_PUSH_SETTINGS = PushSettings({
  newMessageOrNull: null,
  newConversationOrNull: null,
  newConversationCommentOrNull: null,
  newConversationCommentWithMentionOrNull: null,
  newMatchOrNull: null,
  comebackOrNull: null,
  failImageModerationOrNull: null,
  maybeIncorrectSexOrNull: null,
  newSuperlikeOrNull: null,
});

const EMPTY_SEARCH_ATTRIBUTES = SearchAttributes({
  ageOrNull: null,
  distanceOrNull: null,
  invisibleOrNull: null,
});

/** A profile with id 1 and nothing else filled in, then `args`. */
export function demoContent(args: Partial<UserContent> = {}): UserContent {
  // `demoContent({ id: 7 })` gives id 7 and leaves the other fields as in the base.
  return copyWith(EMPTY_CONTENT, args);
}

/** Every switch unreported, then `args`. */
export function demoPushSettings(args: Partial<PushSettings> = {}): PushSettings {
  return copyWith(EMPTY_PUSH_SETTINGS, args);
}

/** No filters, then `args`. */
export function demoSearchAttributes(args: Partial<SearchAttributes> = {}): SearchAttributes {
  return copyWith(EMPTY_SEARCH_ATTRIBUTES, args);
}

/**
 * Every part is optional; `demoUser` fills the gaps.
 */
export interface DemoUserArgs {
  readonly token?: string;
  readonly content?: UserContent;
  readonly msisdn?: string;
  readonly pushSettings?: PushSettings;
  readonly searchAttributes?: SearchAttributes;
}

/** A signed-in user; parts not given are the empty demo records. */
export function demoUser(args: DemoUserArgs = {}): User {
  // `??` falls back on null or undefined alone, so an empty string passed as `token` or `msisdn`
  // is kept. The number is not copied into the profile: `content.msisdnOrNull` stays null unless
  // the test sets it in `content` too.
  return User({
    credentials: Credentials({ token: args.token ?? 'token' }),
    content: args.content ?? demoContent(),
    msisdn: args.msisdn ?? '7999',
    pushSettings: args.pushSettings ?? demoPushSettings(),
    searchAttributes: args.searchAttributes ?? demoSearchAttributes(),
  });
}

/** Preferences of a user who has seen the promo and holds no stored sign-in. */
export const DEMO_PREFERENCES = Preferences({
  promoPassedOrNull: true,
  credentialsOrNull: null,
  instagramTokenOrNull: null,
});

/**
 * A function, so each call builds its own state. It differs from `AppState.initial()`, which has
 * null preferences and the initial stage.
 */
export const signedOutState = (): AppState =>
  AppState({ preferences: DEMO_PREFERENCES, stage: Stage.notAuthorized() });

/**
 * The sign-in lives in the stage alone: `credentialsOrNull` in the preferences stays null even
 * though the user has credentials. A test that reads stored credentials must set them itself, for
 * instance with `AppStateExt.writeCredentials`, which works here because the preferences are
 * present.
 */
export function signedInState(user: User, locationOrNull: ConvertedLocationData | null = null): AppState {
  return AppState({
    preferences: DEMO_PREFERENCES,
    stage: Stage.authorized({ user, chatsInfo: ChatsInfo.empty(), locationOrNull }),
  });
}
