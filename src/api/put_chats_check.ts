import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapStatusOrError } from './map';
import { responseOf } from './mapper';
import { segment } from './path';

/** Marks the chat read. */
export async function putChatsCheck(api: JsonApi, chatId: string, token: string): Promise<void> {
  // A chat id that `segment` refuses, such as an empty one, rejects the promise here, so no
  // request is made for it.
  const path = `/chats/${segment(chatId)}/check`;
  return api.put(
    path,
    responseOf(mapStatusOrError),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
  );
}
