import type { PushSettings } from '../model/push_settings';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapStatus } from './map';
import { responseOf } from './mapper';

const KEYS: readonly (readonly [keyof PushSettings, string])[] = [
  ['newMessageOrNull', 'NEW_MESSAGE'],
  ['newConversationOrNull', 'NEW_CONVERSATION'],
  ['newConversationCommentOrNull', 'NEW_CONVERSATION_COMMENT'],
  ['newConversationCommentWithMentionOrNull', 'NEW_CONVERSATION_COMMENT_WITH_MENTION'],
  ['newMatchOrNull', 'NEW_MATCH'],
  ['comebackOrNull', 'COMEBACK'],
  ['failImageModerationOrNull', 'FAIL_IMAGE_MODERATION'],
  ['maybeIncorrectSexOrNull', 'MAYBE_INCORRECT_SEX'],
  ['newSuperlikeOrNull', 'NEW_SUPERLIKE'],
];

/** Switches that are null are left out. */
export function putPushSettings(api: JsonApi, settings: PushSettings, token: string): Promise<void> {
  const allow = new Map<string, boolean>();
  for (const [field, key] of KEYS) {
    const value = settings[field];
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
