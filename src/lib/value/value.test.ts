// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { MASK, assertNever, canonicalKey, copyWith, equals, isRecord, recordType, valueText } from './value';

interface PointFields {
  readonly x: number;
  readonly y: number;
}
/**
 * Same fields, separate recordType calls: each call makes its own factory, and equality goes by
 * that factory, not by the fields or the name.
 */
const Point = recordType<PointFields>('Point');
const OtherPoint = recordType<PointFields>('OtherPoint');
// Another module's record type that happens to share the name.
const NamesakePoint = recordType<PointFields>('Point');

interface CredentialsFields {
  readonly token: string;
  readonly refreshOrNull: string | null;
}
/**
 * Both fields are masked, one of them nullable, so the text tests can tell a hidden value from an
 * absent one.
 */
const Credentials = recordType<CredentialsFields>('Credentials', { masked: ['token', 'refreshOrNull'] });

interface UserFields {
  readonly id: number;
  readonly nameOrNull: string | null;
  readonly credentials: ReturnType<typeof Credentials>;
  readonly tags: readonly string[];
}
const User = recordType<UserFields>('User');

/**
 * Has neither equals nor canonicalKey, and its prototype is not Object.prototype, so two instances
 * are equal only when they are the same object, and the key is a number given per object.
 */
class Identity {}
/**
 * A class that opts in to value equality. It needs both methods, and they must agree: equals alone
 * would leave equal amounts with different identity keys.
 */
class Money {
  constructor(readonly cents: number) {}
  equals(other: unknown): boolean {
    return other instanceof Money && other.cents === this.cents;
  }
  canonicalKey(): string {
    return `Money(${this.cents})`;
  }
}

/**
 * Held in constants because the table needs the very same object and function on both sides;
 * written inline they would be two distinct ones.
 */
const shared = new Identity();
const fn = () => 1;

// Pairs that must be equal, and must share a canonical key.
const equalPairs: [string, unknown, unknown][] = [
  ['same number', 1, 1],
  ['zero and negative zero', 0, -0],
  ['NaN', NaN, NaN],
  ['strings', 'a', 'a'],
  ['null', null, null],
  // NB: equals said no while canonicalKey gave both 'null'.
  ['undefined and null', undefined, null],
  ['a field set to undefined and one set to null', { a: undefined }, { a: null }],
  ['records by fields', Point({ x: 1, y: 2 }), Point({ x: 1, y: 2 })],
  ['record field order does not matter', Point({ x: 1, y: 2 }), Point({ y: 2, x: 1 })],
  ['plain objects', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }],
  ['nested records', { p: Point({ x: 1, y: 1 }) }, { p: Point({ x: 1, y: 1 }) }],
  ['lists', [1, 'a', null], [1, 'a', null]],
  [
    'maps in the same order',
    new Map([
      ['a', 1],
      ['b', 2],
    ]),
    new Map([
      ['a', 1],
      ['b', 2],
    ]),
  ],
  ['map with record keys', new Map([[Point({ x: 1, y: 1 }), 'p']]), new Map([[Point({ x: 1, y: 1 }), 'p']])],
  ['sets in any order', new Set([1, 2, 3]), new Set([3, 1, 2])],
  ['sets of records', new Set([Point({ x: 1, y: 1 })]), new Set([Point({ x: 1, y: 1 })])],
  ['same class instance', shared, shared],
  ['class instances with equals and canonicalKey', new Money(5), new Money(5)],
  ['same function', fn, fn],
  ['effects written apart', { kind: 'Load', id: 'a' }, { id: 'a', kind: 'Load' }],
];

