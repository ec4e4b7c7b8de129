/*
 * Checks how raw results of the tag and account endpoints become typed rows. Each table case pairs
 * a result with the field values expected from it, and the last test runs both account readers on
 * one input to show where they differ.
 */
import { describe, expect, it } from 'vitest';
import { readClueTags, readFollowerAccounts, readFollowerAccountsStrictly } from './clue_shop_model';

describe("the shop's tags and accounts", () => {
  it.each([
    [
      'a list of tags',
      [{ clueCustomerTagNo: 'T1', tagName: '大客户' }, { clueCustomerTagNo: 2 }],
      [
        ['T1', '大客户'],
        ['2', ''],
      ],
    ],
    ['entries that are no maps dropped', [{ tagName: '新客' }, 'x', null], [['', '新客']]],
    ['no list', { clueCustomerTagNo: 'T1' }, []],
  ])('tags from %s', (_, result, rows) => {
    // Tuples in an array make the order of the entries count; the numeric 2 reads as "2" and its
    // absent name as "".
    expect(readClueTags(result).map((t) => [t.clueCustomerTagNo, t.tagName])).toEqual(rows);
  });

  it.each([
    [
      'names as they came, null for none',
      [{ shopAccountNo: 'U1', userName: '陈思远', accountName: null }],
      [['U1', '陈思远', null]],
    ],
    [
      'an empty name kept empty',
      [{ shopAccountNo: 'U2', userName: '', accountName: 'chen' }],
      [['U2', '', 'chen']],
    ],
    ['no list', null, []],
  ])('accounts from %s', (_, result, rows) => {
    const read = readFollowerAccounts(result).map((a) => [a.shopAccountNo, a.userName, a.accountName]);
    expect(read).toEqual(rows);
  });

  it('the strict reading fails an answer with an entry that is no map, the tolerant one drops it', () => {
    const result = [{ shopAccountNo: 'U1' }, 'x'];
    expect(readFollowerAccounts(result)).toHaveLength(1);
    expect(() => readFollowerAccountsStrictly(result)).toThrow(TypeError);
    // A lone map is no list, so even the strict reader gives no accounts; it throws only for
    // entries within a list.
    expect(readFollowerAccountsStrictly({ shopAccountNo: 'U1' })).toEqual([]);
  });
});
