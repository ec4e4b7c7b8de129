/*
 * Runs the value, URL and text-pattern helpers through tables of input and expected result. The
 * rows fix the borderline cases, such as 0 counting as a value, a later duplicate query name
 * winning, and a fragment having a query of its own.
 */
import { describe, expect, it } from 'vitest';
import { KestuDataUtils } from './kestu_data_utils';

describe('isEmpty', () => {
  // Contents are not looked into: [null] and { a: undefined } are not empty. A Date has no keys
  // either, but it is not a plain object and so counts as a value.
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['undefined', undefined, true],
    ['empty text', '', true],
    ['blanks', ' \t\n ', true],
    ['empty list', [], true],
    ['empty map', new Map(), true],
    ['empty set', new Set(), true],
    ['empty object', {}, true],
    ['empty generator', (function* () {})(), true],
    ['false', false, true],
    ['true', true, false],
    ['0', 0, false],
    ['NaN', NaN, false],
    ['"null"', 'null', false],
    ['text', ' a ', false],
    ['list', [null], false],
    ['map', new Map([['a', 1]]), false],
    ['object', { a: undefined }, false],
    ['date', new Date(0), false],
  ])('%s → %s', (_name, value, empty) => {
    expect(KestuDataUtils.isEmpty(value)).toBe(empty);
    expect(KestuDataUtils.isNotEmpty(value)).toBe(!empty);
  });
});

describe('getFirstNotNull', () => {
  it.each<[unknown[], unknown]>([
    [['', null, '  ', 'a'], 'a'],
    [['', null], null],
    [[], null],
    [[false, 0, 'x'], 0],
    [[[], {}, [1]], [1]],
  ])('%j → %j', (values, first) => {
    expect(KestuDataUtils.getFirstNotNull(values)).toEqual(first);
  });
});

describe('getSimpleUrl', () => {
  // A "?" at index 0 is left alone, as cutting there would leave an empty address.
  it.each([
    ['/a?b=1', '/a'],
    ['?b=1', '?b=1'],
    ['/a', '/a'],
    ['https://x.test/p?q=1?r=2', 'https://x.test/p'],
    ['', ''],
  ])('%s → %s', (url, simple) => {
    expect(KestuDataUtils.getSimpleUrl(url)).toBe(simple);
  });
});

describe('appendUrlParams', () => {
  // Merging decodes and re-encodes the query: of a=1&a=2 the later value stays, "=x" has no name
  // and is dropped, and "flag" gains an "=". In the "#tail" row the split is at the first "#", so
  // x holds "1#tail" until 2 replaces it, and the tail goes with it.
  it.each<[string, Record<string, string | number | boolean | null>, string]>([
    ['/p?a=1', { a: 2, b: null }, '/p?a=2'],
    ['/p', {}, '/p'],
    ['/p', { b: null }, '/p'],
    ['/p', { b: true, n: 0 }, '/p?b=true&n=0'],
    ['https://x.test/p?a=1&c=3', { a: 'x', d: 4 }, 'https://x.test/p?a=x&c=3&d=4'],
    ['/p?q=a+b&r=%E4%B8%AD', { s: 'c d/é&=' }, '/p?q=a+b&r=%E4%B8%AD&s=c+d%2F%C3%A9%26%3D'],
    ['/p?a=1&a=2&=x&flag', { z: '~*' }, '/p?a=2&flag=&z=~%2A'],
    ['/#/nav?x=1', { y: 3 }, '/#/nav?x=1&y=3'],
    ['/#/nav', {}, '/#/nav'],
    ['/#/nav', { y: null }, '/#/nav'],
    ['/h5/?k=1#/nav', { y: '中' }, '/h5/?k=1#/nav?y=%E4%B8%AD'],
    ['/#/nav?x=1#tail', { x: 2 }, '/#/nav?x=2'],
  ])('%s + %j → %s', (url, params, result) => {
    expect(KestuDataUtils.appendUrlParams(url, params)).toBe(result);
  });
});

describe('patterns', () => {
  // The trailing line feed is refused because $ without the m flag matches only at the very end of
  // the text.
  it.each([
    ['13800138000', true],
    ['10000000000', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['+13800138000', false],
    ['1380013800a', false],
    ['13800138000\n', false],
  ])('isMobile(%j) → %s', (text, ok) => {
    expect(KestuDataUtils.isMobile(text)).toBe(ok);
  });

  // A domain label is a first character, up to 61 more and a last one, so 63 is the longest
  // accepted and 64 fails.
  it.each([
    ['a@b.co', true],
    ["o'neil+tag!#$%&*=?^_`{|}~-@sub.example-mail.com", true],
    ['A.B@X.Y', true],
    ['a@localhost', false],
    ['a/b@x.com', false],
    ['a@-x.com', false],
    ['a@x-.com', false],
    ['a@x..com', false],
    ['@x.com', false],
    ['a b@x.com', false],
    [`a@${'x'.repeat(63)}.com`, true],
    [`a@${'x'.repeat(64)}.com`, false],
  ])('isEmail(%j) → %s', (text, ok) => {
    expect(KestuDataUtils.isEmail(text)).toBe(ok);
  });
});
