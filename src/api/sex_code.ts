import type { Sex } from '../model/sex';

/** The server's code of a sex: 1 woman, 2 man. */
export function sexCode(sex: Sex): number {
  return sex === 'woman' ? 1 : 2;
}
