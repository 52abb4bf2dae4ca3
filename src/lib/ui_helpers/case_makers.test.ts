// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { equals } from '../value/value';
import { caseMakers } from './case_makers';

type Effect =
  { readonly kind: 'put'; readonly name: string; readonly sex: string } | { readonly kind: 'back' };

describe('caseMakers', () => {
  // Only `sex` gets its own text here, so `name` shows the default path through String in the same
  // output.
  const effect = caseMakers<Effect>('Effect', { sex: (v) => `<${String(v)}>` });

  it('values of one case made apart compare equal; other fields or cases do not', () => {
    // The maker is asked for twice on purpose: both calls must return the one kept for 'put',
    // since values of two separate record types would not be equal even with the same fields.
    expect(equals(effect('put')({ name: 'a', sex: 'm' }), effect('put')({ name: 'a', sex: 'm' }))).toBe(true);
    expect(equals(effect('put')({ name: 'a', sex: 'm' }), effect('put')({ name: 'b', sex: 'm' }))).toBe(
      false,
    );
    expect(equals(effect('back')({}), effect('put')({ name: 'a', sex: 'm' }))).toBe(false);
  });

  it('texts name the union and case, fields through their own text where given', () => {
    expect(String(effect('put')({ name: 'a', sex: 'm' }))).toBe('Effect.put(name: a, sex: <m>)');
    // The kind is left out of the field list, so a case with no other fields prints empty
    // parentheses.
    expect(String(effect('back')({}))).toBe('Effect.back()');
  });
});
