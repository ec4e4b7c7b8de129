/*
 * Runs a table of addresses through `isAbsoluteWebAddress`: the scheme's case does not matter, and
 * an address without a scheme fails because `new URL` throws when given no base.
 */
import { describe, expect, it } from 'vitest';
import { isAbsoluteWebAddress } from './absolute_web_address';

describe('an absolute web address', () => {
  it.each([
    ['https://files.example/a.pdf', true],
    ['HTTP://files.example/a.pdf', true],
    ['ftp://files.example/a.pdf', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/api/files/a.pdf', false],
    ['//files.example/a.pdf', false],
    ['', false],
  ])('%j: %s', (address, expected) => {
    expect(isAbsoluteWebAddress(address)).toBe(expected);
  });
});
