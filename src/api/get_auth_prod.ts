import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapAuthToken } from './map';
import { responseOf } from './mapper';
import { queryOf } from './path';

/** Exchanges the sign-in code for the session token; the one call without a token header. */
export function getAuthProd(api: JsonApi, code: string, version: string): Promise<string> {
  return api.get(
    '/auth2/sso/velto/redirect',
    responseOf(mapAuthToken),
    addHeaders({ contentTypeOrNull: JSON_TYPE }),
    {
      queryOrNull: queryOf([
        ['code', code],
        ['app', 'velto'],
        ['version', version],
      ]),
    },
  );
}
