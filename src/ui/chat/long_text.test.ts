/*
 * Checks how long texts are split and how their line count is estimated, with small cases at a
 * limit of 10 and one large text at the default limit.
 */
import { describe, expect, it } from 'vitest';

import { estimateLines, textParts } from './long_text';

describe('textParts', () => {
  // In the second case the window is 'aaaa bb\ncc'; its line break ends at 8, past the half of 5,
  // so the cut falls there and not at the limit.
  it.each<[string, string, number, string[]]>([
    ['a text within the limit is one part', 'abc def', 10, ['abc def']],
    ['after the last line break of the second half', 'aaaa bb\ncc dddd', 10, ['aaaa bb\n', 'cc dddd']],
    ['after the last space when no line break is late enough', 'a\nbbbb cc dd', 10, ['a\nbbbb cc ', 'dd']],
    ['an early line break when the rest has no space', 'aa\nbbbbbbbbbbbb', 10, ['aa\n', 'bbbbbbbbbb', 'bb']],
    [
      'a word without a break is cut at the limit',
      'x'.repeat(25),
      10,
      ['x'.repeat(10), 'x'.repeat(10), 'x'.repeat(5)],
    ],
    ['a letter with its accent stays whole', 'aaaaaaaaae\u0301bb', 10, ['aaaaaaaaa', 'e\u0301bb']],
    ['an emoji stays whole', 'aaaaaaaaa😀bb', 10, ['aaaaaaaaa', '😀bb']],
    ['a family emoji stays whole', 'aaaaaa👩‍👩‍👧bb', 10, ['aaaaaa', '👩‍👩‍👧bb']],
  ])('%s', (_, text, max, parts) => {
    expect(textParts(text, max)).toEqual(parts);
  });

  it('cuts 96 KB into parts no longer than 2000 characters that make the whole text again', () => {
    let text = '';
    for (let n = 0; text.length < 96 * 1024; n++) text += n % 97 === 0 ? 'абзац\n\n' : 'Привет как дела ';
    // The second sample has no break, so its cuts go through the character boundary search.
    for (const sample of [text, 'я'.repeat(96 * 1024)]) {
      const parts = textParts(sample);
      expect(parts.join('')).toBe(sample);
      expect(Math.max(...parts.map((p) => p.length))).toBeLessThanOrEqual(2000);
      // Spaces are frequent in the first sample, so each cut lands at 1000 or later, which keeps
      // about 98,300 characters under 100 parts.
      expect(parts.length).toBeLessThan(100);
    }
  });
});

describe('estimateLines', () => {
  it.each<[string, number]>([
    ['', 1],
    ['abc', 1],
    ['abcdefghijk', 2],
    ['ab\n\ncd', 3],
    ['abcdefghij\nx', 2],
  ])('%j takes %i lines at 10 a line', (text, lines) => {
    // An empty line still counts as one, so 'ab\n\ncd' gives 1 + 1 + 1.
    expect(estimateLines(text, 10)).toBe(lines);
  });
});
