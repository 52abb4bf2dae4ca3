/*
 * Defines the record of one chat, joining the companion's content, the read state and the
 * messages; the message list and the last message may each be null.
 */
import { recordType } from '../lib/value/value';
import type { DateTime } from './date_time';
import type { Message } from './message';
import type { UserContent } from './user_content';

export interface Chat {
  readonly id: string;
  readonly chatStartTimestamp: DateTime;
  readonly companion: UserContent;
  readonly isChecked: boolean;
  readonly unreadCount: number;
  readonly messagesOrNull: readonly Message[] | null;
  readonly lastMessageOrNull: Message | null;
}

export const Chat = recordType<Chat>('Chat');