// Pairs that must differ, and must have different canonical keys.
const unequalPairs: [string, unknown, unknown][] = [
  ['number and string', 1, '1'],
  ['number and bigint', 1, 1n],
  ['true and "true"', true, 'true'],
  ['null and an empty object', null, {}],
  ['records of different types with equal fields', Point({ x: 1, y: 2 }), OtherPoint({ x: 1, y: 2 })],
  // NB: the key held only the name, so an effect registry took these for one effect.
  ['records of two types that share a name', Point({ x: 1, y: 2 }), NamesakePoint({ x: 1, y: 2 })],
  ['record and plain object with equal fields', Point({ x: 1, y: 2 }), { x: 1, y: 2 }],
  ['records with a different field', Point({ x: 1, y: 2 }), Point({ x: 1, y: 3 })],
  ['lists in another order', [1, 2], [2, 1]],
  ['list and a longer one', [1], [1, 1]],
  ['list and object with index keys', [1], { 0: 1 }],
  [
    'maps in another order',
    new Map([
      ['a', 1],
      ['b', 2],
    ]),
    new Map([
      ['b', 2],
      ['a', 1],
    ]),
  ],
  ['map and set', new Map([[1, 1]]), new Set([1])],
  ['sets of the same size with different members', new Set([1, 2]), new Set([1, 3])],
  // NB: a one-sided membership test took these for equal.
  [
    'sets whose duplicate values hide a missing member',
    new Set([{ x: 1 }, { x: 1 }]),
    new Set([{ x: 1 }, { y: 2 }]),
  ],
  ['distinct class instances without equals', new Identity(), new Identity()],
  ['class instances with different values', new Money(5), new Money(6)],
  ['distinct functions', () => 1, () => 1],
  ['object with an extra key', { a: 1 }, { a: 1, b: 2 }],
  ['object with a key set to null and one without it', { a: null }, {}],
  ['string with quotes against its unquoted form', '"a"', 'a'],
  ['effect with another id', { kind: 'Load', id: 'a' }, { kind: 'Load', id: 'b' }],
];

describe('equals and canonicalKey', () => {
  it.each(equalPairs)('%s are equal with one key', (_name, a, b) => {
    expect(equals(a, b)).toBe(true);
    // Checked both ways round, because equals picks its branch from the first argument.
    expect(equals(b, a)).toBe(true);
    // Sets agree here because member keys are sorted: {1, 2, 3} and {3, 1, 2} both give
    // Set{1,2,3}.
    expect(canonicalKey(a)).toBe(canonicalKey(b));
  });

  it.each(unequalPairs)('%s differ, with different keys', (_name, a, b) => {
    // For the sets with a repeated {x: 1}, the sorted member keys match at index 0 and differ at
    // index 1, {"x":1} against {"y":2}, so the answer is false in both directions.
    expect(equals(a, b)).toBe(false);
    expect(equals(b, a)).toBe(false);
    // A record's key starts with its type's name and a number given to its factory, as in
    // Point#1{"x":1,"y":2}. That prefix separates it from a plain object with the same fields and
    // from a namesake type.
    expect(canonicalKey(a)).not.toBe(canonicalKey(b));
  });
});

describe('records', () => {
  it('are frozen values whose spread and JSON show only the fields', () => {
    const p = Point({ x: 1, y: 2 });
    expect(Object.isFrozen(p)).toBe(true);
    expect(isRecord(p)).toBe(true);
    // Having the same fields is not enough: isRecord looks for the hidden type property that only
    // the factory sets.
    expect(isRecord({ x: 1, y: 2 })).toBe(false);
    // The type and toString are non-enumerable, so a spread drops them and the result is a plain
    // object, no longer a record.
    expect({ ...p }).toEqual({ x: 1, y: 2 });
    expect(JSON.stringify(p)).toBe('{"x":1,"y":2}');
  });

  it('do not share state with the fields object they were made from', () => {
    const fields = { x: 1, y: 2 };
    const p = Point(fields);
    // The factory spreads its argument before freezing, so the caller's object stays writable and
    // later changes to it do not reach the record. The copy is shallow: a nested object would
    // still be shared.
    fields.x = 9;
    expect(p.x).toBe(1);
  });
});

