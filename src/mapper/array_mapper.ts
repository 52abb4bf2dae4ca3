import { id } from './common';
import { type JsonInput, try_ } from './helper';
import type { JsonValue } from './json';

/** A new list of each element through the converter, in order; the first failing element fails the list. */
export function tryArray<R>(value: JsonInput, converter: (element: JsonValue) => R): R[] {
  const list = try_(value, id, 'list');
  const out: R[] = [];
  for (const element of list) out.push(converter(element));
  return out;
}
