// Small records for the router's and the start screens' tests.
import { copyWith } from '../../lib/value/value';
import { Chat } from '../../model/chat';
import { Credentials } from '../../model/credentials';
import { DateTime } from '../../model/date_time';
import { PushSettings } from '../../model/push_settings';
import { SearchAttributes } from '../../model/search_attributes';
import { User } from '../../model/user';
import { UserContent } from '../../model/user_content';

export function content(args: Partial<UserContent> = {}): UserContent {
  const base = UserContent({
    id: 1,
    nameOrNull: 'Алексей',
    aboutOrNull: null,
    zodiacOrNull: null,
    onlineOrNull: null,
    sexOrNull: 'man',
    interests: [],
    commonInterestsOrNull: null,
    photos: [],
    instagramPhotos: [],
    birthDateOrNull: DateTime.local(1995, 3, 10),
    matchTimeOrNull: null,
    relationshipOrNull: null,
    socialKindOrNull: null,
    avatarOrNull: 'https://example.test/a.jpg',
    instagramUrlOrNull: null,
    distanceOrNull: null,
    instagramPhotosCountOrNull: null,
    isSuperlikeMeOrNull: null,
    superlikeMessageOrNull: null,
    likeTimeOrNull: null,
    msisdnOrNull: '79990000001',
  });
  return copyWith(base, args);
}

export const pushSettings = PushSettings({
  newMessageOrNull: true,
  newConversationOrNull: null,
  newConversationCommentOrNull: null,
  newConversationCommentWithMentionOrNull: null,
  newMatchOrNull: true,
  comebackOrNull: null,
  failImageModerationOrNull: null,
  maybeIncorrectSexOrNull: null,
  newSuperlikeOrNull: null,
});

export const searchAttributes = SearchAttributes({
  ageOrNull: null,
  distanceOrNull: null,
  invisibleOrNull: true,
});

export function user(args: Partial<UserContent> = {}): User {
  return User({
    credentials: Credentials({ token: 'tok' }),
    content: content(args),
    msisdn: '79990000001',
    pushSettings,
    searchAttributes,
  });
}

export function chat(companionId = 7): Chat {
  return Chat({
    id: `c${companionId}`,
    chatStartTimestamp: DateTime.local(2024, 5, 1),
    companion: content({ id: companionId, nameOrNull: 'Анна', sexOrNull: 'woman' }),
    isChecked: false,
    unreadCount: 0,
    messagesOrNull: null,
    lastMessageOrNull: null,
  });
}
