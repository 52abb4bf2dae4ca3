import { tryArray } from './array_mapper';
import { id } from './common';
import { FormatError } from './format_error';
import { type Converter, failureText, type JsonInput, missingValue, try_ } from './helper';
import type { JsonObject, JsonValue } from './json';
import {
  tryBool as readBool,
  tryBoolOrNull as readBoolOrNull,
  tryInt as readInt,
  tryIntOrNull as readIntOrNull,
  tryString as readString,
  tryStringOrNull as readStringOrNull,
} from './primitive_mapper';

/** Reads the members of one checked JSON object; a missing key reads like null. */
export class ObjectMapper {
  /** Made only by `tryObject`. */
  constructor(private readonly json: JsonObject) {}

  private member(key: string): JsonInput {
    return this.json.get(key);
  }

  private apply<R>(key: string, read: (value: JsonValue) => R): R {
    try {
      const value = this.member(key);
      if (value === null || value === undefined) throw missingValue();
      return read(value);
    } catch (error) {
      throw new FormatError(`Failed to parse "${key}": ${failureText(error)}`);
    }
  }

  private apply2<R>(key: string, read: (value: JsonInput) => R | null): R | null {
    try {
      return read(this.member(key));
    } catch (error) {
      throw new FormatError(`Failed to parse "${key}": ${failureText(error)}`);
    }
  }

  tryBool<R = boolean>(key: string, converter: Converter<boolean, R> = id as never): R {
    return this.apply(key, (v) => readBool(v, converter));
  }

  tryInt<R = number>(key: string, converter: Converter<number, R> = id as never): R {
    return this.apply(key, (v) => readInt(v, converter));
  }

  tryString<R = string>(key: string, converter: Converter<string, R> = id as never): R {
    return this.apply(key, (v) => readString(v, converter));
  }

  tryObject<R>(key: string, converter: (mapper: ObjectMapper) => R): R {
    return this.apply(key, (v) => tryObject(v, converter));
  }

  tryBoolOrNull<R = boolean>(key: string, converter: Converter<boolean, R> = id as never): R | null {
    return this.apply2(key, (v) => readBoolOrNull(v, converter));
  }

  tryIntOrNull<R = number>(key: string, converter: Converter<number, R> = id as never): R | null {
    return this.apply2(key, (v) => readIntOrNull(v, converter));
  }

  tryStringOrNull<R = string>(key: string, converter: Converter<string, R> = id as never): R | null {
    return this.apply2(key, (v) => readStringOrNull(v, converter));
  }

  tryObjectOrNull<R>(key: string, converter: (mapper: ObjectMapper) => R): R | null {
    return this.apply2(key, (v) => tryObjectOrNull(v, converter));
  }

  tryArray<R>(key: string, converter: (element: JsonValue) => R): R[] {
    try {
      return tryArray(this.member(key), converter);
    } catch (error) {
      throw new FormatError(`Failed to parse array "${key}": ${failureText(error)}`);
    }
  }

  /** Failures of the elements pass unchanged, without the key. */
  tryArrayOrNull<R>(key: string, converter: (element: JsonValue) => R): R[] | null {
    const value = this.member(key);
    return value === null || value === undefined ? null : tryArray(value, converter);
  }
}

/** The converter applied to a mapper over the value, which must be a JSON object. */
export function tryObject<R>(value: JsonInput, converter: (mapper: ObjectMapper) => R): R {
  const json = try_(value, id, 'object');
  return converter(new ObjectMapper(json));
}

export function tryObjectOrNull<R>(value: JsonInput, converter: (mapper: ObjectMapper) => R): R | null {
  return value === null || value === undefined ? null : tryObject(value, converter);
}
