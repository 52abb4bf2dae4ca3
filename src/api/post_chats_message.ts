/*
 * Posts a text message to a chat and yields the message mapped from the answer.
 */
import type { Message } from '../model/message';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapMessage } from './map';
import { responseOf } from './mapper';
import { segment } from './path';

export async function postChatsMessage(
  api: JsonApi,
  chatId: string,
  text: string,
  token: string,
): Promise<Message> {
  // In an async function a refused id such as ".." becomes a rejection, not a synchronous throw.
  const path = `/chats/${segment(chatId)}/message`;
  return api.post(
    path,
    responseOf(mapMessage),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    { bodyOrNull: { text } },
  );
}
