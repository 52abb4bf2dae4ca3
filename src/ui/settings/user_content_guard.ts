import type { TypeGuard } from '../../lib/stream_ext/stream_ext';
import type { UserContent } from '../../model/user_content';

/** A route result that is a profile (a popped route may hand back anything, or nothing). */
export const isUserContent: TypeGuard<UserContent> = (value): value is UserContent =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<UserContent>).id === 'number' &&
  Array.isArray((value as Partial<UserContent>).photos) &&
  Array.isArray((value as Partial<UserContent>).interests);
