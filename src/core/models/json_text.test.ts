/*
 * Pins in tables what the readers of loosely typed server values make of texts, numbers, flags,
 * maps, lists and JSON texts. Many tables run one value through several readers side by side, so
 * the columns show where their rules part. Tolerant readers are expected to fall back to an empty
 * value, null, zero or false, strict ones to throw an error that names the key, and the payload
 * decoder to give undefined beyond its limits. No case changes shared data, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  asMapList,
  asStringMap,
  mapOrEmpty,
  NONZERO_OR_Y_FLAG,
  decodePayloadJson,
  firstPresentValue,
  firstText,
  firstTextAmong,
  mapsOfList,
  ONE_OR_TRUE_FLAG,
  parseWholeNumber,
  PAYLOAD_MAX_CHARS,
  presentText,
  readFlag,
  scalarText,
  RECORD_FLAG,
  SETTING_FLAG,
  strictIntegerAt,
  strictListAt,
  strictTextAt,
  strictTextListAt,
  strictMapAt,
  strictMapListAt,
  SWITCH_FLAG,
  textList,
  textListOrOne,
  textOf,
  textOnly,
  textOrNull,
  trimmedString,
  trimmedText,
  truncatedWholeNumber,
  TWO_OR_YES_FLAG,
  stringOrNull,
  wholeNumberOrZero,
  untrimmedPresentText,
  mapOrJsonMap,
  textOrNumberOrNull,
  TRUE_TEXT_FLAG,
} from './json_text';

describe('texts of server values', () => {
  it.each([
    [null, '', '', '', ''],
    [undefined, '', '', '', ''],
    ['  a b ', '  a b ', 'a b', 'a b', 'a b'],
    [' null ', ' null ', 'null', '', 'null'],
    [12, '12', '12', '12', '12'],
    [false, 'false', 'false', 'false', 'false'],
    [{ a: 1 }, '{"a":1}', '{"a":1}', '{"a":1}', ''],
    [[1, 'x'], '[1,"x"]', '[1,"x"]', '[1,"x"]', ''],
  ])('%j: textOf %j, trimmed %j, present %j, scalar %j', (value, text, trimmed, present, scalar) => {
    // `scalarText` turns away whatever has the `typeof` of an object, null included; undefined
    // gets past that test and is emptied by `textOf` instead.
    expect([textOf(value), trimmedText(value), presentText(value), scalarText(value)]).toEqual([
      text,
      trimmed,
      present,
      scalar,
    ]);
  });

  // Emptiness is judged on the text a value reads as, not on the value: 0 reads as "0" and so wins
  // over "second". The text "null" is skipped only when `presentText` does the reading.
  it.each([
    [{ a: '  ', b: 'second', c: 'third' }, undefined, 'second'],
    [{ a: 0, b: 'second' }, undefined, '0'],
    [{ a: 'null', b: 'second' }, undefined, 'null'],
    [{ a: 'null', b: 'second' }, presentText, 'second'],
    [{ a: null, b: ' ' }, undefined, ''],
    [{}, undefined, ''],
    [null, undefined, ''],
  ])('the first non-empty of a and b in %j is %j', (record, read, expected) => {
    expect(firstText(record, ['a', 'b'], read)).toBe(expected);
  });

  // `textOrNull` keeps absence (null) apart from an empty text; `textOnly` gives "" for both, and
  // for 12 as well, because it converts nothing.
  it.each([
    [undefined, null, ''],
    [null, null, ''],
    ['', '', ''],
    [' a ', ' a ', ' a '],
    [12, '12', ''],
    [true, 'true', ''],
    [{ a: 1 }, '{"a":1}', ''],
  ])('%j: textOrNull %j, textOnly %j', (value, orNull, only) => {
    expect([textOrNull(value), textOnly(value)]).toEqual([orNull, only]);
  });

  // Unlike `firstText`, the search stops at the raw value: "" and 0 count as present and come back
  // unconverted. `{ c: 'x' }` gives null because `c` is not among the keys asked for.
  it.each([
    [{ a: null, b: '', c: 'x' }, ''],
    [{ a: undefined, b: 0 }, 0],
    [{ c: 'x' }, null],
    [null, null],
  ])('the first present of a and b in %j is %j', (record, expected) => {
    expect(firstPresentValue(record, ['a', 'b'])).toBe(expected);
  });
});

describe('whole numbers', () => {
  // The twenty nines pass the digit pattern but are refused because the parsed number is no safe
  // integer. `[5]` fails the pattern, its text being the JSON "[5]" with its brackets. Truncation
  // applies to values of type number, so the text "4.7" is null in both columns.
  it.each([
    [42, 42, 42],
    ['42', 42, 42],
    [' -7 ', -7, -7],
    ['+3', 3, 3],
    [4.7, null, 4],
    [-4.7, null, -4],
    ['4.7', null, null],
    ['4x2', null, null],
    ['', null, null],
    ['99999999999999999999', null, null],
    [Number.NaN, null, null],
    [true, null, null],
    [null, null, null],
    [[5], null, null],
  ])('%j reads as %j (fractions refused) and %j (truncated)', (value, refused, truncated) => {
    expect([parseWholeNumber(value), parseWholeNumber(value, 'truncate')]).toEqual([refused, truncated]);
  });

  // The fraction is cut toward zero, so -4.7 gives -4 and not -5. The text "2.0" is null although
  // its value is whole, since the digit pattern admits no point.
  it.each([
    [4.7, 4],
    [-4.7, -4],
    [2, 2],
    [' 2 ', 2],
    ['4.7', null],
    ['2.0', null],
    [null, null],
  ])('%j reads as %j where a number loses its fraction and a text must be digits', (value, expected) => {
    expect(truncatedWholeNumber(value)).toBe(expected);
  });
});

describe('flags', () => {
  // Each column is one rule: the session's switches, content records, the user's settings.
  it.each([
    [true, true, true, true],
    [false, false, false, false],
    [1, true, true, true],
    [1.0, true, true, true],
    [2, false, true, false],
    [-1, false, true, false],
    [0, false, false, false],
    ['1', true, true, true],
    [' TRUE ', true, true, true],
    ['Y', true, true, true],
    ['yes', false, true, true],
    ['on', false, false, false],
    ['0', false, false, false],
    ['false', false, false, false],
    ['', false, false, false],
    [null, false, false, false],
    [undefined, false, false, false],
    [{ value1: 'Y' }, false, false, false],
  ])('%j: switch %j, record %j, setting %j', (value, asSwitch, asRecord, asSetting) => {
    // The number 2 separates the three rules: the first compares it with 1, the second with 0, and
    // the third looks up the text "2", which it does not list. The object is false in all of them
    // because its text is its whole JSON, not the "Y" inside.
    expect([
      readFlag(value, SWITCH_FLAG),
      readFlag(value, RECORD_FLAG),
      readFlag(value, SETTING_FLAG),
    ]).toEqual([asSwitch, asRecord, asSetting]);
  });
});

describe('maps and lists of maps', () => {
  it('reads a map, or a Map with its keys as texts, and nothing else', () => {
    expect(asStringMap({ a: 1 })).toEqual({ a: 1 });
    expect(asStringMap(new Map<unknown, unknown>([[1, 'x']]))).toEqual({ '1': 'x' });
    // A list also has the `typeof` of an object; without the `Array.isArray` test it would become
    // a map keyed by index.
    expect([asStringMap([1]), asStringMap('x'), asStringMap(null)]).toEqual([null, null, null]);
  });

  it.each([
    [
      [{ a: 1 }, 'x', null, [2], { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    ['[{"a":1},3]', [{ a: 1 }]],
    ['  ', []],
    ['[{"a":', []],
    ['{"a":1}', []],
    [{ a: 1 }, []],
    [null, []],
  ])('the maps of %j are %j', (value, maps) => {
    // A text is decoded and passed through `asMapList` once more. The cut-off JSON decodes to
    // undefined and `{"a":1}` to a map, and neither is a list, so both end up empty.
    expect(asMapList(value)).toEqual(maps);
  });

  // `mapsOfList` tests for a list before it delegates to `asMapList`, so the JSON text accepted in
  // the table above yields nothing here.
  it.each([
    [
      [{ a: 1 }, 'x', { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    ['[{"a":1}]', []],
    [{ a: 1 }, []],
    [null, []],
  ])('the maps of the list %j, a list itself only, are %j', (value, maps) => {
    expect(mapsOfList(value)).toEqual(maps);
  });
});

describe('strict readers of a record a load relies on', () => {
  // One field for each shape, so a reader can be pointed at the wrong one. `list` mixes a map and
  // a text to fail the checks on elements. `none` is null, while the key `missing` used below does
  // not exist; the readers treat both as absent.
  const record = {
    map: { a: 1 },
    list: [{ a: 1 }, 'x'],
    maps: [{ a: 1 }],
    n: 3,
    f: 1.5,
    t: '3',
    blank: ' ',
    texts: ['a', ' b'],
    none: null,
  };

  // Absence is not answered alike: a map, text, integer or list of texts gives null, while
  // `strictListAt`, and `strictMapListAt` built on it, give an empty list.
  it.each([
    ['a map', () => strictMapAt(record, 'map'), { a: 1 }],
    ['an absent map', () => strictMapAt(record, 'none'), null],
    ['a list', () => strictListAt(record, 'list'), [{ a: 1 }, 'x']],
    ['an absent list', () => strictListAt(record, 'missing'), []],
    ['a list of maps', () => strictMapListAt(record, 'maps'), [{ a: 1 }]],
    ['an integer', () => strictIntegerAt(record, 'n'), 3],
    ['an absent integer', () => strictIntegerAt(record, 'none'), null],
    ['a text, untrimmed', () => strictTextAt(record, 'blank'), ' '],
    ['an absent text', () => strictTextAt(record, 'none'), null],
    ['a list of texts', () => strictTextListAt(record, 'texts'), ['a', ' b']],
    ['an absent list of texts', () => strictTextListAt(record, 'missing'), null],
  ])('%s reads', (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The calls are wrapped in functions because `toThrow` has to make them itself; a direct call
  // would throw while the table is still being built.
  it.each([
    ['a list where a map belongs', () => strictMapAt(record, 'list'), 'list 不是对象'],
    ['a text where a list belongs', () => strictListAt(record, 't'), 't 不是列表'],
    ['a list with an element that is no map', () => strictMapListAt(record, 'list'), 'list 的元素不是对象'],
    ['a fraction', () => strictIntegerAt(record, 'f'), 'f 不是整数'],
    ['a number as text', () => strictIntegerAt(record, 't'), 't 不是整数'],
    ['a number where a text belongs', () => strictTextAt(record, 'n'), 'n 不是文本'],
    ['a list with an element that is no text', () => strictTextListAt(record, 'list'), 'list 不是文本列表'],
    ['a text where a list of texts belongs', () => strictTextListAt(record, 't'), 't 不是文本列表'],
  ])('%s throws', (_what, read, message) => {
    // Given an error object, `toThrow` compares the whole message, so the key and the wording must
    // both match what the reader writes.
    expect(read).toThrow(new TypeError(message));
  });
});

describe('payload texts of peers and the server', () => {
  // Wraps `inner` in `depth` pairs of brackets: `nested(2)` is `[[1]]`.
  const nested = (depth: number, inner = '1'): string => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

  // The depth limit is inclusive: the 32nd bracket brings the count to 32 and passes, the 33rd
  // exceeds it and ends the scan before any parsing. Brackets inside a text are not counted, and
  // the character after a backslash is skipped, so an escaped quote does not end the text early.
  it.each([
    ['32 levels', nested(32), true],
    ['33 levels', nested(33), false],
    ['5,000 levels of maps', `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`, false],
    ['brackets and escaped quotes inside texts', nested(32, String.raw`"[[{{\"[{"`), true],
    ['a text that is no JSON', '{"a":', false],
    ['a plain value', '"x"', true],
  ])('%s: decoded %s', (_name, text, decodes) => {
    // `JSON.parse` runs only for rows that must decode; on the cut-off text it would throw.
    expect(decodePayloadJson(text)).toEqual(decodes ? JSON.parse(text) : undefined);
  });

  // Marks are removed from values after parsing, when an escape has already become a character.
  // Keys stay because the reviver can only replace values. In the last row the decoded text is a
  // backslash followed by plain letters and digits, so there is no mark to remove.
  it.each([
    ['written out', '{"name":"pay to \u202e4321"}', { name: 'pay to 4321' }],
    ['as escapes of either case', String.raw`["\u202Ea","b\u2066c\u2069"]`, ['a', 'bc']],
    ['in a key, which stays', '{"k\u202e":1}', { 'k\u202e': 1 }],
    ['an escaped backslash before "u202e"', String.raw`"\\u202e"`, String.raw`\u202e`],
  ])('direction overrides %s leave the texts', (_name, text, decoded) => {
    expect(decodePayloadJson(text)).toEqual(decoded);
  });

  it('leaves direction overrides out of a JSON text inside a text once that is decoded too', () => {
    // The inner `JSON.stringify` writes the mark as a character, and `replace` turns it into its
    // escape. The outer one doubles the backslash, so the first decoding yields just the spelling
    // of the escape, and the mark only appears when the content is decoded in turn.
    const outer = JSON.stringify({
      content: JSON.stringify({ name: 'A\u202eB' }).replace('\u202e', '\\u202e'),
    });
    const content = (decodePayloadJson(outer) as { content: string }).content;
    expect(decodePayloadJson(content)).toEqual({ name: 'AB' });
  });

  it('reads at most 1 MiB of text', () => {
    // The two quotes count toward the length, hence `n - 2` characters between them: the limit
    // measures the JSON text, not the decoded value.
    const text = (n: number) => `"${'x'.repeat(n - 2)}"`;
    expect(decodePayloadJson(text(PAYLOAD_MAX_CHARS))).toHaveLength(PAYLOAD_MAX_CHARS - 2);
    expect(decodePayloadJson(text(PAYLOAD_MAX_CHARS + 1))).toBeUndefined();
  });
});

describe('readers with rules of their own', () => {
  it.each([
    [null, '', ''],
    ['  a ', '  a ', 'a'],
    ['null', '', 'null'],
    [' null ', ' null ', 'null'],
    ['  ', '  ', ''],
    [12, '12', ''],
    [true, 'true', ''],
  ])('%j: untrimmed present %j, trimmed string %j', (value, untrimmed, stringOnly) => {
    // " null " survives in the first column because the comparison is made on the untrimmed text;
    // `trimmedString` gives the text "null" no special meaning.
    expect([untrimmedPresentText(value), trimmedString(value)]).toEqual([untrimmed, stringOnly]);
  });

  it.each([
    [[null, ' ', ' Li '], undefined, 'Li'],
    [['null', 'x'], undefined, 'null'],
    [['null', 'x'], presentText, 'x'],
    [[0, 'x'], undefined, '0'],
    [[], undefined, ''],
  ])('the first text among %j is %j', (values, read, expected) => {
    expect(firstTextAmong(values, read)).toBe(expected);
  });

  // Items are turned into texts before the empty ones are dropped, so null and blanks disappear
  // while the number 3 stays as "3".
  it.each([
    [
      ['A', '', ' ', ' B ', null, 3],
      ['A', 'B', '3'],
    ],
    ['A,B', []],
    [null, []],
  ])('the texts of the list %j are %j', (value, texts) => {
    expect(textList(value)).toEqual(texts);
  });

  // A single text becomes one entry and is not split at its commas.
  it.each([
    [
      [' A ', '', 3],
      ['A', '3'],
    ],
    [' A,B ', ['A,B']],
    ['  ', []],
    [null, []],
  ])('the texts of %j, a list or one value, are %j', (value, texts) => {
    expect(textListOrOne(value)).toEqual(texts);
  });

  it.each([
    [true, true, true],
    [1, true, false],
    [2, false, true],
    ['1', true, false],
    [' TRUE ', true, true],
    ['2', false, true],
    ['Y', false, true],
    ['yes', false, true],
    [0, false, false],
    [null, false, false],
  ])('%j: one-or-true %j, two-or-yes %j', (value, one, two) => {
    // The boolean true passes both rules because `readFlag` returns booleans before it looks at
    // the rule. The number 1 fails the second one, where it is looked up by its text.
    expect([readFlag(value, ONE_OR_TRUE_FLAG), readFlag(value, TWO_OR_YES_FLAG)]).toEqual([one, two]);
  });
});

describe('readers added by the card, chat and store features', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a map, copied', { a: 1 }, { a: 1 }],
    ['a Map, its keys as texts', new Map<unknown, unknown>([[1, 'x']]), { '1': 'x' }],
    ['a list', [{ a: 1 }], {}],
    ['a text', '{"a":1}', {}],
    ['nothing', null, {}],
  ])('mapOrEmpty of %s', (_case, value, map) => {
    const read = mapOrEmpty(value);
    expect(read).toEqual(map);
    // The result must be a new object, so setting a key on it leaves the server record unchanged.
    // The copy is shallow: nested maps and lists are still shared with the record.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) expect(read).not.toBe(value);
  });

  // Differs from `RECORD_FLAG` in one point: the text "yes" is not listed, so it reads as false.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, true],
    [0, false],
    ['1', true],
    ['TRUE', true],
    [' Y ', true],
    ['yes', false],
    [false, false],
    [undefined, false],
  ])('%j under the non-zero-or-y rule is %s', (value, on) => {
    expect(readFlag(value, NONZERO_OR_Y_FLAG)).toBe(on);
  });
});

describe('counts, codes and numbers of the booth reception and the notes', () => {
  // No conversion is tried: 7 gives null here, where `textOrNull` would give "7".
  it.each([
    ['RA1', 'RA1'],
    ['', ''],
    [' x ', ' x '],
    [7, null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j as a text only: %j', (value, text) => {
    expect(stringOrNull(value)).toBe(text);
  });

  it.each([
    [3, 3, 3],
    [' 12 ', 12, 12],
    [1.7, 0, 1],
    ['1.7', 0, 0],
    ['x', 0, 0],
    [null, 0, 0],
    [true, 0, 0],
  ])('%j: %j, truncated %j', (value, whole, truncated) => {
    // A result of 0 does not tell a real zero from a value that could not be read: "x", null and
    // true all give it.
    expect([wholeNumberOrZero(value), wholeNumberOrZero(value, 'truncate')]).toEqual([whole, truncated]);
  });
});

describe("readers of the AI's tool blocks", () => {
  // NaN is of type number but not finite, so it gives null instead of the text "NaN".
  it.each([
    ['搜索', '搜索'],
    ['', ''],
    [' a ', ' a '],
    [12, '12'],
    [1.5, '1.5'],
    [Number.NaN, null],
    [true, null],
    [null, null],
    [undefined, null],
    [{ a: 1 }, null],
    [['a'], null],
  ])('%j as a text or a number: %j', (value, text) => {
    expect(textOrNumberOrNull(value)).toBe(text);
  });

  // `[1]` decodes to a list and the cut-off text to undefined; `asStringMap` turns both into null,
  // so bad JSON and JSON of another shape look the same to the caller.
  it.each([
    [{ query: 'cup' }, { query: 'cup' }],
    ['{"query":"cup"}', { query: 'cup' }],
    [' {"total_count":"2"} ', { total_count: '2' }],
    ['[1]', null],
    ['{"query":', null],
    ['', null],
    [[{ a: 1 }], null],
    [3, null],
    [null, null],
  ])('%j as a map or the JSON text of one: %j', (value, map) => {
    expect(mapOrJsonMap(value)).toEqual(map);
  });

  it.each([
    [true, true],
    ['true', true],
    [' TRUE ', true],
    [1, false],
    ['1', false],
    ['yes', false],
    [false, false],
    [undefined, false],
  ])('%j under the true-text rule is %s', (value, on) => {
    // The rule looks numbers up by their text, and "1" is not listed; " TRUE " matches once it is
    // trimmed and lower-cased.
    expect(readFlag(value, TRUE_TEXT_FLAG)).toBe(on);
  });
});
