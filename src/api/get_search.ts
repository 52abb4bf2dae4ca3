/*
 * Reads the search attributes of the token's user; the mapper takes them from the "response"
 * object.
 */
import type { SearchAttributes } from '../model/search_attributes';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapSearchAttributes } from './map';
import { responseOf } from './mapper';

export function getSearch(api: JsonApi, token: string): Promise<SearchAttributes> {
  return api.get(
    '/search',
    responseOf(mapSearchAttributes),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
  );
}
