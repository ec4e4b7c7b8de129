/*
 * Checks how a configured host list is split and which hosts then count as listed.
 */
import { describe, expect, it } from 'vitest';
import { hostMatches, parseHostList } from './web_hosts';

describe('parseHostList', () => {
  it('trims, lower-cases and drops empty entries', () => {
    expect(parseHostList(' Fair.Example.com, ,127.0.0.1,')).toEqual(['fair.example.com', '127.0.0.1']);
    expect(parseHostList(undefined)).toEqual([]);
  });
});

describe('hostMatches', () => {
  // Lower-case, as `parseHostList` leaves its entries: `hostMatches` lower-cases the host only, so
  // a capital letter here would match nothing.
  const listed = ['example.com', 'localhost', '127.0.0.1'];
  it.each([
    ['example.com', true],
    ['m.example.com', true],
    ['a.b.EXAMPLE.com', true],
    ['example.com.', true],
    ['badexample.com', false],
    ['example.com.evil.org', false],
    ['com', false],
    ['localhost', true],
    ['127.0.0.1', true],
    ['1127.0.0.1', false],
    ['', false],
  ])('%s → %s', (host, expected) => {
    expect(hostMatches(host, listed)).toBe(expected);
  });

  it('admits nothing with an empty list or empty entries', () => {
    expect(hostMatches('example.com', [])).toBe(false);
    expect(hostMatches('example.com', [''])).toBe(false);
  });
});
