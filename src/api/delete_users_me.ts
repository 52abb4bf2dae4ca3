/*
 * Sends DELETE /users/me; the token header alone names the account, and success needs a "status"
 * text.
 */
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapStatus } from './map';
import { responseOf } from './mapper';

/** Deletes the account. */
export function deleteUsersMe(api: JsonApi, token: string): Promise<void> {
  return api.delete(
    '/users/me',
    responseOf(mapStatus),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
  );
}
