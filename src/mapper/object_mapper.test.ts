// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { MessageState } from '../model/message';
import { tryArray } from './array_mapper';
import { chain, createEnumMapper, id } from './common';
import { FormatError } from './format_error';
import { type JsonValue, parseJson } from './json';
import { type ObjectMapper, tryObject } from './object_mapper';
import { tryBool, tryInt, tryIntOrNull, tryString } from './primitive_mapper';

const read = <R>(text: string, f: (m: ObjectMapper) => R): R => tryObject(parseJson(text), f);
const failure = (f: () => unknown): string => {
  try {
    f();
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return String(error);
  }
  throw new Error('expected a failure');
};
const texts = chain(tryString, id<string>);

describe('value readers', () => {
  it.each<[string, (v: JsonValue) => unknown, string, string]>([
    ['tryInt on 5.0', (v) => tryInt(v), '5.0', 'integer is expected, but found "5.0"'],
    ['tryInt on 1e3', (v) => tryInt(v), '1e3', 'integer is expected, but found "1e3"'],
    [
      'tryInt beyond 2^53 - 1',
      (v) => tryInt(v),
      '9007199254740992',
      'integer is out of range (beyond 2^53 - 1), found "9007199254740992"',
    ],
    [
      'tryInt below -(2^53 - 1)',
      (v) => tryInt(v),
      '-9007199254740993',
      'integer is out of range (beyond 2^53 - 1), found "-9007199254740993"',
    ],
    ['tryInt on a text', (v) => tryInt(v), '"5"', 'integer is expected, but found "5"'],
    ['tryString on 42', (v) => tryString(v), '42', 'text is expected, but found "42"'],
    ['tryBool on 1', (v) => tryBool(v), '1', 'boolean is expected, but found "1"'],
    ['tryBool on null', (v) => tryBool(v), 'null', 'boolean is expected, but found "null"'],
    [
      'tryObject on an array',
      (v) => tryObject(v, id),
      '[1, {"a": "b"}]',
      'object is expected, but found "[1, {a: b}]"',
    ],
    ['tryArray on an object', (v) => tryArray(v, id), '{}', 'list is expected, but found "{}"'],
  ])('%s fails with the kind message', (_name, reader, text, message) => {
    expect(failure(() => reader(parseJson(text)))).toBe(message);
  });

  it('reads values of the right kind, never converting', () => {
    expect(tryInt(parseJson('5'))).toBe(5);
    expect(tryInt(parseJson('-9007199254740991'))).toBe(-9007199254740991);
    expect(tryInt(parseJson('9007199254740991'))).toBe(9007199254740991);
    expect(tryInt(parseJson('7'), (n) => n * 2)).toBe(14);
    expect(tryString(parseJson('"5"'))).toBe('5');
    expect(tryBool(parseJson('false'))).toBe(false);
    expect(tryIntOrNull(null)).toBeNull();
    expect(tryArray(parseJson('[]'), texts)).toEqual([]);
  });

  it('fails a list at its first bad element, a null element included', () => {
    expect(failure(() => tryArray(parseJson('["a", 1, null]'), texts))).toBe(
      'text is expected, but found "1"',
    );
    expect(failure(() => tryArray(parseJson('["a", null]'), texts))).toBe(
      'value is required, but found null',
    );
  });
});

describe('ObjectMapper', () => {
  it.each(['{}', '{"x": null}'])('a missing key and a null member read alike: %s', (text) => {
    expect(read(text, (m) => m.tryIntOrNull('x'))).toBeNull();
    expect(read(text, (m) => m.tryObjectOrNull('x', id))).toBeNull();
    expect(read(text, (m) => m.tryArrayOrNull('x', texts))).toBeNull();
    expect(failure(() => read(text, (m) => m.tryInt('x')))).toBe(
      'Failed to parse "x": value is required, but found null',
    );
    expect(failure(() => read(text, (m) => m.tryObject('x', id)))).toBe(
      'Failed to parse "x": value is required, but found null',
    );
  });

  it('keeps a wrong kind a failure below an OrNull reader', () => {
    expect(failure(() => read('{"x": "1"}', (m) => m.tryIntOrNull('x')))).toBe(
      'Failed to parse "x": integer is expected, but found "1"',
    );
  });

  it('adds the key around failures of the converter', () => {
    const boom = () => {
      throw new FormatError('boom');
    };
    expect(failure(() => read('{"x": 1}', (m) => m.tryInt('x', boom)))).toBe('Failed to parse "x": boom');
    expect(failure(() => read('{"x": 1}', (m) => m.tryIntOrNull('x', boom)))).toBe(
      'Failed to parse "x": boom',
    );
  });

  it('fails an absent array with the list-kind failure under the key', () => {
    expect(failure(() => read('{}', (m) => m.tryArray('photos', texts)))).toBe(
      'Failed to parse array "photos": list is expected, but found "null"',
    );
    expect(failure(() => read('{"photos": ["a", 2]}', (m) => m.tryArray('photos', texts)))).toBe(
      'Failed to parse array "photos": text is expected, but found "2"',
    );
  });

  it('passes element failures of tryArrayOrNull without the key', () => {
    expect(failure(() => read('{"photos": ["a", 2]}', (m) => m.tryArrayOrNull('photos', texts)))).toBe(
      'text is expected, but found "2"',
    );
  });

  it('nests key context outermost first', () => {
    const text = '{"result": {"companion": {"sex": "x"}}}';
    const message = failure(() =>
      read(text, (m) => m.tryObject('result', (r) => r.tryObject('companion', (c) => c.tryIntOrNull('sex')))),
    );
    expect(message).toBe(
      'Failed to parse "result": Failed to parse "companion": Failed to parse "sex": integer is expected, but found "x"',
    );
  });
});

describe('createEnumMapper', () => {
  const mapState = createEnumMapper(MessageState);

  it.each([
    ['NOT_SEND', 'not_send'],
    ['Not_Send', 'not_send'],
    ['Delivered', 'delivered'],
    ['read', 'read'],
  ])('maps %s without regard to case', (text, member) => {
    expect(mapState(text)).toBe(member);
  });

  it.each([' not_send', 'seen', ''])('refuses %j and lists the members', (text) => {
    expect(failure(() => mapState(text))).toBe(
      `"${text}" not valid [MessageState.delivered, MessageState.read, MessageState.not_send, MessageState.sending]`,
    );
  });
});
