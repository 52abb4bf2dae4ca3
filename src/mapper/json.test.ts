// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DateTime } from '../model/date_time';
import { FormatError } from './format_error';
import { encodeJson, JsonNumber, jsonText, parseJson } from './json';

describe('parseJson', () => {
  it.each([
    ['5', true],
    ['-0', true],
    ['5.0', false],
    ['1e3', false],
    ['1E+3', false],
    ['-12.5e-2', false],
    ['9007199254740993', true],
  ])('keeps the lexeme of %s (integer: %s)', (text, isInteger) => {
    const value = parseJson(text);
    expect(value).toBeInstanceOf(JsonNumber);
    expect((value as JsonNumber).lexeme).toBe(text);
    expect((value as JsonNumber).isInteger).toBe(isInteger);
  });

  it('reads objects as maps in member order, last duplicate winning', () => {
    const value = parseJson(
      ' {"b": [1, "x", null, true], "a": {}, "b2": false, "__proto__": 1, "a": "again"} ',
    );
    expect(value).toBeInstanceOf(Map);
    const map = value as Map<string, unknown>;
    expect([...map.keys()]).toEqual(['b', 'a', 'b2', '__proto__']);
    expect(map.get('a')).toBe('again');
    expect(jsonText(map.get('b') as never)).toBe('[1, x, null, true]');
  });

  it('decodes string escapes and raw non-ASCII text', () => {
    expect(parseJson('"a\\"b\\\\c\\/\\n\\t\\u0041\\ud83d\\ude00Привет"')).toBe('a"b\\c/\n\tA\u{1f600}Привет');
  });

  it.each([
    '',
    ' ',
    '01',
    '+1',
    '1.',
    '.5',
    '1e',
    'NaN',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "'x'",
    '"tab\there"',
    '"\\x"',
    '"\\u12"',
    'tru',
    '[1] 2',
    '"unterminated',
    '\ufeff{}',
  ])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(FormatError);
  });
});

describe('encodeJson', () => {
  it('writes compact text in insertion order', () => {
    expect(encodeJson({ token: 'a"b', n: 1.5, list: [true, null], nested: { z: 1, a: 2 } })).toBe(
      '{"token":"a\\"b","n":1.5,"list":[true,null],"nested":{"z":1,"a":2}}',
    );
  });

  it('writes a parsed tree back with its number lexemes', () => {
    const text = '{"a":5.0,"b":[1e3,"Привет"],"c":null}';
    expect(encodeJson(parseJson(text))).toBe(text);
  });

  it('refuses numbers that JSON cannot hold and class instances without a JSON form', () => {
    expect(() => encodeJson({ a: Number.NaN })).toThrow(FormatError);
    expect(() => encodeJson({ at: DateTime.fromMillisecondsSinceEpoch(0) })).toThrow(FormatError);
    expect(encodeJson({ at: { toJSON: () => 'x' } })).toBe('{"at":"x"}');
  });
});
