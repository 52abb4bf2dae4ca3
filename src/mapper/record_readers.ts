// Readers of the records the server and the socket send, one per JSON form. Keys are read in a
// fixed order and the first failure ends the whole read.
import { ApiException, UnknownReason } from '../model/api_exception';
import { Chat } from '../model/chat';
import { ChatCable } from '../model/chat_cable';
import { DateTime } from '../model/date_time';
import { Instagram } from '../model/instagram';
import { Message, MessageState, PHOTO_PREFIX } from '../model/message';
import { PUSH_SETTINGS_KEYS, PushSettings } from '../model/push_settings';
import { Relationship } from '../model/relationship';
import { Age, Distance, SearchAttributes } from '../model/search_attributes';
import type { Sex } from '../model/sex';
import { Social } from '../model/social';
import { UserContent } from '../model/user_content';
import { Zodiac } from '../model/zodiac';
import { chain, createEnumMapper, id } from './common';
import { type ObjectMapper, tryObject } from './object_mapper';
import { tryString } from './primitive_mapper';

/** Whole seconds since the epoch to a local date-time. */
export function fromSecondsSinceEpoch(seconds: number): DateTime {
  // The product must be a whole number, because `DateTime.fromMillisecondsSinceEpoch` throws a
  // `RangeError` otherwise: 1.5 seconds gives 1500 and passes, 1.0005 gives a fraction and fails.
  // The UTC flag is left at its default, so the result is local.
  return DateTime.fromMillisecondsSinceEpoch(seconds * 1000);
}

/** 1 is woman, 2 is man; any other code raises `ApiException` with "Unknown sex code. (<code>)". */
export function mapSex(code: number): Sex {
  // Only the exact numbers 1 and 2 match, so 0 raises the exception too instead of standing for an
  // unset sex.
  if (code === 1) return 'woman';
  if (code === 2) return 'man';
  throw new ApiException(new UnknownReason(`Unknown sex code. (${code})`));
}

/** A date text: local without a zone designator, UTC with one. */
export function mapDateText(text: string): DateTime {
  // A numeric offset is folded into the instant: "2021-05-01T10:20:30+03:00" comes out as 07:20:30
  // UTC. Text outside the grammar or with an impossible date throws a `FormatError`.
  return DateTime.parse(text);
}

const texts = chain(tryString, id<string>);
const mapZodiac = createEnumMapper(Zodiac);
const mapRelationship = createEnumMapper(Relationship);
const mapSocial = createEnumMapper(Social);
export const mapMessageState = createEnumMapper(MessageState);

/**
 * The avatar object is reduced to one text, the "url" inside its "large" member; other members are
 * not read.
 */
export function mapUserContentLargeAvatar(m: ObjectMapper): string {
  return m.tryObject('large', (large) => large.tryString('url'));
}

/**
 * Every key is read into a local before the record is built, because the record lists its fields
 * in another order. Moving the reads into the literal would change which failure surfaces when
 * several keys are bad: "photos" is read before "name", yet `nameOrNull` stands ahead of `photos`
 * below.
 */
export function mapUserContent(m: ObjectMapper): UserContent {
  const userId = m.tryInt('id');
  const interests = m.tryArray('interests', texts);
  const commonInterestsOrNull = m.tryArrayOrNull('common_interests', texts);
  const photos = m.tryArray('photos', texts);
  const instagramPhotos = m.tryArray('instagram_photos', texts);
  const socialKindOrNull = m.tryStringOrNull('social_kind', mapSocial);
  const nameOrNull = m.tryStringOrNull('name');
  const avatarOrNull = m.tryObjectOrNull('avatar', mapUserContentLargeAvatar);
  const aboutOrNull = m.tryStringOrNull('about');
  const birthDateOrNull = m.tryStringOrNull('birth_date', mapDateText);
  const distanceOrNull = m.tryIntOrNull('distance');
  const instagramPhotosCountOrNull = m.tryIntOrNull('instagram_photos_count');
  const instagramUrlOrNull = m.tryStringOrNull('instagram_url');
  const isSuperlikeMeOrNull = m.tryBoolOrNull('is_superlike_me');
  const likeTimeOrNull = m.tryStringOrNull('like_time', mapDateText);
  // An empty text counts as no match time. Passed on to `mapDateText` it would throw a
  // `FormatError`, since the date grammar needs at least a year, month and day.
  const matchTimeOrNull = m.tryStringOrNull('match_time', (t) => (t === '' ? null : mapDateText(t)));
  const onlineOrNull = m.tryBoolOrNull('online');
  const relationshipOrNull = m.tryStringOrNull('relationship', mapRelationship);
  const superlikeMessageOrNull = m.tryStringOrNull('superlike_message');
  const zodiacOrNull = m.tryStringOrNull('zodiac', mapZodiac);
  const sexOrNull = m.tryIntOrNull('sex', mapSex);
  const msisdnOrNull = m.tryStringOrNull('msisdn');
  return UserContent({
    id: userId,
    nameOrNull,
    aboutOrNull,
    zodiacOrNull,
    onlineOrNull,
    sexOrNull,
    interests,
    commonInterestsOrNull,
    photos,
    instagramPhotos,
    birthDateOrNull,
    matchTimeOrNull: matchTimeOrNull ?? null,
    relationshipOrNull,
    socialKindOrNull,
    avatarOrNull,
    instagramUrlOrNull,
    distanceOrNull,
    instagramPhotosCountOrNull,
    isSuperlikeMeOrNull,
    superlikeMessageOrNull,
    likeTimeOrNull,
    msisdnOrNull,
  });
}

