// Fixtures for the tabs' tests.
import { Credentials } from '../../model/credentials';
import { DateTime } from '../../model/date_time';
import { PushSettings } from '../../model/push_settings';
import { ChatsInfo, Stage } from '../../model/state/app_state';
import { Age, Distance, SearchAttributes } from '../../model/search_attributes';
import { User } from '../../model/user';
import { UserContent } from '../../model/user_content';

export function sampleUser(token = 'session-token'): User {
  return User({
    credentials: Credentials({ token }),
    content: UserContent({
      id: 1,
      nameOrNull: 'Алексей',
      aboutOrNull: null,
      zodiacOrNull: null,
      onlineOrNull: null,
      sexOrNull: 'man',
      interests: [],
      commonInterestsOrNull: null,
      photos: ['p1'],
      instagramPhotos: [],
      birthDateOrNull: DateTime.local(1995, 5, 1),
      matchTimeOrNull: null,
      relationshipOrNull: null,
      socialKindOrNull: null,
      avatarOrNull: 'p1',
      instagramUrlOrNull: null,
      distanceOrNull: null,
      instagramPhotosCountOrNull: null,
      isSuperlikeMeOrNull: null,
      superlikeMessageOrNull: null,
      likeTimeOrNull: null,
      msisdnOrNull: null,
    }),
    msisdn: '79990000001',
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
    searchAttributes: SearchAttributes({
      ageOrNull: Age({ minAge: 18, maxAge: 40 }),
      distanceOrNull: Distance({ minDistance: 2000, maxDistance: 50000 }),
      invisibleOrNull: null,
    }),
  });
}

/** An authorized stage whose chats have these unread counts. */
export function authorizedWithUnread(user: User, unread: readonly (readonly [string, number])[]): Stage {
  return Stage.authorized({
    user,
    chatsInfo: ChatsInfo({ unreadCount: new Map(unread), lastMessage: new Map() }),
    locationOrNull: null,
  });
}
