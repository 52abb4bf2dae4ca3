/*
 * Builds chats and messages with predictable ids, names and times, so that a test can work out the
 * expected value from a number alone.
 */
import { copyWith } from '../../lib/value/value';
import { Chat } from '../../model/chat';
import { DateTime } from '../../model/date_time';
import { Message, type MessageState } from '../../model/message';
import { demoContent } from '../../model/testing/fixtures';

/** Chat "c<n>" with companion n; its start time is n seconds after the epoch. */
export function chatN(n: number, last: Message | null = null): Chat {
  // chatN(3) has id "c3", a start time of 3000 ms and companion 3 without a picture.
  return Chat({
    id: `c${n}`,
    chatStartTimestamp: DateTime.fromMillisecondsSinceEpoch(n * 1000),
    companion: demoContent({ id: n, nameOrNull: `Имя ${n}`, avatarOrNull: null }),
    isChecked: true,
    unreadCount: 0,
    messagesOrNull: null,
    lastMessageOrNull: last,
  });
}

/**
 * With no third argument, message('m', 5) is a delivered message from user '1' with the text "text
 * m".
 */
export function message(
  id: string,
  atMs: number,
  args: { readonly text?: string; readonly state?: MessageState; readonly userId?: string } = {},
): Message {
  return Message({
    id,
    text: args.text ?? `text ${id}`,
    timestamp: DateTime.fromMillisecondsSinceEpoch(atMs),
    userId: args.userId ?? '1',
    state: args.state ?? 'delivered',
  });
}

/**
 * chats(5, 3) gives c5, c6 and c7, so start times rise along the array; a count of 0 gives an
 * empty one.
 */
export const chats = (from: number, count: number): Chat[] =>
  Array.from({ length: count }, (_, i) => chatN(from + i));

/**
 * Needs two nested copies, because the name sits on the companion and not on the chat.
 */
export const renamed = (chat: Chat, name: string): Chat =>
  copyWith<Chat>(chat, { companion: copyWith(chat.companion, { nameOrNull: name }) });
