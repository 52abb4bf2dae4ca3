/*
 * Sends DELETE /users/me/instagram for the token's user and resolves once the answer carries a
 * "status" text.
 */
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapStatus } from './map';
import { responseOf } from './mapper';

export function deleteUsersMeInstagram(api: JsonApi, token: string): Promise<void> {
  return api.delete(
    '/users/me/instagram',
    responseOf(mapStatus),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
  );
}
