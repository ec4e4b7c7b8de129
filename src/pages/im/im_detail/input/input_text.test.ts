import { describe, expect, it } from 'vitest';
import { insertAt, limitChars } from './input_text';

describe('inserting at the caret', () => {
  it.each([
    ['ab', 1, 'a[OK]b', 5],
    ['ab', 0, '[OK]ab', 4],
    ['ab', 2, 'ab[OK]', 6],
    ['ab', -1, 'ab[OK]', 6],
    ['ab', 9, 'ab[OK]', 6],
    ['ab', Number.NaN, 'ab[OK]', 6],
  ])('"%s" with the caret at %s', (text, caret, after, caretAfter) => {
    expect(insertAt(text, caret, '[OK]')).toEqual({ text: after, caret: caretAfter });
  });
});

describe('the length limit in characters', () => {
  const family = '👨‍👩‍👧';
  it.each([
    ['a text of exactly the limit', 'x'.repeat(4000), 4000],
    ['a pasted text one over', 'y'.repeat(4001), 4000],
    ['emoji made of several code units each', family.repeat(4001), 4000],
    ['accented letters', 'e\u0301'.repeat(3000), 3000],
  ])('%s keeps %i characters', (_, text, kept) => {
    const limited = limitChars(text);
    expect([...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(limited)]).toHaveLength(
      kept,
    );
    expect(text.startsWith(limited)).toBe(true);
  });
});
