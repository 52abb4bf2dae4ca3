import type { Age, Distance, SearchAttributes } from '../model/search_attributes';
import type { Sex } from '../model/sex';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapSearchAttributes } from './map';
import { responseOf } from './mapper';
import { sexCode } from './sex_code';

/**
 * Saves the search filter and yields the attributes the server answers with. Both ranges are sent
 * as `from` and `to`.
 */
export function putSearch(
  api: JsonApi,
  age: Age,
  distance: Distance,
  invisible: boolean,
  sexOrNull: Sex | null,
  token: string,
): Promise<SearchAttributes> {
  const body = new Map<string, unknown>([
    ['age', { from: age.minAge, to: age.maxAge }],
    ['distance', { from: distance.minDistance, to: distance.maxDistance }],
    ['invisible', invisible],
  ]);
  // The sex is a list here, so 'woman' becomes `[1]`, whereas `putUsersMe` sends the bare code.
  // Null leaves the key out altogether.
  if (sexOrNull !== null) body.set('sex', [sexCode(sexOrNull)]);
  return api.put(
    '/search',
    responseOf(mapSearchAttributes),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    { bodyOrNull: body },
  );
}
