import { recordType } from '../lib/value/value';
import type { Credentials } from './credentials';

/** The values kept in the key-value store between runs; the Instagram token is masked in the text form. */
export interface Preferences {
  readonly promoPassedOrNull: boolean | null;
  readonly credentialsOrNull: Credentials | null;
  readonly instagramTokenOrNull: string | null;
}

export const Preferences = recordType<Preferences>('Preferences', { masked: ['instagramTokenOrNull'] });
