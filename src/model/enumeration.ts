import { valueText } from '../lib/value/value';

/**
 * An enumeration whose members are their wire names. `text` gives the log form "Name.member".
 */
export interface Enumeration<M extends string> {
  readonly name: string;
  /** Members in declaration order. */
  readonly values: readonly M[];
  text(member: M | null): string;
}

export function enumeration<const M extends string>(name: string, values: readonly M[]): Enumeration<M> {
  return Object.freeze({
    name,
    values: Object.freeze([...values]),
    text: (member: M | null) => (member === null ? 'null' : `${name}.${member}`),
  });
}

/**
 * A text form `Name(field: value, ...)` with fields in declaration order, where the given fields
 * print through their own text function (enumerations) and `kind` is left out (union cases).
 */
export function textWith<T extends object>(
  name: string,
  show: { [K in keyof T]?: (value: T[K]) => string } = {},
): (rec: Readonly<T>) => string {
  return (rec) => {
    const fields = Object.entries(rec)
      .filter(([k]) => k !== 'kind')
      .map(([k, v]) => {
        const f = (show as Record<string, ((value: unknown) => string) | undefined>)[k];
        return `${k}: ${f ? f(v) : valueText(v)}`;
      });
    return `${name}(${fields.join(', ')})`;
  };
}
