// Response-mapper builders: every failure leaves as an ApiException.
import { chain } from '../mapper/common';
import type { JsonValue } from '../mapper/json';
import { type ObjectMapper, tryObject } from '../mapper/object_mapper';
import { ApiException } from '../model/api_exception';
import type { ResponseMapper } from './json_api';

/** Drops the headers; failures of the reader pass unchanged. */
export function tryResponse<T>(reader: (json: JsonValue) => T): ResponseMapper<T> {
  return (_headers, json) => reader(json);
}

/** The body must be a JSON object; a failure that is not an ApiException is wrapped in UnknownReason. */
export function tryMapObject<T>(reader: (mapper: ObjectMapper) => T): (json: JsonValue) => T {
  const read = chain<ObjectMapper, T>(tryObject, reader);
  return (json) => {
    try {
      return read(json);
    } catch (error) {
      throw ApiException.of(error);
    }
  };
}

/** The response mapper of an endpoint whose envelope reader is `reader`. */
export function responseOf<T>(reader: (mapper: ObjectMapper) => T): ResponseMapper<T> {
  return tryResponse(tryMapObject(reader));
}
