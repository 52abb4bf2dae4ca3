import { recordType } from '../lib/value/value';
import type { DateTime } from './date_time';
import type { Message } from './message';

/** One changed chat as the socket's notifications channel pushes it. */
export interface ChatCable {
  readonly id: string;
  readonly chatStartTimestamp: DateTime;
  readonly isNewChat: boolean;
  readonly lastMessage: Message;
  readonly unreadCount: number;
}

export const ChatCable = recordType<ChatCable>('ChatCable');
