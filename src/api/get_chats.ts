/*
 * Reads the chat list from /chats, with optional paging. A number becomes text, 20 giving "20",
 * while null stays null for queryOf, because String(null) would yield the word "null".
 */
import type { Chat } from '../model/chat';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapChats } from './map';
import { responseOf } from './mapper';
import { queryOf } from './path';

export function getChats(
  api: JsonApi,
  limitOrNull: number | null,
  offsetOrNull: number | null,
  token: string,
): Promise<Chat[]> {
  return api.get(
    '/chats',
    responseOf(mapChats),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    {
      queryOrNull: queryOf([
        ['limit', limitOrNull === null ? null : String(limitOrNull)],
        ['offset', offsetOrNull === null ? null : String(offsetOrNull)],
      ]),
    },
  );
}
