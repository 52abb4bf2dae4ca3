// Chat fixtures shared by the new-message middleware tests.
import { Chat } from '../../model/chat';
import { ChatCable } from '../../model/chat_cable';
import { DateTime } from '../../model/date_time';
import { Message } from '../../model/message';
import type { Sex } from '../../model/sex';
import { demoContent } from '../../model/testing/fixtures';
import type { UserContent } from '../../model/user_content';

/**
 * One fixed instant for all fixtures, so two records built from the same arguments are equal by
 * value.
 */
const T0 = DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000);

/**
 * The default name follows the id: person(5) is named P5.
 */
export function person(
  id: number,
  nameOrNull: string | null = `P${id}`,
  sexOrNull: Sex | null = null,
): UserContent {
  return demoContent({ id, nameOrNull, sexOrNull });
}

/**
 * The sender is stored as a string, 5 as "5", the form the reducers compare with companion ids.
 */
export function message(id: string, userId: number, text = `text ${id}`): Message {
  return Message({ id, text, timestamp: T0, userId: String(userId), state: 'delivered' });
}

export function chat(id: string, companion: UserContent): Chat {
  return Chat({
    id,
    chatStartTimestamp: T0,
    companion,
    isChecked: true,
    unreadCount: 0,
    messagesOrNull: null,
    lastMessageOrNull: null,
  });
}

/**
 * Repeating the last message with another count models a change of unread counts alone.
 */
export function entry(id: string, last: Message, unreadCount = 1): ChatCable {
  return ChatCable({ id, chatStartTimestamp: T0, isNewChat: false, lastMessage: last, unreadCount });
}
