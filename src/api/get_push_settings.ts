/*
 * Reads the push settings of the token's user; mapPushSettings expects them inside the "response"
 * object.
 */
import type { PushSettings } from '../model/push_settings';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapPushSettings } from './map';
import { responseOf } from './mapper';

export function getPushSettings(api: JsonApi, token: string): Promise<PushSettings> {
  return api.get(
    '/users/me/push_settings',
    responseOf(mapPushSettings),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
  );
}
