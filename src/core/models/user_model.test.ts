/*
 * Exercises the user record in both directions: lenient reading of the id, strict reading of text
 * fields and role codes, and writing back in a fixed key order.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from './user_model';

/**
 * Compared as an array, so the order of the keys counts as well as their names.
 */
const KEYS = [
  'userId',
  'userNo',
  'username',
  'usernameEn',
  'companyName',
  'companyNameEn',
  'mobile',
  'email',
  'companyNo',
  'userType',
  'roleType',
  'imAccount',
  'avatar',
  'roleCodes',
];

describe('UserModel.fromJson', () => {
  // An unreadable id gives null and does not fail the record: ' 42 ' reads as 42, but 4.5 is not
  // cut to 4.
  it.each([
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    ['4x2', null],
    [4.5, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('userId %j reads as %j', (userId, expected) => {
    expect(UserModel.fromJson({ userId }).userId).toBe(expected);
  });

  it.each([
    ['a number as userNo', { userNo: 2026 }],
    ['a map as username', { username: { zh: '陈' } }],
    ['a boolean as mobile', { mobile: true }],
    ['roleCodes that is not a list', { roleCodes: 'SUPPLIER_ADMIN' }],
    ['a role code that is not a text', { roleCodes: ['SUPPLIER_ADMIN', 7] }],
    ['a list instead of a record', []],
  ])('fails as a whole for %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads absent and null role codes as none', () => {
    expect(UserModel.fromJson({}).roleCodes).toEqual([]);
    expect(UserModel.fromJson({ roleCodes: null }).roleCodes).toEqual([]);
  });

  // The text '7' becomes the number 7 and the unknown key `extra` is dropped, so reading the
  // written form again must give an equal user.
  it('writes all fourteen keys in order, nulls included, and reads its own form back', () => {
    const user = UserModel.fromJson({ userNo: 'U1', userId: '7', roleCodes: ['SUPPLIER_BADGE'], extra: 1 });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ userId: 7, userNo: 'U1', username: null, roleCodes: ['SUPPLIER_BADGE'] });
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });
});
