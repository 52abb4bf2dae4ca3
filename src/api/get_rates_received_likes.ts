/*
 * Reads one page of users from /rates/received_likes. The caller moves through the list by limit
 * and offset, which pageQuery turns into the query.
 */
import type { UserContent } from '../model/user_content';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapUsersContent } from './map';
import { responseOf } from './mapper';
import { pageQuery } from './path';

export function getRatesReceivedLikes(
  api: JsonApi,
  limit: number,
  offset: number,
  token: string,
): Promise<UserContent[]> {
  return api.get(
    '/rates/received_likes',
    responseOf(mapUsersContent),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    { queryOrNull: pageQuery(limit, offset) },
  );
}
