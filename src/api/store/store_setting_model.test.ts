/*
 * Covers the lenient readers of the store-setting answers, which replace a malformed value with a
 * default instead of throwing. Scalars are tested first, then the row and region records built on
 * them, then the list, total and rule readers that take a whole result. The readers are called
 * directly with plain values, so the tests need no client and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  distributionRuleOf,
  extractList,
  extractSelectedCodes,
  mapTotalOf,
  readDistributionType,
  parseStoreBool,
  parseStoreInt,
  StoreAccountDistribution,
  StoreRegion,
  valueOrKey,
} from './store_setting_model';

describe('the store-setting readers', () => {
  // Numbers count by being non-zero, so 2 is true, but texts must match "true", "1" or "y" in any
  // case, which leaves "yes" false.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, true],
    [0, false],
    ['1', true],
    ['TRUE', true],
    ['Y', true],
    ['yes', false],
    [false, false],
    [undefined, false],
  ])('parseStoreBool(%j) is %s', (value, expected) => {
    expect(parseStoreBool(value)).toBe(expected);
  });

  // 1.5 gives 0 rather than 1: a fraction is matched as text against a digits-only pattern and
  // fails instead of being cut.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['x', 0],
    [1.5, 0],
    [null, 0],
  ])('parseStoreInt(%j) is %i', (value, expected) => {
    expect(parseStoreInt(value)).toBe(expected);
  });

  // The status flag is false here, so `enabled` can only come from the label; either of the two is
  // enough.
  it('a row: the name from accountName, enabled by its label, counts by text', () => {
    const row = StoreAccountDistribution.fromJson({
      shopAccountNo: 'A1',
      accountName: '前台',
      accountStatus: false,
      accountStatusStr: '启用',
      productNum: '12',
      bookNum: 'x',
    });
    expect([row.userName, row.enabled, row.productNum, row.bookNum, row.elementStr]).toEqual([
      '前台',
      true,
      12,
      0,
      '',
    ]);
  });

  // The bare 'FR' is dropped because it is no map, while a `children` value that is no list leaves
  // IT as a leaf.
  it('regions at both key spellings, at any depth', () => {
    const region = StoreRegion.fromJson({
      dictCode: 'EU',
      dictName: '欧洲',
      children: [
        { value: 'DE', label: '德国' },
        'FR',
        { dictCode: 'IT', dictName: '意大利', children: 'none' },
      ],
    });
    expect([region.value, region.label, region.children.map((k) => `${k.value}:${k.label}`)]).toEqual([
      'EU',
      '欧洲',
      ['DE:德国', 'IT:意大利'],
    ]);
  });

  // A null key is passed over for the next one, but the first non-null key settles the search even
  // when it holds no list.
  it.each<[string, unknown, string[]]>([
    ['a bare list', [{ n: 1 }, 'x'], ['1']],
    ['under records', { records: [{ n: 1 }] }, ['1']],
    ['under data after a null list', { list: null, data: [{ n: 2 }] }, ['2']],
    ['a map without a list', { rows: [{ n: 1 }] }, []],
    ['a key that holds no list', { records: 'none' }, []],
    ['nothing', null, []],
  ])('extractList: %s', (_name, result, ns) => {
    expect(extractList(result).map((m) => String(m.n))).toEqual(ns);
  });

  it.each<[string, unknown, number | null]>([
    ['the map totalCount', { totalCount: '12', total: 3 }, 12],
    ['the map total when totalCount is missing', { total: '9' }, 9],
    ['no integer', { totalCount: 'many' }, null],
    ['a bare list', [], null],
  ])('mapTotalOf: %s', (_name, result, total) => {
    expect(mapTotalOf(result)).toBe(total);
  });

  // '3' is returned as 3: reading the code does not check it against the rule table, so the
  // fallback for unknown codes is left to `distributionRuleOf`.
  it('the rule answer: an integer of a map or bare, else rule 2', () => {
    expect([{ distType: '3' }, 1, { distType: 'x' }, null].map(readDistributionType)).toEqual([3, 1, 2, 2]);
  });

  it('the rule table: an unknown code reads as rule 2; map or bare values', () => {
    expect([distributionRuleOf(1).name, distributionRuleOf(3).name]).toEqual([
      '按区域负责人分配',
      '按产品、图册负责人分配',
    ]);
    expect([
      valueOrKey({ distType: 1 }, 'distType'),
      valueOrKey(2, 'distType'),
      valueOrKey(null, 'x'),
    ]).toEqual(['1', '2', '']);
    // The codes are read only from `elementNoList` of a map, so a bare list gives none; the number
    // 3 becomes '3'.
    expect([extractSelectedCodes({ elementNoList: ['JP', 3] }), extractSelectedCodes(['JP'])]).toEqual([
      ['JP', '3'],
      [],
    ]);
  });
});
