// Small records for the router's and the start screens' tests.
import { Chat } from '../../model/chat';
import { DateTime } from '../../model/date_time';
import { demoContent, demoPushSettings, demoSearchAttributes, demoUser } from '../../model/testing/fixtures';
import type { User } from '../../model/user';
import type { UserContent } from '../../model/user_content';

/**
 * The spread comes last, so a key present in args replaces the default handed to demoContent, even
 * when its value is null.
 */
export function content(args: Partial<UserContent> = {}): UserContent {
  return demoContent({
    nameOrNull: 'Алексей',
    sexOrNull: 'man',
    birthDateOrNull: DateTime.local(1995, 3, 10),
    avatarOrNull: 'https://example.test/a.jpg',
    msisdnOrNull: '79990000001',
    ...args,
  });
}

export const pushSettings = demoPushSettings({ newMessageOrNull: true, newMatchOrNull: true });

export const searchAttributes = demoSearchAttributes({ invisibleOrNull: true });

/**
 * args reach only the nested content: the user's own msisdn stays 79990000001 even when
 * msisdnOrNull is overridden.
 */
export function user(args: Partial<UserContent> = {}): User {
  return demoUser({
    token: 'tok',
    content: content(args),
    msisdn: '79990000001',
    pushSettings,
    searchAttributes,
  });
}

/**
 * The companion id also forms the chat id: chat() gives c7 and chat(8) gives c8, so chats with
 * different companions never share an id.
 */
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
