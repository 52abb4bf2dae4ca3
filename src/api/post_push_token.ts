import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapResponse } from './map';
import { responseOf } from './mapper';

/**
 * `pushToken` goes into the body as `token`, while `token` goes to the headers; swapping these
 * strings would still compile.
 */
export function postPushToken(api: JsonApi, os: string, pushToken: string, token: string): Promise<void> {
  return api.post(
    '/push_tokens',
    responseOf(mapResponse),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    {
      bodyOrNull: { token: pushToken, os },
    },
  );
}
