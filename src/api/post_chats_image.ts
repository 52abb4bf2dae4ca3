/*
 * Sends an image into a chat and yields the message read from the answer. The file is read into a
 * part before `api.send` runs, so an unreadable file rejects with nothing sent.
 */
import type { Message } from '../model/message';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapMessage } from './map';
import { responseOf } from './mapper';
import { segment } from './path';
import { type ImageFile, imagePart } from './upload';

export async function postChatsImage(
  api: JsonApi,
  chatId: string,
  file: ImageFile,
  token: string,
): Promise<Message> {
  const path = `/chats/${segment(chatId)}/message`;
  const part = await imagePart('file', file);
  return api.send(
    path,
    responseOf(mapMessage),
    [part],
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
  );
}
