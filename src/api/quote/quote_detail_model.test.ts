/*
 * Fixes the display rules of the quote detail page as tables of raw record values and the exact
 * texts expected from them. The first group covers the basic readers for flags, texts and
 * initials; the later groups cover the RFQ and quotation blocks, whose functions build on such
 * readers. Rows and entries are flattened into single strings, so one comparison checks their
 * content and their order.
 */
import { describe, expect, it } from 'vitest';
import {
  displayValue,
  firstOf,
  flagOf,
  hasDisplayValue,
  initialOf,
  priceRows,
  priceTypeOf,
  purchaseQuantity,
  summaryImage,
  targetPrice,
  tradeEntries,
} from './quote_detail_model';

describe('the readers of the quote detail', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['TRUE', true],
    ['1', true],
    [false, false],
    [0, false],
    [2, false],
    ['0', false],
    ['yes', false],
    [undefined, false],
  ])('flag %j: %s', (value, expected) => {
    // A number always decides a flag, so 2 reads as false, while "yes" decides nothing and ends at
    // the same false by default.
    expect(flagOf({ k: value }, ['k'])).toBe(expected);
  });

  it('passes an undecided flag to the next key, and texts skip "null"', () => {
    // "maybe" decides nothing, so `b` is asked; a 2 under `a` would have stopped the search at
    // false.
    expect(flagOf({ a: 'maybe', b: 1 }, ['a', 'b'])).toBe(true);
    expect(firstOf({ a: ' null ', b: ' x ' }, ['a', 'b'])).toBe('x');
    expect(firstOf({}, ['a'], 'fb')).toBe('fb');
  });

  it.each<[unknown, string, boolean]>([
    [[' FDA ', null, ' ', 'LFGB'], 'FDA、LFGB', true],
    ['--', '--', false],
    ['NULL', 'NULL', false],
    ['null', '', false],
    [5, '5', true],
  ])('display value of %j', (value, shown, has) => {
    expect(displayValue(value)).toBe(shown);
    expect(hasDisplayValue(displayValue(value))).toBe(has);
  });

  it.each([
    ['  omar', 'O'],
    ['', '采'],
    ['--', '采'],
    ['张三', '张'],
  ])('initial of %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

describe('the RFQ block', () => {
  it.each<[Record<string, unknown>, Record<string, unknown>, string]>([
    [{ rfqImgUrl: 'a.png', productMainImage: 'm.png' }, { imgList: [{ fileUrl: 'b.png' }] }, 'a.png'],
    [{ productMainImage: 'm.png' }, { imgList: [{ fileUrl: '' }] }, ''],
    [{ productMainImage: 'm.png' }, { imgList: ['x'] }, 'm.png'],
  ])('picture of %j with %j', (quote, rfq, image) => {
    // A map in `imgList` wins even when its address is empty, hence '' in the second case. The 'x'
    // is no map and is dropped, which leaves the list empty and lets `productMainImage` through.
    expect(summaryImage(quote, rfq)).toBe(image);
  });

  it.each<[Record<string, unknown>, string, string]>([
    [{ purchaseQuantityDesc: '1000 个', targetPriceDesc: '≤ USD 3' }, '1000 个', '≤ USD 3'],
    [
      { purchaseQuantity: 500, purchaseUnitName: '箱', targetPrice: '2', targetPriceCurrencyName: 'USD' },
      '500 箱',
      'USD 2/箱',
    ],
    [{ purchaseQuantity: 500, targetPriceCurrencyName: 'USD' }, '500', ''],
  ])('quantity and target price of %j', (rfq, quantity, price) => {
    expect([purchaseQuantity(rfq), targetPrice(rfq)]).toEqual([quantity, price]);
  });
});

describe('the quotation block', () => {
  // The last tier has neither a quantity nor a price, so it gives a row only under type 3.
  const tiers = [
    { minOrder: 100, minPrice: '2.5', maxPrice: '3.2', currency: 'USD', reqUnitName: '个' },
    { minOrder: 10, minPrice: '2', maxPrice: '2', currencyCode: 'CNY' },
    { maxPrice: '1.9' },
    { note: 'nothing' },
  ];
  it.each<[unknown, string[]]>([
    [1, ['≥100 个|USD 2.5/个', '≥10|CNY 2', '|1.9']],
    [2, ['≥100 个|USD 2.5 - 3.2/个', '≥10|CNY 2', '|1.9']],
    [3, ['≥100 个|价格面议', '≥10|价格面议', '|价格面议', '|价格面议']],
    ['3.0', ['≥100 个|USD 2.5/个', '≥10|CNY 2', '|1.9']],
  ])('price rows of type %j', (priceType, rows) => {
    // The text "3.0" is not taken as a whole number, so the type falls back to 1 and prices are
    // shown instead of the negotiation text.
    expect(priceRows({ priceType, quotationList: tiers }).map((r) => `${r.quantity}|${r.price}`)).toEqual(
      rows,
    );
  });

  it.each<[unknown, number]>([
    [3, 3],
    [3.5, 1],
    ['2', 2],
    ['2x', 1],
    [undefined, 1],
  ])('price type %j', (value, type) => {
    expect(priceTypeOf({ priceType: value })).toBe(type);
  });

  it.each<[Record<string, unknown>, string[]]>([
    [{ isProvideSample: false, isFreeSample: true }, ['是否提供样品:否']],
    [{}, []],
    [
      { isProvideSample: 1, isFreeSample: 'true', sampleFreightCarrier: 1, sampleDeliveryTime: '5' },
      ['是否提供样品:是', '免费样品:是', '样品运费:采购商', '样品发货时间:双方确认后 5 天'],
    ],
    [{ isProvideSample: true, sampleFreightCarrier: 3 }, ['是否提供样品:是']],
    [
      { payTypeCode: 'LC', tradeTermsName: 'FOB', offerValidity: '2027-01-31' },
      ['付款方式:LC', '贸易条款:FOB', '报价有效期:2027-01-31'],
    ],
  ])('trade entries of %j', (quote, entries) => {
    // Carrier 3 has no label, so its freight entry is empty and gets filtered out. Without a
    // sample, `isFreeSample` is not read at all.
    expect(tradeEntries(quote).map((e) => `${e.label}:${e.value}`)).toEqual(entries);
  });
});
