// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { continuesAt, nextPageOffset } from './paging';

const list = (n: number): readonly number[] => Array.from({ length: n }, (_, i) => i);

// With pages of 100, a length that is a whole number of pages means more may follow, and the next
// offset is that length: 200 gives 200. A remainder, as in 150, marks the end.
describe('nextPageOffset', () => {
  it.each([
    { name: 'nothing loaded yet', held: null, expected: null },
    { name: 'one full page', held: list(100), expected: 100 },
    { name: 'two full pages', held: list(200), expected: 200 },
    { name: 'a short last page: the list is whole', held: list(150), expected: null },
    { name: 'one short of a page', held: list(99), expected: null },
  ])('$name', ({ held, expected }) => {
    expect(nextPageOffset(held, 100)).toBe(expected);
  });
});

// A page requested at offset 100 fits only while the list still holds exactly 100 items; at 40 it
// would leave a gap, at 200 it would repeat items.
describe('continuesAt', () => {
  it.each([
    { name: 'the page starts where the list ends', held: list(100), offset: 100, expected: true },
    { name: 'the list was reset', held: null, offset: 100, expected: false },
    { name: 'page one came back shorter in between', held: list(40), offset: 100, expected: false },
    { name: 'the page was already appended', held: list(200), offset: 100, expected: false },
  ])('$name', ({ held, offset, expected }) => {
    expect(continuesAt(held, offset)).toBe(expected);
  });
});
