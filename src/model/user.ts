import { recordType } from '../lib/value/value';
import { type CopyArgs, copyNested } from './copy';
import type { Credentials } from './credentials';
import type { PushSettings } from './push_settings';
import type { SearchAttributes } from './search_attributes';
import type { UserContent } from './user_content';

/** The signed-in user. */
export interface User {
  readonly credentials: Credentials;
  readonly content: UserContent;
  readonly msisdn: string;
  readonly pushSettings: PushSettings;
  readonly searchAttributes: SearchAttributes;
}

export const User = recordType<User>('User');

/** The user with its profile content copied with `args`; the other fields unchanged. */
export function copyUserContent(user: User, args: CopyArgs<UserContent>): User {
  return copyNested(user, 'content', args);
}
