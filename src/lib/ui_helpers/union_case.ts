import { textWith } from '../../model/enumeration';
import { recordType } from '../value/value';

/**
 * A record type for one case of a union, by kind; texts read `Union.kind(field: value, ...)`, the fields
 * in `show` through their own text. NB: each call makes a new type, and values of two types never
 * compare equal: make a case's type once.
 */
export function unionCase<T extends { readonly kind: string }>(
  union: string,
  show: { [K in keyof T]?: (value: T[K]) => string } = {},
) {
  return (kind: T['kind']) =>
    recordType<T>(`${union}.${kind}`, { text: textWith<T>(`${union}.${kind}`, show) });
}
