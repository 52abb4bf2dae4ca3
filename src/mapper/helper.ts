import { FormatError } from './format_error';
import { type JsonArray, JsonNumber, type JsonObject, type JsonValue, jsonText } from './json';

/** The JSON kinds the readers check, and the value each hands its converter. */
export interface KindTypes {
  boolean: boolean;
  integer: number;
  text: string;
  list: JsonArray;
  object: JsonObject;
}
export type Kind = keyof KindTypes;

/** A value read from a JSON tree: a missing member is `undefined` and reads like null. */
export type JsonInput = JsonValue | undefined;

export type Converter<T, R> = (value: T) => R;

const NO_MATCH = Symbol('noMatch');

function check<K extends Kind>(value: JsonInput, kind: K): KindTypes[K] | typeof NO_MATCH {
  switch (kind) {
    case 'boolean':
      return typeof value === 'boolean' ? (value as unknown as KindTypes[K]) : NO_MATCH;
    case 'text':
      return typeof value === 'string' ? (value as unknown as KindTypes[K]) : NO_MATCH;
    case 'list':
      return Array.isArray(value) ? (value as unknown as KindTypes[K]) : NO_MATCH;
    case 'object':
      return value instanceof Map ? (value as unknown as KindTypes[K]) : NO_MATCH;
    case 'integer': {
      // An integer beyond 2^53 - 1 cannot be held exactly, so it does not pass either.
      if (!(value instanceof JsonNumber) || !value.isInteger) return NO_MATCH;
      const n = value.value;
      return Number.isSafeInteger(n) ? (n as KindTypes[K]) : NO_MATCH;
    }
  }
  return NO_MATCH;
}

/** The value of the expected kind through the converter; a null never passes. */
export function try_<K extends Kind, R>(value: JsonInput, converter: Converter<KindTypes[K], R>, kind: K): R {
  const checked = check(value, kind);
  if (checked === NO_MATCH) {
    // An integer is what was sent; saying one was expected would send the reader the wrong way.
    if (kind === 'integer' && value instanceof JsonNumber && value.isInteger)
      throw new FormatError(`integer is out of range (beyond 2^53 - 1), found "${jsonText(value)}"`);
    throw new FormatError(`${kind} is expected, but found "${jsonText(value)}"`);
  }
  return converter(checked);
}

export function tryOrNull<K extends Kind, R>(
  value: JsonInput,
  converter: Converter<KindTypes[K], R>,
  kind: K,
): R | null {
  return value === null || value === undefined ? null : try_(value, converter, kind);
}

/** The failure for a null where a value is required. */
export function missingValue(): FormatError {
  return new FormatError('value is required, but found null');
}

/** The text form of a failure embedded in another failure's message. */
export function failureText(error: unknown): string {
  return String(error);
}
