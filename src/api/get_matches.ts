/*
 * Reads users from /matches with a fixed query, number=100 and new=1. The list sits under
 * "response", and one unreadable user fails the whole call.
 */
import type { UserContent } from '../model/user_content';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapUsersContent } from './map';
import { responseOf } from './mapper';
import { queryOf } from './path';

export function getMatches(api: JsonApi, token: string): Promise<UserContent[]> {
  return api.get(
    '/matches',
    responseOf(mapUsersContent),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    {
      queryOrNull: queryOf([
        ['number', '100'],
        ['new', '1'],
      ]),
    },
  );
}
