/*
 * Fetches users from /search/users, 20 at most requested per call. No offset or cursor is sent, so
 * the server decides which users come next.
 */
import type { UserContent } from '../model/user_content';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapUsersContent } from './map';
import { responseOf } from './mapper';
import { queryOf } from './path';

/** The next swipe cards. */
export function getSearchUsers(api: JsonApi, token: string): Promise<UserContent[]> {
  return api.get(
    '/search/users',
    responseOf(mapUsersContent),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    { queryOrNull: queryOf([['limit', '20']]) },
  );
}
