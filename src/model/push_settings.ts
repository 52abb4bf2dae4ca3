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

export const PushSettings = recordType<PushSettings>('PushSettings');
