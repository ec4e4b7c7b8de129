/*
 * Checks the strict reading of an answer map into KestuResponse, its writing back through toJson,
 * and the success test on raw answers. Absent fields become null and fractions are cut off, while
 * a present value of the wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { KestuResponse, ResultReaders, isSuccessAnswer } from './kestu_response';

describe('KestuResponse', () => {
  // Truncation shows in totalCount: 12.7 is read as 12. A missing errCode becomes null, which is
  // not 0 and so no success.
  it.each([
    [
      'success with a null result',
      { errCode: 0, result: null },
      { errCode: 0, result: null, isSuccess: true },
    ],
    ['no errCode is no success', { result: { a: 1 } }, { errCode: null, result: { a: 1 }, isSuccess: false }],
    ['a real code is truncated', { errCode: 10000.0, totalCount: 12.7 }, { errCode: 10000, totalCount: 12 }],
    [
      'every field as sent, unknown keys ignored',
      {
        errCode: 1,
        errMsg: '失败',
        total: '3',
        tessaroToken: 't',
        qdToken: 'q',
        isNeedChangeTsToken: true,
        isNeedChangeQdToken: false,
        isShowTotal: true,
        extra: 'x',
      },
      {
        errMsg: '失败',
        total: '3',
        tessaroToken: 't',
        qdToken: 'q',
        isNeedChangeTsToken: true,
        isShowTotal: true,
      },
    ],
  ])('reads %s', (_, json, expected) => {
    const envelope = KestuResponse.fromJson(json, ResultReaders.any);
    // toJson leaves isSuccess out, so it is added here to let a row check it with the fields.
    expect({ ...envelope.toJson(), isSuccess: envelope.isSuccess }).toMatchObject(expected);
  });

  it.each([
    ['a code as text', { errCode: '0' }],
    ['a total as a number', { total: 3 }],
    ['a flag as a number', { isShowTotal: 1 }],
    ['a message as an object', { errMsg: {} }],
    ['a count as a boolean', { totalCount: true }],
  ])('refuses %s', (_, json) => {
    expect(() => KestuResponse.fromJson(json, ResultReaders.any)).toThrow(TypeError);
  });

  // The readers differ on a wrong type: text throws on 5, whereas list turns the non-list 'x' into
  // an empty list.
  it('passes the result reader’s failure on', () => {
    expect(() => KestuResponse.fromJson({ errCode: 0, result: 5 }, ResultReaders.text)).toThrow(TypeError);
    expect(KestuResponse.fromJson({ errCode: 0, result: 'x' }, ResultReaders.list(String)).result).toEqual(
      [],
    );
  });

  it('writes all ten keys in order', () => {
    // Comparing entries as an array makes key order count, and a key that is missing or undefined
    // instead of null fails too.
    expect(Object.entries(KestuResponse.fromJson({ errCode: 0 }, ResultReaders.any).toJson())).toEqual([
      ['errCode', 0],
      ['result', null],
      ['total', null],
      ['totalCount', null],
      ['errMsg', null],
      ['tessaroToken', null],
      ['qdToken', null],
      ['isNeedChangeTsToken', null],
      ['isNeedChangeQdToken', null],
      ['isShowTotal', null],
    ]);
  });

  // The last row fails because isSuccessAnswer does not decode text; readOutcome parses JSON text
  // before it applies a rule.
  it.each([
    [{ errCode: 0 }, true],
    [{ errCode: '0' }, false],
    [{ errCode: null }, false],
    [{}, false],
    [null, false],
    ['{"errCode":0}', false],
  ])('a raw answer %j succeeds: %s', (answer, expected) => {
    expect(isSuccessAnswer(answer)).toBe(expected);
  });
});
