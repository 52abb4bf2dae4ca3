import type { UserContent } from '../model/user_content';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapMatches } from './map';
import { responseOf } from './mapper';

export function postRatesSuperlike(
  api: JsonApi,
  userId: number,
  message: string,
  token: string,
): Promise<UserContent[]> {
  // The message is nested under `superlike`, and the user id goes as a number under `id`, unlike
  // `postRates`, which sends it as text under `user_id`.
  return api.post(
    '/rates/superlike',
    responseOf(mapMatches),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    {
      bodyOrNull: { superlike: { message }, id: userId },
    },
  );
}
