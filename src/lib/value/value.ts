// Value kit: immutable records with copy-with, one value equality, canonical keys and masked text forms.

const TYPE = Symbol('recordType');

export interface RecordType<T extends object> {
  readonly name: string;
  /** Fields whose values never appear in a text form. */
  readonly masked: readonly string[];
  (fields: T): Readonly<T>;
}

export const MASK = '***';

/**
 * Declares a record type: `const User = recordType<UserFields>('User')`, then `User({...every field})`.
 * Instances are frozen plain objects; their type travels as a hidden property, so spreads and
 * `JSON.stringify` see only the fields.
 */
export function recordType<T extends object>(
  name: string,
  options: { masked?: readonly (keyof T & string)[]; text?: (rec: Readonly<T>) => string } = {},
): RecordType<T> {
  const make = ((fields: T): Readonly<T> => {
    const rec = { ...fields };
    Object.defineProperty(rec, TYPE, { value: make, enumerable: false });
    const text = options.text;
    Object.defineProperty(rec, 'toString', {
      value: () => (text ? text(rec) : recordText(rec)),
      enumerable: false,
    });
    return Object.freeze(rec);
  }) as RecordType<T>;
  Object.defineProperty(make, 'name', { value: name });
  Object.defineProperty(make, 'masked', { value: options.masked ?? [] });
  return make;
}

function typeOf(value: object): RecordType<object> | undefined {
  return (value as { [TYPE]?: RecordType<object> })[TYPE];
}

export function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && typeOf(value) !== undefined;
}

/**
 * Copy with changed fields. An omitted key keeps its field; a key given explicitly (even as
 * `undefined`) replaces it, and `undefined` clears to `null` so an OrNull field can be emptied.
 */
export function copyWith<T extends object>(
  rec: Readonly<T>,
  args: { [K in keyof T]?: T[K] | undefined },
): Readonly<T> {
  const next: Record<string, unknown> = { ...rec };
  for (const key of Object.keys(args)) {
    const value = (args as Record<string, unknown>)[key];
    next[key] = value === undefined ? null : value;
  }
  const make = typeOf(rec);
  return (make ? make(next) : Object.freeze(next)) as Readonly<T>;
}

/** Value equality: records and plain objects by fields, lists and maps in order, sets by members. */
export function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Absent is absent: `undefined` and `null` are one value, as in `canonicalKey`.
  if (a == null && b == null) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => equals(x, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const bs = [...b.entries()];
    return [...a.entries()].every(([k, v], i) => equals(k, bs[i]![0]) && equals(v, bs[i]![1]));
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    // Members compared as sorted canonical keys, as `canonicalKey` orders them.
    const ka = [...a].map(canonicalKey).sort();
    const kb = [...b].map(canonicalKey).sort();
    return ka.every((k, i) => k === kb[i]);
  }
  const ea = (a as { equals?: (o: unknown) => boolean }).equals;
  if (typeof ea === 'function') return ea.call(a, b);
  if (!isPlain(a) || !isPlain(b)) return false;
  if (typeOf(a) !== typeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && equals((a as never)[k], (b as never)[k]),
  );
}

function isPlain(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identity(v: object): number {
  let id = identities.get(v);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(v, id);
  }
  return id;
}

/**
 * A text that is the same for equal values and differs for unequal ones, to key "an equal effect"
 * in a map. Objects that are not values (class instances, functions) are keyed by identity.
 */
export function canonicalKey(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return Number.isNaN(v) ? 'NaN' : Object.is(v, -0) ? '0' : String(v);
    case 'bigint':
      return `${v}n`;
    case 'boolean':
      return String(v);
    case 'undefined':
      return 'null';
    case 'symbol':
      return `sym#${v.description ?? ''}`;
    case 'function':
      return `fn#${identity(v)}`;
  }
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(canonicalKey).join(',')}]`;
  if (v instanceof Map)
    return `Map{${[...v].map(([k, x]) => `${canonicalKey(k)}:${canonicalKey(x)}`).join(',')}}`;
  if (v instanceof Set) return `Set{${[...v].map(canonicalKey).sort().join(',')}}`;
  const key = (v as { canonicalKey?: () => string }).canonicalKey;
  if (typeof key === 'function') return key.call(v);
  if (!isPlain(v)) return `obj#${identity(v)}`;
  // The factory's identity, not only its name: `equals` tells apart two record types of one name.
  const type = typeOf(v);
  const name = type === undefined ? '' : `${type.name}#${identity(type)}`;
  const keys = Object.keys(v).sort();
  return `${name}{${keys.map((k) => `${JSON.stringify(k)}:${canonicalKey((v as never)[k])}`).join(',')}}`;
}

/** Text form for logs: `Name(field: value, ...)` in declaration order, masked fields hidden. */
export function recordText(rec: object): string {
  const type = typeOf(rec);
  const masked = type?.masked ?? [];
  const fields = Object.entries(rec).map(
    ([k, v]) => `${k}: ${masked.includes(k) && v != null ? MASK : valueText(v)}`,
  );
  return `${type?.name ?? ''}(${fields.join(', ')})`;
}

export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${valueText(k)}: ${valueText(x)}`).join(', ')}}`;
  if (v instanceof Set) return `{${[...v].map(valueText).join(', ')}}`;
  if (typeof v === 'object' && isPlain(v) && !isRecord(v)) return recordText(v);
  return String(v);
}

export function assertNever(value: never): never {
  throw new Error(`unexpected case: ${valueText(value)}`);
}
