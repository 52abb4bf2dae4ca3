// Fixtures for the tabs' tests.
import { DateTime } from '../../model/date_time';
import { ChatsInfo, Stage } from '../../model/state/app_state';
import { Age, Distance } from '../../model/search_attributes';
import { demoContent, demoSearchAttributes, demoUser } from '../../model/testing/fixtures';
import type { User } from '../../model/user';

/**
 * A user with enough filled in for the tabs' roots: name, sex, one photo that is also the avatar,
 * birth date and search ranges. Pass another token when a test must tell two sessions apart.
 */
export function sampleUser(token = 'session-token'): User {
  return demoUser({
    token,
    content: demoContent({
      nameOrNull: 'Алексей',
      sexOrNull: 'man',
      photos: ['p1'],
      birthDateOrNull: DateTime.local(1995, 5, 1),
      avatarOrNull: 'p1',
    }),
    msisdn: '79990000001',
    searchAttributes: demoSearchAttributes({
      ageOrNull: Age({ minAge: 18, maxAge: 40 }),
      distanceOrNull: Distance({ minDistance: 2000, maxDistance: 50000 }),
    }),
  });
}

/** An authorized stage whose chats have these unread counts. */
export function authorizedWithUnread(user: User, unread: readonly (readonly [string, number])[]): Stage {
  // The pairs become a map, so a chat listed twice keeps its last count: a with 1, then a with 3,
  // gives 3.
  return Stage.authorized({
    user,
    chatsInfo: ChatsInfo({ unreadCount: new Map(unread), lastMessage: new Map() }),
    locationOrNull: null,
  });
}
