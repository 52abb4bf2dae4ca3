import { recordType } from '../value/value';

/**
 * Makers of a union's cases by kind, each case's record type made once: values of one case compare
 * equal only through the same type. Texts read `Union.kind(field: value, ...)`; `show` gives a
 * field's own text where `String` would not do.
 */
export function caseMakers<U extends { readonly kind: string }>(
  union: string,
  show: Readonly<Record<string, (value: unknown) => string>> = {},
) {
  const types = new Map<string, (fields: object) => U>();
  return <K extends U['kind']>(kind: K) => {
    let make = types.get(kind);
    if (make === undefined) {
      const type = recordType<Extract<U, { kind: K }>>(`${union}.${kind}`, {
        text: (r) => {
          const fields = Object.entries(r)
            .filter(([k]) => k !== 'kind')
            .map(
              ([k, v]) => `${k}: ${Object.prototype.hasOwnProperty.call(show, k) ? show[k]!(v) : String(v)}`,
            );
          return `${union}.${kind}(${fields.join(', ')})`;
        },
      });
      make = (fields) => type({ kind, ...fields } as unknown as Extract<U, { kind: K }>);
      types.set(kind, make);
    }
    return make as (fields: Omit<Extract<U, { kind: K }>, 'kind'>) => U;
  };
}
