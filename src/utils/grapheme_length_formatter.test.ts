/*
 * Checks that the limit counts characters as the user sees them, not UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { GraphemeLengthFormatter, graphemeCount } from './grapheme_length_formatter';
import { EMPTY_RANGE, type TextEditingValue } from '../lib/text_input_formatter';

const value = (text: string): TextEditingValue => ({
  text,
  selection: { baseOffset: text.length, extentOffset: text.length },
  composing: EMPTY_RANGE,
});

describe('the length limit in characters as seen', () => {
  const limit = new GraphemeLengthFormatter(3);

  // The paste holds six graphemes; the first three, "a" and two emoji, are kept whole.
  it.each<[string, string, string, string]>([
    ['an edit within the limit', 'ab', 'abc', 'abc'],
    ['a character typed into a full field', 'abc', 'abcd', 'abc'],
    ['a paste beyond the limit', 'a', 'a👍🏽🇩🇪xyz', 'a👍🏽🇩🇪'],
    ['emoji counted as one each', '👍🏽👍🏽', '👍🏽👍🏽👍🏽', '👍🏽👍🏽👍🏽'],
  ])('%s', (_, before, after, kept) => {
    expect(limit.formatEditUpdate(value(before), value(after)).text).toBe(kept);
  });

  it('counts family and flag emoji as one character', () => {
    // The joined family is one grapheme, the flag's two code points another, and "a" the third.
    expect(graphemeCount('👨‍👩‍👧🇨🇳a')).toBe(3);
  });
});
