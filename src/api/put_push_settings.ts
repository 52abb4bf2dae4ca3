import { PUSH_SETTINGS_KEYS, type PushSettings } from '../model/push_settings';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapStatus } from './map';
import { responseOf } from './mapper';

/** Switches that are null are left out. */
export function putPushSettings(api: JsonApi, settings: PushSettings, token: string): Promise<void> {
  const allow = new Map<string, boolean>();
  // Each pair links a field of `settings` to its key in the body, so a new switch needs an entry
  // in this table to be sent.
  for (const [field, key] of PUSH_SETTINGS_KEYS) {
    const value = settings[field];
    // Tested against null, not truthiness, so a switch set to false is sent.
    if (value !== null) allow.set(key, value);
  }
  return api.put(
    '/users/me/push_settings',
    responseOf(mapStatus),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    {
      bodyOrNull: { push_settings: { allow } },
    },
  );
}
