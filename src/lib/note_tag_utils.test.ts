/*
 * Pins how the stored forms of a tag text are read into one list, and that writing a parsed list
 * and reading it again changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { encodeNoteTagList, parseNoteTagList } from './note_tag_utils';

describe('parseNoteTagList', () => {
  // JSON that is neither a list nor a string is split as raw text: 123 stays one tag, while
  // {"a":1,"b":2} breaks at its comma into two.
  it.each<[string, unknown, string[]]>([
    ['none', null, []],
    ['undefined', undefined, []],
    ['the empty text', '', []],
    ['a text of blanks', '  \u3000 ', []],
    ['a JSON array text, trimmed and without empty entries', '["a", "  b  ", ""]', ['a', 'b']],
    ['a comma-separated text', ' 外贸 , 灯具,, 样品 ', ['外贸', '灯具', '样品']],
    ['the Chinese comma is no separator', '外贸，灯具', ['外贸，灯具']],
    ['a JSON string holding a comma-separated list', '"x, y ,z"', ['x', 'y', 'z']],
    ['a JSON number text', '123', ['123']],
    ['a JSON object text, split at its commas', '{"a":1,"b":2}', ['{"a":1', '"b":2}']],
    ['JSON true', 'true', ['true']],
    ['text that is no JSON', 'VIP', ['VIP']],
    ['a list with a number, none and a blank text', [5, null, '  '], ['5']],
    ['full-width spaces are trimmed', ['\u3000重点\u3000'], ['重点']],
    ['duplicates are kept in order', '["a","b","a"]', ['a', 'b', 'a']],
  ])('%s', (_, raw, expected) => {
    expect(parseNoteTagList(raw)).toEqual(expected);
  });
});

describe('encodeNoteTagList', () => {
  it('writes a compact array with non-ASCII characters as they are', () => {
    expect(encodeNoteTagList([])).toBe('[]');
    expect(encodeNoteTagList(['外贸', 'a"b'])).toBe('["外贸","a\\"b"]');
  });

  // Lists are compared, not texts, since "a, b ,c" is written back as a JSON array. The tag "x,y"
  // survives because entries of an array are not split at commas.
  it.each(['a, b ,c', '["重点","样品"]', '["x,y"]'])('round-trips what %j parses to', (raw) => {
    const tags = parseNoteTagList(raw);
    expect(parseNoteTagList(encodeNoteTagList(tags))).toEqual(tags);
  });
});