export function mapAge(m: ObjectMapper): Age {
  const minAge = m.tryInt('from');
  const maxAge = m.tryInt('to');
  return Age({ minAge, maxAge });
}

export function mapDistance(m: ObjectMapper): Distance {
  const minDistance = m.tryInt('from');
  const maxDistance = m.tryInt('to');
  return Distance({ minDistance, maxDistance });
}

/**
 * Each filter may be null on its own. When "age" or "distance" is present, its nested reader needs
 * both "from" and "to".
 */
export function mapSearchAttributes(m: ObjectMapper): SearchAttributes {
  const ageOrNull = m.tryObjectOrNull('age', mapAge);
  const distanceOrNull = m.tryObjectOrNull('distance', mapDistance);
  const invisibleOrNull = m.tryBoolOrNull('invisible');
  return SearchAttributes({ ageOrNull, distanceOrNull, invisibleOrNull });
}

/**
 * The settings sit two objects deep, under "push_settings" and then "allow", and both levels are
 * required; the single flags may be null.
 */
export function mapPushSettings(m: ObjectMapper): PushSettings {
  return m.tryObject('push_settings', (settings) =>
    settings.tryObject('allow', (allow) => {
      const fields: Record<string, boolean | null> = {};
      // Each table entry pairs a record field with its JSON key, so the table decides both which
      // flags are read and in what order.
      for (const [field, key] of PUSH_SETTINGS_KEYS) fields[field] = allow.tryBoolOrNull(key);
      // The cast through `unknown` switches off the compiler's check that `fields` is complete. A
      // field added to `PushSettings` therefore needs its entry in `PUSH_SETTINGS_KEYS`, or it
      // stays undefined here.
      return PushSettings(fields as unknown as PushSettings);
    }),
  );
}

/**
 * The count is read from its own key and not derived from the length of `photos`, so the two
 * numbers may differ.
 */
export function mapInstagram(m: ObjectMapper): Instagram {
  const photos = m.tryArray('photos', texts);
  const photosCount = m.tryInt('photos_count');
  const profileUrl = m.tryString('profile_url');
  return Instagram({ photos, profileUrl, photosCount });
}

/** A photo message comes without "text"; its text becomes "photo:" and the "image" URL. */
export function mapSingleMessage(m: ObjectMapper): Message {
  const messageId = m.tryString('id');
  // "image" is read only when "text" is null, so a text message needs no image, while a message
  // with neither fails. `??` keeps an empty text as it is.
  const text = m.tryStringOrNull('text') ?? `${PHOTO_PREFIX}${m.tryString('image')}`;
  const timestamp = m.tryInt('timestamp', fromSecondsSinceEpoch);
  const userId = m.tryString('user_id');
  const state = m.tryString('state', mapMessageState);
  return Message({ id: messageId, text, timestamp, userId, state });
}

const messages = chain(tryObject, mapSingleMessage);

/**
 * `lastMessageOrNull` comes from its own key and is not taken from the end of `messagesOrNull`;
 * either can be null while the other is set.
 */
export function mapChat(m: ObjectMapper): Chat {
  const chatId = m.tryString('id');
  const chatStartTimestamp = m.tryInt('chat_start_timestamp', fromSecondsSinceEpoch);
  const lastMessageOrNull = m.tryObjectOrNull('last_message', mapSingleMessage);
  const companion = m.tryObject('companion', mapUserContent);
  const isChecked = m.tryBool('is_checked');
  const unreadCount = m.tryInt('unread_count');
  // Elements go through the same reader as "last_message", so photo messages in the list get their
  // prefixed text as well.
  const messagesOrNull = m.tryArrayOrNull('messages', messages);
  return Chat({
    id: chatId,
    chatStartTimestamp,
    companion,
    isChecked,
    unreadCount,
    messagesOrNull,
    lastMessageOrNull,
  });
}

/**
 * Unlike `mapChat`, this form requires "last_message" and carries no companion or message list, so
 * it cannot stand in for a full `Chat`.
 */
export function mapChatCable(m: ObjectMapper): ChatCable {
  const chatId = m.tryString('id');
  const chatStartTimestamp = m.tryInt('chat_start_timestamp', fromSecondsSinceEpoch);
  const lastMessage = m.tryObject('last_message', mapSingleMessage);
  const isNewChat = m.tryBool('is_new_chat');
  const unreadCount = m.tryInt('unread_count');
  return ChatCable({ id: chatId, chatStartTimestamp, isNewChat, lastMessage, unreadCount });
}
