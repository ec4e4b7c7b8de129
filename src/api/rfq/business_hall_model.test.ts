/*
 * Checks how the hall's raw answers turn into display texts, filter options, rows, totals and a
 * quotation cap, and how the last of these reaches a card's quote button. The tables feed plain
 * maps and lists to the model, so no request is made; the dictionary answers first pass through
 * the real dictionary reader. A cap of 0 means no cap throughout, and each item carries the cap it
 * was built with. The closing tables rely on that pairing: the item compares its count with its
 * cap, and the button's checks then run in a fixed order.
 */
import { describe, expect, it, vi } from 'vitest';
import { readDictionaries, type Dictionaries } from '../entrance/dictionaries_model';
import {
  extractList,
  extractTotal,
  firstString,
  BusinessHallItem,
  BusinessHallOption,
  mayQuote,
  offerLimitOf,
  TRADE_MATCHING_LIST_KEYS,
} from './business_hall_model';

// A key is passed over only when its text is blank after trimming. The word "null" as text is a
// real value here and is kept, while a null value falls through to the next key.
describe('firstString', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ a: '  x ', b: 'y' }, 'x'],
    [{ a: '   ', b: 'y' }, 'y'],
    [{ a: null, b: 7 }, '7'],
    [{ b: false }, 'false'],
    [{ a: '', b: undefined }, ''],
    [{ a: 'null' }, 'null'],
  ])('%j → %j', (map, text) => {
    expect(firstString(map, ['a', 'b'])).toBe(text);
  });
});

// The order of keys in the model decides, not their order in the answer: the second row lists the
// English name first and still yields the Chinese one. With nothing usable both texts are "",
// since dropping such options is left to the list readers.
describe('the option builders keep their key orders', () => {
  it.each<[string, Record<string, unknown>, BusinessHallOption]>([
    [
      'category: a blank label falls to the name',
      { label: '  ', categoryName: '家居', categoryNo: 'C1' },
      { label: '家居', value: 'C1' },
    ],
    [
      'category: Chinese before English',
      { categoryNameEn: 'Home', categoryName: '家居', industryNo: 'I1' },
      { label: '家居', value: 'I1' },
    ],
    [
      'category: value before the codes',
      { name: 'n', value: 'V', categoryNo: 'C', code: 'X' },
      { label: 'n', value: 'V' },
    ],
    [
      'category: industry names last but one',
      { industryName: '五金', code: 'H9' },
      { label: '五金', value: 'H9' },
    ],
    ['category: nothing usable', { other: 'x' }, { label: '', value: '' }],
  ])('%s', (_, map, option) => {
    expect(BusinessHallOption.category(map)).toEqual(option);
  });

  // Here the country code outranks a plain `value`, so "JP" wins over "X"; for categories `value`
  // comes first.
  it.each<[Record<string, unknown>, BusinessHallOption]>([
    [
      { dictCode: 'DE', dictName: '德国' },
      { label: '德国', value: 'DE' },
    ],
    [
      { countryNameEn: 'Japan', countryName: '日本', countryCode: 'JP', value: 'X' },
      { label: '日本', value: 'JP' },
    ],
    [
      { label: '美国', value: 'US' },
      { label: '美国', value: 'US' },
    ],
  ])('country %j', (map, option) => {
    expect(BusinessHallOption.country(map)).toEqual(option);
  });
});

