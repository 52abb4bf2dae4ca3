import type { Instagram } from '../model/instagram';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapInstagram } from './map';
import { responseOf } from './mapper';
import { queryOf } from './path';

/** Links the Instagram account of this access token. */
export function postUsersMeInstagram(api: JsonApi, accessToken: string, token: string): Promise<Instagram> {
  // Two tokens are in play: `accessToken` goes into the query as `access_token`, while `token`
  // goes through `addHeaders`. The request has no body, and the answer is mapped to an
  // `Instagram`.
  return api.post(
    '/users/me/instagram',
    responseOf(mapInstagram),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    {
      queryOrNull: queryOf([['access_token', accessToken]]),
    },
  );
}
