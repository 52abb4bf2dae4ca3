/*
 * Reads the profile the token belongs to; the mapper expects one user object under "response".
 */
import type { UserContent } from '../model/user_content';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapUserContent } from './map';
import { responseOf } from './mapper';

export function getUsersMe(api: JsonApi, token: string): Promise<UserContent> {
  return api.get(
    '/users/me',
    responseOf(mapUserContent),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
  );
}
