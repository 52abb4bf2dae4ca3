import type { Chat } from '../model/chat';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapChat } from './map';
import { responseOf } from './mapper';
import { queryOf, segment } from './path';

/** One chat with a page of its messages. NB: the path keeps its trailing slash. */
export async function getChat(
  api: JsonApi,
  cursorOrNull: string | null,
  chatId: string,
  token: string,
): Promise<Chat> {
  const path = `/chats/${segment(chatId)}/`;
  return api.get(
    path,
    responseOf(mapChat),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    {
      queryOrNull: queryOf([
        ['messagesLimit', '50'],
        ['cursor', cursorOrNull],
      ]),
    },
  );
}
