import { recordType } from '../lib/value/value';
import type { DateTime } from './date_time';
import { enumeration, textWith } from './enumeration';

export const MessageState = enumeration('MessageState', ['delivered', 'read', 'not_send', 'sending']);
export type MessageState = (typeof MessageState.values)[number];

/** A photo message's text is this prefix and the photo's URL (or, while sending, its local path). */
export const PHOTO_PREFIX = 'photo:';

export interface Message {
  readonly id: string;
  readonly text: string;
  readonly timestamp: DateTime;
  /** The sender's user id in decimal. */
  readonly userId: string;
  readonly state: MessageState;
}

export const Message = recordType<Message>('Message', {
  text: textWith<Message>('Message', { state: MessageState.text }),
});
