import type { Enumeration } from '../model/enumeration';
import { FormatError } from './format_error';
import { type Converter, type JsonInput, missingValue } from './helper';
import type { JsonValue } from './json';

export function id<T>(value: T): T {
  return value;
}

/** A one-value reader that refuses null, for list elements. */
export function chain<T, R>(
  reader: (value: JsonInput, converter: Converter<T, R>) => R,
  converter: Converter<T, R>,
): (value: JsonValue) => R {
  return (value) => {
    if (value === null || value === undefined) throw missingValue();
    return reader(value, converter);
  };
}

/** A converter from text to member: the first member equal to the text when both are lower-cased. */
export function createEnumMapper<M extends string>(enumeration: Enumeration<M>): Converter<string, M> {
  const lowered = enumeration.values.map((m) => [m.toLowerCase(), m] as const);
  return (text) => {
    const wanted = text.toLowerCase();
    for (const [low, member] of lowered) if (low === wanted) return member;
    const members = enumeration.values.map((m) => enumeration.text(m)).join(', ');
    throw new FormatError(`"${text}" not valid [${members}]`);
  };
}
