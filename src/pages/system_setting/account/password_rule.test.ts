import { describe, expect, it } from 'vitest';
import { PASSWORD_RULE_TEXT, passwordChangeError } from './password_rule';

const RULE = PASSWORD_RULE_TEXT;

describe('the password change checks, in their order', () => {
  it.each([
    ['', 'abc123', 'abc123', '请输入当前密码'],
    ['   ', 'abc123', 'abc123', null],
    ['old', '', 'abc123', '请输入密码'],
    ['old', '   ', '', '请输入密码'],
    ['old', 'ab123', 'ab123', RULE],
    ['old', 'abc123', 'abc123', null],
    ['old', 'a1'.repeat(25), 'a1'.repeat(25), null],
    ['old', 'a1'.repeat(25) + 'x', 'a1'.repeat(25) + 'x', RULE],
    ['old', 'abcdefgh', 'abcdefgh', RULE],
    ['old', '12345678', '12345678', RULE],
    ['old', 'abc 123', 'abc 123', RULE],
    ['old', 'abc\t123', 'abc\t123', RULE],
    ['old', 'abc\u3000123', 'abc\u3000123', RULE],
    ['old', 'ééé123', 'ééé123', RULE],
    ['old', '密码密码123', '密码密码123', RULE],
    ['old', 'a-b_c!1', 'a-b_c!1', null],
    ['old', '  abc123  ', 'abc123', null],
    ['old', 'abc123', ' abc123 ', null],
    ['old', 'abc123', 'abc124', '前后密码不一致'],
    ['', '', 'x', '请输入当前密码'],
    ['old', 'ab1', 'zz', RULE],
  ])('current %j, new %j, confirmation %j: %j', (current, next, confirm, expected) => {
    expect(passwordChangeError({ current, next, confirm })).toBe(expected);
  });
});
