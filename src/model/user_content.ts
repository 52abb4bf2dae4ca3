/*
 * Describes a profile as a read-only value and builds it through a record constructor of the same
 * name, so one import serves as both type and factory. The four enumerated fields hand their own
 * text functions to `textWith`, which shapes the printed form of the record.
 */
import { recordType } from '../lib/value/value';
import type { DateTime } from './date_time';
import { textWith } from './enumeration';
import { Relationship } from './relationship';
import { Sex } from './sex';
import { Social } from './social';
import { Zodiac } from './zodiac';

/** One person's profile as the server sends it. */
export interface UserContent {
  readonly id: number;
  readonly nameOrNull: string | null;
  readonly aboutOrNull: string | null;
  readonly zodiacOrNull: Zodiac | null;
  readonly onlineOrNull: boolean | null;
  readonly sexOrNull: Sex | null;
  /**
   * Not nullable: a profile without interests holds an empty list, while `commonInterestsOrNull`
   * keeps null and an empty list apart.
   */
  readonly interests: readonly string[];
  readonly commonInterestsOrNull: readonly string[] | null;
  /** Photo URLs. */
  readonly photos: readonly string[];
  readonly instagramPhotos: readonly string[];
  readonly birthDateOrNull: DateTime | null;
  readonly matchTimeOrNull: DateTime | null;
  readonly relationshipOrNull: Relationship | null;
  readonly socialKindOrNull: Social | null;
  readonly avatarOrNull: string | null;
  readonly instagramUrlOrNull: string | null;
  /** Kilometres. */
  readonly distanceOrNull: number | null;
  readonly instagramPhotosCountOrNull: number | null;
  readonly isSuperlikeMeOrNull: boolean | null;
  readonly superlikeMessageOrNull: string | null;
  readonly likeTimeOrNull: DateTime | null;
  readonly msisdnOrNull: string | null;
}

/**
 * An enumerated field added to the interface needs its entry here too.
 */
export const UserContent = recordType<UserContent>('UserContent', {
  text: textWith<UserContent>('UserContent', {
    zodiacOrNull: Zodiac.text,
    sexOrNull: Sex.text,
    relationshipOrNull: Relationship.text,
    socialKindOrNull: Social.text,
  }),
});
