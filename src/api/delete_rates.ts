/*
 * Sends DELETE /rates with the rated user's id in the query, not in the path: userId 5 goes out as
 * id=5. Success needs a "status" text.
 */
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapStatus } from './map';
import { responseOf } from './mapper';
import { queryOf } from './path';

/** Withdraws the rate of the user. */
export function deleteRates(api: JsonApi, userId: number, token: string): Promise<void> {
  return api.delete(
    '/rates',
    responseOf(mapStatus),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    {
      queryOrNull: queryOf([['id', String(userId)]]),
    },
  );
}
