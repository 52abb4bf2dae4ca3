/*
 * Models the two events of a chat channel as records told apart by `kind`. The
 * `ChatChannelMessage` object builds them with the right `kind` filled in, and its `when` takes
 * them apart again by running the one handler that fits.
 */
import { recordType, valueText } from '../lib/value/value';
import type { Message } from './message';

export interface ChatChannelNewMessage {
  readonly kind: 'newMessage';
  readonly message: Message;
}

export interface ChatChannelChatChecked {
  readonly kind: 'chatChecked';
}

/** The events of one subscribed chat channel. */
export type ChatChannelMessage = ChatChannelNewMessage | ChatChannelChatChecked;

const NewMessage = recordType<ChatChannelNewMessage>('ChatChannelMessage.newMessage', {
  text: (r) => `ChatChannelMessage.newMessage(message: ${valueText(r.message)})`,
});
const ChatChecked = recordType<ChatChannelChatChecked>('ChatChannelMessage.chatChecked', {
  text: () => 'ChatChannelMessage.chatChecked()',
});

export const ChatChannelMessage = {
  newMessage(message: Message): ChatChannelMessage {
    return NewMessage({ kind: 'newMessage', message });
  },
  chatChecked(): ChatChannelMessage {
    return ChatChecked({ kind: 'chatChecked' });
  },
  when<T>(
    value: ChatChannelMessage,
    cases: { newMessage: (message: Message) => T; chatChecked: () => T },
  ): T {
    // Whatever is not "newMessage" goes to `chatChecked`, so a third kind added to the union would
    // land there without a compile error.
    return value.kind === 'newMessage' ? cases.newMessage(value.message) : cases.chatChecked();
  },
};
