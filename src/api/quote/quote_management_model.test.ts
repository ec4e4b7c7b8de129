/*
 * Feeds small hand-written rows and whole answers to the readers of the quote list and compares
 * what comes out. The row cases go through `read`, so a case that looks at one field still runs
 * all of `readQuoteRow` and must not make it throw. The answer cases hand one body to
 * `extractList` and `extractTotal` in turn, because rows and total may lie at different depths.
 * Status tabs and country options are built from a single map and compared as whole objects. No
 * case changes shared data, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { BusinessHallOption } from '../rfq/business_hall_model';
import { extractList, extractTotal, QuoteStatusTab, readQuoteRow } from './quote_management_model';

const read = (row: Record<string, unknown>) => readQuoteRow(row);

describe('the readers of a quote row', () => {
  // The same pair `a`, `b` is tried under number keys and under shown-text keys. With `a` as two
  // blanks, trimming empties it and `b` gives "y", while the untrimmed reader accepts the blanks
  // themselves as a text.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the first key', { a: ' x ', b: 'y' }, 'x', ' x '],
    ['"null" skipped', { a: 'null', b: 'y' }, 'y', 'y'],
    ['blanks: skipped trimmed, kept untrimmed', { a: '  ', b: 'y' }, 'y', '  '],
    ['a number', { a: 25 }, '25', '25'],
    ['null skipped', { a: null, b: false }, 'false', 'false'],
    ['nothing', {}, '', 'fb'],
  ])('numbers trimmed, shown texts as written: %s', (_case, { a, b }, trimmed, shown) => {
    expect(read({ rfqNo: a, relationNo: b }).relationRfqNo).toBe(trimmed);
    // `deadline` is "" when nothing is found; the "fb" comes from this line, not from the reader.
    expect(read({ purchaseEndDate: a, quotationEndTime: b }).deadline || 'fb').toBe(shown);
  });

  it('shows "--" for a product the row does not name', () => {
    // The text "null" counts as absent, so it ends at the same "--" as a missing key.
    expect([read({}).rfqProduct, read({ productName: 'null' }).productName]).toEqual(['--', '--']);
  });

  // These fields read by the one-or-true rule: 2 and "yes" stay false here, though both would star
  // a row below.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, false],
    ['1', true],
    ['TRUE', true],
    ['yes', false],
    [0, false],
    [undefined, false],
  ])('flag %j: %s', (value, expected) => {
    expect([read({ reqClosed: value }).closed, read({ reqExpired: value }).expired]).toEqual([
      expected,
      expected,
    ]);
  });

  // The first marker key that is neither null nor undefined decides alone: `markerStatus` 1 hides
  // a true `isMarker`, while a null `markerStatus` lets `isMarked` speak. The number 1 means
  // unstarred, hence false for `isMarked` 1 as well.
  it.each<[Record<string, unknown>, boolean]>([
    [{ markerStatus: 2 }, true],
    [{ markerStatus: '2' }, true],
    [{ markerStatus: 1 }, false],
    [{ isMarker: true }, true],
    [{ marked: 'Y' }, true],
    [{ isMarked: 1 }, false],
    [{ markerStatus: null, isMarked: 'yes' }, true],
    [{ markerStatus: 1, isMarker: true }, false],
    [{}, false],
  ])('starred %j: %s', (row, expected) => {
    expect(read(row).marked).toBe(expected);
  });

  // Absent and null both leave deletion on offer; it takes a present value that reads false, such
  // as 0, to withdraw it.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ canDelete: true }, true],
    [{ canDelete: false }, false],
    [{ canDelete: 0 }, false],
    [{ canDelete: null }, true],
  ])('delete offered for %j: %s', (row, expected) => {
    expect(read(row).mayDelete).toBe(expected);
  });
});

describe('the derived texts of a row', () => {
  // An empty price drops the currency too, so "USD" never stands alone; a missing currency or unit
  // takes its blank or slash with it.
  it.each<[Record<string, unknown>, string]>([
    [{ targetPrice: '2.5', targetPriceCurrencyName: 'USD', purchaseUnitName: '个' }, 'USD 2.5/个'],
    [{ targetPrice: 3 }, '3'],
    [{ targetPrice: '', targetPriceCurrencyName: 'USD' }, ''],
    [{ targetPrice: '9', purchaseUnitName: '箱' }, '9/箱'],
  ])('target price %j: %j', (row, expected) => {
    expect(read(row).targetPrice).toBe(expected);
  });

  // The number 7 is no usable image text, so the next key is tried. In a list just the first item
  // is examined: `{ x: 1 }` yields nothing and the search moves on to `productImages`.
  it.each<[Record<string, unknown>, string]>([
    [{ productImgUrl: ' a.png ' }, 'a.png'],
    [{ productImgUrl: 7, productImg: 'b.png' }, 'b.png'],
    [{ quoteImgUrl: '  ', productImgList: ['c.png'] }, 'c.png'],
    [{ productImgList: [{ url: 'd.png' }] }, 'd.png'],
    [{ productImgList: [], quoteProductImgList: [{ fileUrl: ' ', imageUrl: 'e.png' }] }, 'e.png'],
    [{ productImgList: [{ x: 1 }], productImages: ['f.png'] }, 'f.png'],
    [{}, ''],
  ])('quote image %j: %j', (row, expected) => {
    expect(read(row).quoteImage).toBe(expected);
  });

  // The cut runs from the first opening bracket to the last closing one, so two bracketed parts go
  // at once and the blank left before them is trimmed.
  it.each([
    ['陈思远（销售一部）', '陈思远'],
    ['孙悦 (外贸) (华东)', '孙悦'],
    ['(外贸)', ''],
    ['赵敏', '赵敏'],
  ])('quoting person %j: %j', (salesName, expected) => {
    expect(read({ salesName }).salesName).toBe(expected);
  });

  // A recognised status text wins over `buyerIsRead`; the flag is consulted when the text matches
  // neither wording. Without a flag the result is "", not unread.
  it.each<[Record<string, unknown>, string]>([
    [{ viewStatus: '买家未查看' }, '对方未查看'],
    [{ viewStatus: '已查看' }, '对方已查看'],
    [{ viewStatus: '其他', buyerIsRead: true }, '对方已查看'],
    [{ buyerIsRead: 'false' }, '对方未查看'],
    [{ buyerIsRead: 1 }, '对方已查看'],
    [{ viewStatus: '其他' }, ''],
    [{}, ''],
  ])('view status %j: %j', (row, expected) => {
    expect(read(row).viewStatus).toBe(expected);
  });

  // The row's own keys come before any nested map. A text under `rfq` and an empty `requirement`
  // are passed over, which lets `inquiry` supply the date.
  it.each<[Record<string, unknown>, string]>([
    [{ purchaseEndDate: '2027-01-01', rfq: { quotationEndTime: 'x' } }, '2027-01-01'],
    [{ rfq: { quotationEndTime: '2027-02-01' } }, '2027-02-01'],
    [{ rfq: 'no map', requirement: {}, inquiry: { purchaseDeadline: '2027-03-01' } }, '2027-03-01'],
    [{ purchaseDeadline: 'null' }, ''],
  ])('deadline %j: %j', (row, expected) => {
    expect(read(row).deadline).toBe(expected);
  });
});

describe('the answers of the list', () => {
  // The text in the middle is dropped as no map, so three items count as 2 wherever this list is
  // found.
  const rows = [{ a: 1 }, 'no map', { a: 2 }];
  // "25.5" is no whole number, so the search goes on past the top level and takes 3 from `result`.
  // A null total means none was given, which differs from a total of 0.
  it.each<[string, unknown, number, number | null]>([
    ['rows under result, total at the top', { result: rows, totalCount: 25 }, 2, 25],
    ['records inside result', { result: { records: rows, total: '30' } }, 2, 30],
    ['list inside data, total under page', { data: { list: rows }, page: { totalElements: 9 } }, 2, 9],
    ['rows inside data', { data: { rows } }, 2, null],
    ['a top-level list', { list: rows, totalElements: 12 }, 2, 12],
    ['a bare list', rows, 2, null],
    [
      'a decimal total passed over for the result’s',
      { totalCount: '25.5', result: { itemList: rows, total: 3 } },
      2,
      3,
    ],
    ['a refusal', { errCode: 40001, errMsg: 'x' }, 0, null],
  ])('%s', (_case, answer, count, total) => {
    expect(extractList(answer)).toHaveLength(count);
    expect(extractTotal(answer)).toBe(total);
  });

  // A count that is absent or no whole number becomes 0, so "2.5" is neither rounded nor cut to 2.
  it.each<[Record<string, unknown>, QuoteStatusTab]>([
    [
      { code: 'all', name: '全部', count: 3 },
      { code: 'all', name: '全部', count: 3 },
    ],
    [
      { code: 'read', name: '已查看', count: '7' },
      { code: 'read', name: '已查看', count: 7 },
    ],
    [
      { code: 'x', name: 'X', count: '2.5' },
      { code: 'x', name: 'X', count: 0 },
    ],
    [{ code: 'y' }, { code: 'y', name: '', count: 0 }],
  ])('status tab %j', (row, tab) => {
    expect(QuoteStatusTab.fromJson(row)).toEqual(tab);
  });
});

describe('a country as an option', () => {
  // A blank name gives way to the next key, and `value` beats `code`. Unlike in the quote rows,
  // the text "null" is kept as a label here.
  it.each<[Record<string, unknown>, BusinessHallOption]>([
    [
      { countryName: '德国', countryNameEn: 'Germany', countryCode: 'DE' },
      { label: '德国', value: 'DE' },
    ],
    [
      { countryName: ' ', countryNameEn: 'Germany', dictCode: 'DE' },
      { label: 'Germany', value: 'DE' },
    ],
    [
      { dictName: '阿联酋', value: 'AE', code: 'X' },
      { label: '阿联酋', value: 'AE' },
    ],
    [
      { label: '美国', name: 'US name', code: 'US' },
      { label: '美国', value: 'US' },
    ],
    [{ name: 'null' }, { label: 'null', value: '' }],
  ])('%j', (map, option) => {
    expect(BusinessHallOption.country(map)).toEqual(option);
  });
});
