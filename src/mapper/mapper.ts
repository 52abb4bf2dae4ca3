// The typed JSON readers in one import.
export { tryArray } from './array_mapper';
export { chain, createEnumMapper, id } from './common';
export { FormatError } from './format_error';
export {
  type Converter,
  type JsonInput,
  type Kind,
  type KindTypes,
  missingValue,
  try_,
  tryOrNull,
} from './helper';
export {
  encodeJson,
  type JsonArray,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  jsonText,
  parseJson,
} from './json';
export { ObjectMapper, tryObject, tryObjectOrNull } from './object_mapper';
export { tryBool, tryBoolOrNull, tryInt, tryIntOrNull, tryString, tryStringOrNull } from './primitive_mapper';