describe('reading a list answer', () => {
  const rows = [{ rfqNo: 'R1' }];
  // The rows under test sit beside a decoy `[{}]` or a text, so reading the wrong key shows. A
  // text under `records` is skipped and the search goes on to `list`. A bare list gives no rows,
  // because the rows are looked for under `result` only.
  it.each<[string, unknown, unknown[]]>([
    ['a list result', { errCode: 0, result: rows }, rows],
    ['records inside', { errCode: 0, result: { records: rows, list: [{}] } }, rows],
    ['list inside', { errCode: 0, result: { records: 'x', list: rows } }, rows],
    ['rows alone', { errCode: 0, result: { rows } }, rows],
    ['the hall does not read items', { errCode: 0, result: { items: rows } }, []],
    ['a map result without lists', { errCode: 0, result: { total: 3 } }, []],
    ['no result', { errCode: 0 }, []],
    ['an answer that is a list', rows, []],
  ])('%s', (_, answer, list) => {
    expect(extractList(answer)).toEqual(list);
  });

  // `items` comes after the hall's own keys, so `records` still wins when an answer holds both,
  // even with `items` written first.
  it.each<[string, unknown, unknown[]]>([
    ['items alone', { errCode: 0, result: { items: rows } }, rows],
    ['records before items', { errCode: 0, result: { items: [{}], records: rows } }, rows],
    ['items that are no list', { errCode: 0, result: { items: 'x' } }, []],
    ['a list result', { errCode: 0, result: rows }, rows],
  ])('trade matching: %s', (_, answer, list) => {
    expect(extractList(answer, TRADE_MATCHING_LIST_KEYS)).toEqual(list);
  });

  // The answer's own two keys are tried before those inside `result`, and an unusable candidate
  // passes the turn on: "12.0" is rejected, then `total` gives 12. Zero must survive as a total,
  // distinct from null for none.
  it.each<[string, unknown, number | null]>([
    ['top totalCount as text', { totalCount: '37', total: 5 }, 37],
    ['top total when totalCount is unusable', { totalCount: '12.0', total: 12 }, 12],
    ['inside result', { result: { total: 12 } }, 12],
    ['inside result, totalCount first', { result: { totalCount: 4, total: 12 } }, 4],
    [
      'a fraction, a flag and null do not count',
      { totalCount: 12.5, total: true, result: { totalCount: null } },
      null,
    ],
    ['zero is a total', { total: 0 }, 0],
    ['none', { result: [] }, null],
    ['not a map', [1, 2], null],
  ])('total: %s', (_, answer, total) => {
    expect(extractTotal(answer)).toBe(total);
  });
});

describe('the quotation cap', () => {
  // Building the input with the real reader matters for the rows whose entries are not maps: they
  // are dropped there, before the first entry is taken.
  const dict = (entries: unknown) => readDictionaries({ NEW_RFQ_OFFER_MAX_COUNT: entries });
  // Only the first run of digits counts, so the text with 20 and a later 2 gives 20. Twenty nines
  // exceed the safe integers and fall back to 0, which means no cap.
  it.each<[string, Dictionaries | null, number]>([
    ['a bare number', dict([{ dictName: '5' }]), 5],
    ['a number inside words', dict([{ dictName: '每个需求最多 20 家报价，第2轮' }]), 20],
    ['a number as a number', dict([{ dictName: 8 }]), 8],
    ['no digits', dict([{ dictName: '不限' }]), 0],
    ['an empty list', dict([]), 0],
    ['only entries that are no maps', dict(['5', 7]), 0],
    ['a dictionary that is no list', dict('5'), 0],
    ['no such key', readDictionaries({}), 0],
    ['a bare list', readDictionaries([{ dictName: '5' }]), 0],
    ['no answer', null, 0],
    ['digits too long for an integer', dict([{ dictName: '99999999999999999999' }]), 0],
  ])('%s', (_, dictionaries, limit) => {
    expect(offerLimitOf(dictionaries)).toBe(limit);
  });
});

