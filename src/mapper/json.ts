import { FormatError } from './format_error';

/** A JSON number that keeps its lexeme, so 5 and 5.0 stay apart and large integers are not rounded. */
export class JsonNumber {
  /** Written without fraction or exponent. */
  readonly isInteger: boolean;

  constructor(readonly lexeme: string) {
    this.isInteger = /^-?\d+$/.test(lexeme);
  }

  get value(): number {
    // Plus zero folds "-0" into 0.
    return Number(this.lexeme) + 0;
  }

  equals(other: unknown): boolean {
    return other instanceof JsonNumber && other.lexeme === this.lexeme;
  }

  canonicalKey(): string {
    return `JsonNumber(${this.lexeme})`;
  }

  toString(): string {
    return this.lexeme;
  }
}

export type JsonObject = ReadonlyMap<string, JsonValue>;
export type JsonArray = readonly JsonValue[];
export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;

/** The text form of a found value in failure messages. */
export function jsonText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${(value as JsonArray).map(jsonText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...(value as JsonObject)].map(([k, v]) => `${k}: ${jsonText(v)}`).join(', ')}}`;
  }
  return String(value);
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** Strict JSON text to a tree; any deviation from the JSON grammar raises `FormatError`. */
export function parseJson(text: string): JsonValue {
  let at = 0;

  const fail = (what: string): never => {
    throw new FormatError(`Invalid JSON at ${at}: ${what}`);
  };
  const skip = () => {
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) at++;
      else break;
    }
  };
  const word = (w: string, value: JsonValue): JsonValue => {
    if (text.startsWith(w, at)) {
      at += w.length;
      return value;
    }
    return fail('unexpected character');
  };
  const string = (): string => {
    at++; // opening quote
    let out = '';
    let from = at;
    for (;;) {
      if (at >= text.length) fail('unterminated string');
      const c = text.charCodeAt(at);
      if (c === 0x22) {
        out += text.slice(from, at);
        at++;
        return out;
      }
      if (c < 0x20) fail('control character in string');
      if (c !== 0x5c) {
        at++;
        continue;
      }
      out += text.slice(from, at);
      const e = text[at + 1];
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = text.slice(at + 2, at + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          at += 4;
          break;
        }
        default:
          fail('bad escape');
      }
      at += 2;
      from = at;
    }
  };
  const value = (depth: number): JsonValue => {
    if (depth > 512) fail('nesting too deep');
    skip();
    const c = text[at];
    switch (c) {
      case '{': {
        at++;
        const members = new Map<string, JsonValue>();
        skip();
        if (text[at] === '}') {
          at++;
          return members;
        }
        for (;;) {
          skip();
          if (text[at] !== '"') fail('expected a key');
          const key = string();
          skip();
          if (text[at] !== ':') fail('expected ":"');
          at++;
          members.set(key, value(depth + 1));
          skip();
          if (text[at] === ',') {
            at++;
            continue;
          }
          if (text[at] === '}') {
            at++;
            return members;
          }
          fail('expected "," or "}"');
        }
      }
      case '[': {
        at++;
        const items: JsonValue[] = [];
        skip();
        if (text[at] === ']') {
          at++;
          return items;
        }
        for (;;) {
          items.push(value(depth + 1));
          skip();
          if (text[at] === ',') {
            at++;
            continue;
          }
          if (text[at] === ']') {
            at++;
            return items;
          }
          fail('expected "," or "]"');
        }
      }
      case '"':
        return string();
      case 't':
        return word('true', true);
      case 'f':
        return word('false', false);
      case 'n':
        return word('null', null);
      default: {
        NUMBER.lastIndex = at;
        const m = NUMBER.exec(text);
        if (!m) return fail(c === undefined ? 'unexpected end' : 'unexpected character');
        at += m[0].length;
        return new JsonNumber(m[0]);
      }
    }
  };

  const result = value(0);
  skip();
  if (at !== text.length) fail('unexpected trailing text');
  return result;
}

/**
 * Compact JSON text of a tree or of plain values (objects, arrays, strings, finite numbers,
 * booleans, null), members in insertion order, as a standard encoder writes it.
 */
export function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new FormatError(`Cannot encode ${value} as JSON`);
    return JSON.stringify(value);
  }
  if (value instanceof JsonNumber) return value.lexeme;
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${JSON.stringify(String(k))}:${encodeJson(v)}`).join(',')}}`;
  }
  if (typeof value === 'object') {
    const toJson = (value as { toJSON?: () => unknown }).toJSON;
    if (typeof toJson === 'function') return encodeJson(toJson.call(value));
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null)
      throw new FormatError('Cannot encode an object of a class as JSON');
    const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined);
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`).join(',')}}`;
  }
  throw new FormatError(`Cannot encode ${typeof value} as JSON`);
}
