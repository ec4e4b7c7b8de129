/*
 * Runs `checkedPathSegment` over a table of raw values, where null as the expected segment means
 * the value is refused.
 */
import { describe, expect, it } from 'vitest';
import { checkedPathSegment } from './path_segment';

describe('a record number as a path segment', () => {
  it.each<[string, unknown, string | null]>([
    ['letters and digits', 'CAT3001', 'CAT3001'],
    ['underscore and dash', 'cat_2026-01', 'cat_2026-01'],
    ['64 characters', 'A'.repeat(64), 'A'.repeat(64)],
    ['65 characters', 'A'.repeat(65), null],
    ['empty', '', null],
    ['a dot', 'IQ.1', null],
    ['two dots', '..', null],
    ['a slash climbing out', '../admin', null],
    ['an encoded slash', 'CAT%2F1', null],
    ['a query', 'CAT1?x=1', null],
    ['a fragment', 'CAT1#x', null],
    ['blanks', ' CAT1 ', null],
    ['a non-ASCII letter', '图册1', null],
    ['a number, not text', 3001, null],
    ['absent', undefined, null],
  ])('%s', (_case, value, segment) => {
    // Accepted values come back unchanged because percent-encoding leaves letters, digits, "_" and
    // "-" alone. The number 3001 fails the type check before the pattern, which its digits would
    // match.
    expect(checkedPathSegment(value)).toBe(segment);
  });
});
