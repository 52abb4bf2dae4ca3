import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapStatus } from './map';
import { responseOf } from './mapper';

/**
 * Sends the position as two numbers in one body; `mapStatus` reads the answer, so a caller learns
 * only success or failure.
 */
export function putUserLocation(
  api: JsonApi,
  latitude: number,
  longitude: number,
  token: string,
): Promise<void> {
  return api.put(
    '/users/me/location',
    responseOf(mapStatus),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    {
      bodyOrNull: { latitude, longitude },
    },
  );
}