describe('an RFQ of a list', () => {
  // The number after each map is the cap. Being full and being allowed to quote are separate
  // answers: at 3 of 3 the item is full while `canQuote` stays true. A count of 3.5 reads as 0, so
  // it does not fill a cap of 3.
  it.each<
    [string, Record<string, unknown>, number, { canQuote: boolean; isQuoteFull: boolean; quoteCount: number }]
  >([
    [
      'below the cap',
      { canOffer: true, quoteCount: 2 },
      3,
      { canQuote: true, isQuoteFull: false, quoteCount: 2 },
    ],
    [
      'at the cap',
      { canOffer: true, quoteCount: 3 },
      3,
      { canQuote: true, isQuoteFull: true, quoteCount: 3 },
    ],
    [
      'above the cap',
      { canQuote: true, quoteCount: 9 },
      3,
      { canQuote: true, isQuoteFull: true, quoteCount: 9 },
    ],
    [
      'no cap is never full',
      { canQuote: true, quoteCount: 99 },
      0,
      { canQuote: true, isQuoteFull: false, quoteCount: 99 },
    ],
    [
      'canOffer false, canQuote true',
      { canOffer: false, canQuote: true },
      3,
      { canQuote: true, isQuoteFull: false, quoteCount: 0 },
    ],
    [
      'flags as text and number',
      { canOffer: 'true', canQuote: 1 },
      3,
      { canQuote: false, isQuoteFull: false, quoteCount: 0 },
    ],
    [
      'a count as integer text',
      { quoteCount: '3' },
      3,
      { canQuote: false, isQuoteFull: true, quoteCount: 3 },
    ],
    [
      'a fraction counts as 0',
      { quoteCount: 3.5 },
      3,
      { canQuote: false, isQuoteFull: false, quoteCount: 0 },
    ],
  ])('%s', (_, raw, limit, expected) => {
    const item = new BusinessHallItem(raw, limit);
    expect({ canQuote: item.canQuote, isQuoteFull: item.isQuoteFull, quoteCount: item.quoteCount }).toEqual(
      expected,
    );
  });

  it('keeps the map elements of a list with the cap, each a copy', () => {
    const record = { rfqNo: 12, hasAttachment: 'true', productName: null };
    const items = BusinessHallItem.listOf([record, 'x', null, [1]], 4);
    expect(items).toHaveLength(1);
    // The getters read the stored map on each access, so changing the source after building shows
    // whether the item holds its own copy: `rfqNo` must still be "12".
    record.rfqNo = 13;
    expect(items[0]).toMatchObject({ rfqNo: '12', productName: '', hasAttachment: false, offerLimit: 4 });
    expect(new BusinessHallItem({}, 0).rfqNo).toBe('');
  });
});

describe('the quote button of a card', () => {
  // Each row is laid over `rfqNo` "R1" with a cap of 3. The last column tells whether the sign-in
  // check is reached at all.
  it.each<[string, Record<string, unknown>, boolean, string | null, boolean]>([
    [
      'a full RFQ: the toast, before any sign-in',
      { quoteCount: 3, canOffer: true },
      false,
      '报价数量已达上限',
      false,
    ],
    ['a signed-out user: the sign-in prompt alone', { quoteCount: 2, canOffer: true }, false, null, true],
    ['no permission', { canOffer: false, canQuote: false }, true, '当前商机暂不可报价', true],
    ['a permission in text counts not', { canOffer: 'true' }, true, '当前商机暂不可报价', true],
    ['no number', { rfqNo: '', canQuote: true }, true, '缺少RFQ信息', true],
    ['open, signed in', { canOffer: true }, true, null, true],
  ])('%s', (_, raw, signedIn, toast, asksSignIn) => {
    // `needLogin` answers true when the user still has to sign in, hence the negation.
    const needLogin = vi.fn(() => !signedIn);
    const showToast = vi.fn();
    const opens = mayQuote(new BusinessHallItem({ rfqNo: 'R1', ...raw }, 3), needLogin, { showToast });
    expect(opens).toBe(signedIn && toast === null);
    expect(showToast.mock.calls).toEqual(toast === null ? [] : [[toast]]);
    // The call count pins the order of the checks: a full RFQ is refused before the sign-in is
    // asked, so moving the cap check later would turn 0 into 1.
    expect(needLogin).toHaveBeenCalledTimes(asksSignIn ? 1 : 0);
  });
});
