import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapStatus } from './map';
import { responseOf } from './mapper';

/** Marks the matches with these users as seen. */
export function putMatchesView(api: JsonApi, userIds: readonly number[], token: string): Promise<void> {
  // The ids are copied into a fresh array for the body, which leaves the caller's readonly list
  // alone; an empty list is still sent.
  return api.put(
    '/matches/view',
    responseOf(mapStatus),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    {
      bodyOrNull: { user_ids: [...userIds] },
    },
  );
}
