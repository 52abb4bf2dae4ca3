import { copyWith } from '../lib/value/value';

export type CopyArgs<T> = { [K in keyof T]?: T[K] | undefined };

/**
 * Nested copy-with: the record with its record field `key` copied with `args`, every other field
 * unchanged (`copyNested(user, 'content', { photos })`).
 */
export function copyNested<T extends object, K extends keyof T>(
  rec: Readonly<T>,
  key: K,
  args: CopyArgs<NonNullable<T[K]> & object>,
): Readonly<T> {
  const inner = rec[key];
  if (inner === null || inner === undefined) throw new TypeError(`copyNested: ${String(key)} is absent`);
  return copyWith<T>(rec, { [key]: copyWith(inner as NonNullable<T[K]> & object, args) } as CopyArgs<T>);
}
