import { recordType } from '../lib/value/value';

/** The answer of linking an Instagram account. */
export interface Instagram {
  readonly photos: readonly string[];
  readonly profileUrl: string;
  readonly photosCount: number;
}

export const Instagram = recordType<Instagram>('Instagram');