describe('copyWith', () => {
  // Kept in a constant so the tests below can check by reference that the nested record is carried
  // over, not rebuilt.
  const creds = Credentials({ token: 't', refreshOrNull: 'r' });
  const user = User({ id: 1, nameOrNull: 'Ann', credentials: creds, tags: ['a'] });

  it.each([
    { name: 'an omitted key keeps the field', args: {}, expected: { nameOrNull: 'Ann', id: 1 } },
    {
      name: 'a given key replaces the field',
      args: { nameOrNull: 'Bob' },
      expected: { nameOrNull: 'Bob', id: 1 },
    },
    {
      name: 'explicit undefined clears to null',
      args: { nameOrNull: undefined },
      expected: { nameOrNull: null, id: 1 },
    },
    { name: 'explicit null clears', args: { nameOrNull: null }, expected: { nameOrNull: null, id: 1 } },
    { name: 'other fields stay', args: { id: 2 }, expected: { nameOrNull: 'Ann', id: 2 } },
  ])('$name', ({ args, expected }) => {
    // copyWith walks the keys present in args, so {} leaves 'Ann' in place, while { nameOrNull:
    // undefined } has the key and turns the field into null.
    const next = copyWith(user, args);
    expect({ id: next.id, nameOrNull: next.nameOrNull }).toEqual(expected);
    expect(next.credentials).toBe(creds);
  });

  it('keeps the record type, stays frozen and leaves the original alone', () => {
    // The copy is built by the factory found on the original. A bare spread would lose the type,
    // and with it the masking and equality with other User records.
    const next = copyWith(user, { id: 2 });
    expect(isRecord(next)).toBe(true);
    expect(Object.isFrozen(next)).toBe(true);
    expect(equals(next, User({ id: 2, nameOrNull: 'Ann', credentials: creds, tags: ['a'] }))).toBe(true);
    expect(user.id).toBe(1);
    // The fields keep their order because copyWith overwrites id in a spread of the original,
    // where the key already has its place.
    expect(String(next)).toBe(
      'User(id: 2, nameOrNull: Ann, credentials: Credentials(token: ***, refreshOrNull: ***), tags: [a])',
    );
  });

  it('gives an unchanged copy that equals the original', () => {
    const next = copyWith(user, {});
    // Even with nothing to change a new object comes back, so a reference check sees a change
    // where equals sees none.
    expect(next).not.toBe(user);
    expect(equals(next, user)).toBe(true);
    expect(canonicalKey(next)).toBe(canonicalKey(user));
  });
});

describe('text forms', () => {
  it.each([
    { name: 'record fields in given order', value: Point({ x: 1, y: 2 }), text: 'Point(x: 1, y: 2)' },
    {
      name: 'masked fields are hidden',
      value: Credentials({ token: 'secret', refreshOrNull: 'r' }),
      text: `Credentials(token: ${MASK}, refreshOrNull: ${MASK})`,
    },
    {
      name: 'an absent masked field shows null',
      value: Credentials({ token: 'secret', refreshOrNull: null }),
      text: 'Credentials(token: ***, refreshOrNull: null)',
    },
    {
      name: 'an empty masked text is still hidden',
      value: Credentials({ token: '', refreshOrNull: null }),
      text: 'Credentials(token: ***, refreshOrNull: null)',
    },
    {
      name: 'a nested record keeps its own masking',
      value: User({
        id: 7,
        nameOrNull: null,
        credentials: Credentials({ token: 'secret', refreshOrNull: null }),
        tags: [],
      }),
      text: 'User(id: 7, nameOrNull: null, credentials: Credentials(token: ***, refreshOrNull: null), tags: [])',
    },
    { name: 'lists', value: [1, 'a', null, Point({ x: 0, y: 0 })], text: '[1, a, null, Point(x: 0, y: 0)]' },
    {
      name: 'maps',
      value: new Map<string, unknown>([
        ['k', 1],
        ['p', Point({ x: 1, y: 1 })],
      ]),
      text: '{k: 1, p: Point(x: 1, y: 1)}',
    },
    { name: 'sets', value: new Set(['a', 'b']), text: '{a, b}' },
    { name: 'undefined reads as null', value: undefined, text: 'null' },
  ])('$name', ({ value, text }) => {
    // Strings appear without quotes here, unlike in canonicalKey, so this text is for reading and
    // cannot serve as a key: 1 and '1' would look the same.
    expect(valueText(value)).toBe(text);
  });

  it('never shows a masked value in a record held in a list or map', () => {
    const creds = Credentials({ token: 'secret-token', refreshOrNull: 'secret-refresh' });
    // Two ways down to the same record: through a list and a map, and through a plain object. Both
    // end in the record's own toString, which knows the masked fields; the containers know nothing
    // of them.
    const text = valueText([new Map([['c', creds]]), { inner: creds }]);
    expect(text).not.toContain('secret');
    expect(`${creds}`).not.toContain('secret');
  });

  it('assertNever names the unexpected case', () => {
    // The cast gets a value past the never parameter, as unexpected data would at run time. A
    // plain object has no type name, so the text starts straight at the bracket.
    expect(() => assertNever({ kind: 'odd' } as never)).toThrow('unexpected case: (kind: odd)');
  });
});
