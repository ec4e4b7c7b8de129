/*
 * Checks how a shop-account result, bare or wrapped in a map, becomes account records, and which
 * name is then shown for one record.
 */
import { describe, expect, it } from 'vitest';
import { readShopAccounts, shopAccountName } from './shop_account_model';

/**
 * Three entries yield two accounts: the padded number comes out as `U4`, and the text entry is
 * dropped.
 */
const ROWS = [
  { shopAccountNo: ' U4 ', accountName: '赵敏' },
  'not a record',
  { shopAccountNo: 'U9', userName: '' },
];

describe('the shop accounts of a result', () => {
  it.each<[string, unknown, string[] | null]>([
    ['the list itself', ROWS, ['U4', 'U9']],
    ...(['records', 'list', 'items', 'data'] as const).map((key): [string, unknown, string[]] => [
      `a map with "${key}"`,
      { [key]: ROWS },
      ['U4', 'U9'],
    ]),
    [
      'the first key that holds something',
      { records: null, list: [{ shopAccountNo: 'L1' }], data: ROWS },
      ['L1'],
    ],
    ['a map without a list', { records: 'U4' }, null],
    ['no result', null, null],
  ])('%s', (_case, result, numbers) => {
    // `?? null` turns the optional chain's undefined into null, so a result without a list stays
    // distinct from an empty list.
    expect(readShopAccounts(result)?.map((a) => a.shopAccountNo) ?? null).toEqual(numbers);
  });

  // Only a null or missing `userName` falls back to `accountName`; an empty one is kept.
  it.each<[string, Record<string, unknown>, string]>([
    ['the person', { userName: ' 陈思远 ', accountName: 'chen' }, '陈思远'],
    ['the account without a person', { userName: null, accountName: 'chen' }, 'chen'],
    ['an empty person (no fallback)', { userName: '', accountName: 'chen' }, ''],
    ['neither', {}, ''],
  ])('the name shown: %s', (_case, record, name) => {
    const [account] = readShopAccounts([record]) ?? [];
    expect(shopAccountName(account!)).toBe(name);
  });
});
