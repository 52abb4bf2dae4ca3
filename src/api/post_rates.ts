import { type Rate, RateExt } from '../model/rate';
import type { UserContent } from '../model/user_content';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapMatches } from './map';
import { responseOf } from './mapper';

/** Yields the new matches. NB: "user_id" is text here, a JSON number everywhere else. */
export function postRates(api: JsonApi, userId: number, rate: Rate, token: string): Promise<UserContent[]> {
  return api.post(
    '/rates',
    responseOf(mapMatches),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    {
      bodyOrNull: { rates: [{ rate: RateExt.stringValue(rate), user_id: String(userId) }] },
    },
  );
}
