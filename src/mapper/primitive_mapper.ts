import { id } from './common';
import { type Converter, type JsonInput, try_, tryOrNull } from './helper';

export function tryBool<R = boolean>(value: JsonInput, converter: Converter<boolean, R> = id as never): R {
  return try_(value, converter, 'boolean');
}

export function tryInt<R = number>(value: JsonInput, converter: Converter<number, R> = id as never): R {
  return try_(value, converter, 'integer');
}

export function tryString<R = string>(value: JsonInput, converter: Converter<string, R> = id as never): R {
  return try_(value, converter, 'text');
}

export function tryBoolOrNull<R = boolean>(
  value: JsonInput,
  converter: Converter<boolean, R> = id as never,
): R | null {
  return tryOrNull(value, converter, 'boolean');
}

export function tryIntOrNull<R = number>(
  value: JsonInput,
  converter: Converter<number, R> = id as never,
): R | null {
  return tryOrNull(value, converter, 'integer');
}

export function tryStringOrNull<R = string>(
  value: JsonInput,
  converter: Converter<string, R> = id as never,
): R | null {
  return tryOrNull(value, converter, 'text');
}
