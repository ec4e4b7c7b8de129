/*
 * Checks the splitting of texts, the language table and the badge with tables of inputs and
 * expected results. The functions are pure, so the cases need no fakes, share no state and can run
 * in any order. Several cases address a language by its row number, so reordering the table breaks
 * them as well as the list of codes.
 */
import { describe, expect, it } from 'vitest';
import {
  extractTextParts,
  firstChar,
  languageIndexOf,
  normalizeTranslateLanguage,
  languageCodeAt,
  languageNameAt,
  TRANSLATE_LANGUAGES,
  translationBadgeText,
} from './translate_languages';

describe('the pieces of a text', () => {
  // In "Hello[Smile]world" the code spans 5 to 12, so the pieces are slice(0, 5) and the rest from
  // 12. "[]" and an unclosed "[x" are plain text, because a code needs at least one character and
  // a closing bracket.
  it.each([
    ['Hello[Smile]world', ['Hello', 'world']],
    ['[Smile]Hello', ['', 'Hello']],
    ['[OK][OK]', ['', '']],
    ['Hello[OK]', ['Hello']],
    ['no codes at all', ['no codes at all']],
    ['a [] b [x', ['a [] b [x']],
    ['', ['']],
  ])('%s', (text, parts) => {
    expect(extractTextParts(text)).toEqual(parts);
  });
});

describe('the language table', () => {
  it('holds the 18 languages in their order, with unique codes', () => {
    expect(TRANSLATE_LANGUAGES).toHaveLength(18);
    // Written out in full because ENGLISH_INDEX is a fixed 2: a language inserted above English
    // would move it off that row.
    expect(TRANSLATE_LANGUAGES.map((l) => l.code)).toEqual([
      'zh',
      'zh-TW',
      'en',
      'ja',
      'ko',
      'fr',
      'es',
      'it',
      'de',
      'tr',
      'ru',
      'pt',
      'vi',
      'id',
      'th',
      'ms',
      'ar',
      'hi',
    ]);
  });

  it.each([
    ['ZH_CN', 'zh'],
    ['ZH_HK', 'zh-TW'],
    ['JA_JP', 'ja'],
    ['HI_HI', 'hi'],
    ['ja_jp', 'ja_jp'],
    ['ja', 'ja'],
    ['xx', 'xx'],
  ])('%s is stored as %s', (code, normalized) => {
    expect(normalizeTranslateLanguage(code)).toBe(normalized);
  });

  // Row 0 is a real answer, so a caller has to compare with null and not test for a falsy value.
  it.each<[string | null | undefined, number | null]>([
    ['zh', 0],
    ['JA_JP', 3],
    ['zh-TW', 1],
    ['AR_AR', 16],
    ['ja_jp', null],
    ['xx', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('the row of %s is %s', (code, index) => {
    expect(languageIndexOf(code)).toBe(index);
  });

  it('a row that is not there reads as English', () => {
    expect([languageCodeAt(3), languageNameAt(3)]).toEqual(['ja', '日本語']);
    // 99 and -1 both read undefined from the array, so the fallback covers either end.
    expect([languageCodeAt(99), languageNameAt(-1)]).toEqual(['en', 'English']);
  });
});

describe('the language badge', () => {
  // The flag alone decides the left side; the row decides the right one.
  it.each([
    ['a Chinese interface into English', true, 2, '中↔英'],
    ['an English interface into Japanese', false, 3, 'A↔日'],
    ['into traditional Chinese', true, 1, '中↔繁'],
    ['into Korean', true, 4, '中↔한'],
    ['into French', false, 5, 'A↔F'],
    ['into Hindi (a letter with its sign counts by code point)', true, 17, '中↔ह'],
  ])('%s', (_, isZh, index, badge) => {
    expect(translationBadgeText(isZh, languageCodeAt(index), languageNameAt(index))).toBe(badge);
  });

  // The emoji takes two UTF-16 units, so text[0] would return half of it.
  it.each([
    ['', ''],
    ['😀 smile', '😀'],
    ['English', 'E'],
  ])('the first character of "%s"', (text, first) => {
    expect(firstChar(text)).toBe(first);
  });
});
