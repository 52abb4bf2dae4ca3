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

/**
 * A maker of a union's case values by union and kind, each case's record type made once (in this
 * maker), so values made apart compare equal; texts as `unionCase`'s.
 */
export function unionCaseMaker() {
  const caseTypes = new Map<string, (fields: object) => object>();
  return <T extends { readonly kind: string }>(union: string, name: string) => {
    const full = `${union}.${name}`;
    let make = caseTypes.get(full);
    if (make === undefined) {
      make = recordType<T>(full, { text: textWith<T>(full) }) as unknown as (fields: object) => object;
      caseTypes.set(full, make);
    }
    const typed = make;
    return (fields: Omit<T, 'kind'>): T => typed({ kind: name, ...fields }) as T;
  };
}
