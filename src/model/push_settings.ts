/*
 * Models the notification switches as one record and pairs each field with its JSON key. The table
 * is typed by the record's field names, so a misspelled field fails to compile, but a new field
 * forgotten in the table does not. Null is kept apart from false, which lets a reader tell an
 * unreported switch from a refused one.
 */
import { recordType } from '../lib/value/value';

/** Notification switches: true allowed, false not, null when the server did not report it. */
export interface PushSettings {
  readonly newMessageOrNull: boolean | null;
  readonly newConversationOrNull: boolean | null;
  readonly newConversationCommentOrNull: boolean | null;
  readonly newConversationCommentWithMentionOrNull: boolean | null;
  readonly newMatchOrNull: boolean | null;
  readonly comebackOrNull: boolean | null;
  readonly failImageModerationOrNull: boolean | null;
  readonly maybeIncorrectSexOrNull: boolean | null;
  readonly newSuperlikeOrNull: boolean | null;
}

/**
 * Shares its name with the interface, so one import serves both as type and as factory.
 */
export const PushSettings = recordType<PushSettings>('PushSettings');

/** The switches' JSON keys inside "allow", in field order. */
export const PUSH_SETTINGS_KEYS: readonly (readonly [keyof PushSettings, string])[] = [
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
