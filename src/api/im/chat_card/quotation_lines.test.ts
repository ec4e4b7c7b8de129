/*
 * Checks the minimum-order line and the price line that `buildQuotationLines` makes from a list of
 * quotation items. Two helpers supply the inputs: `offer` names its own keys for the minimum and
 * the price, while `rfq` leaves them out, so the defaults `minOrder`, `minPrice` and `maxPrice`
 * apply. Both let a row override single inputs through `more`.
 */
import { describe, expect, it } from 'vitest';
import { buildQuotationLines, type QuotationInputs } from './quotation_lines';

/** The inquiry-quotation card's keys. */
const offer = (quotationList: unknown, more: Partial<QuotationInputs> = {}): QuotationInputs => ({
  quotationList,
  currencyKeys: ['currency'],
  unitKeys: ['reqUnitName'],
  fallbackQuantity: null,
  fallbackUnit: '',
  minimumOrderKeys: ['minNum'],
  priceKeys: ['price'],
  ...more,
});

/** The RFQ card's keys. */
const rfq = (quotationList: unknown, more: Partial<QuotationInputs> = {}): QuotationInputs => ({
  quotationList,
  currencyKeys: ['currencyCode'],
  unitKeys: [],
  fallbackQuantity: null,
  fallbackUnit: '',
  ...more,
});

describe('the quotation lines', () => {
  // Columns are the case name, the inputs, the minimum-order line and the price line. In the first
  // row the minimums 100 and 50 give "50 pcs"; the prices 12 and 10 give the range 10 - 12. The
  // item priced 10 has no currency, so USD comes from the first item.
  it.each([
    [
      'the lowest minimum and the range, currency from the first item when the lowest has none',
      offer([
        { minNum: '100', price: '12', currency: 'USD', reqUnitName: 'pcs' },
        { minNum: '50', price: '10', reqUnitName: 'pcs' },
      ]),
      '50 pcs',
      'USD 10 - 12 / pcs',
    ],
    [
      'equal prices written differently: the earlier text',
      offer([{ price: '10' }, { price: '10.0' }]),
      '',
      '10',
    ],
    [
      'an exponent compares as a number, shown as written',
      offer([{ minNum: '1e3' }, { minNum: '2000' }]),
      '1e3',
      '',
    ],
    [
      'on equal minimums the earliest wins',
      offer([
        { minNum: '5.0', reqUnitName: 'a' },
        { minNum: '5', reqUnitName: 'b' },
      ]),
      '5.0 a',
      '',
    ],
    [
      'values that are no number are skipped',
      offer([
        { minNum: 'abc', price: 'n/a' },
        { minNum: ' 7 ', price: 'Infinity' },
      ]),
      '7',
      '',
    ],
    [
      'an empty list falls back to the purchase quantity and unit',
      offer([], { fallbackQuantity: 200, fallbackUnit: ' kg ' }),
      '200 kg',
      '',
    ],
    ['a list that is not a list gives nothing', offer('[{"minNum":1}]'), '', ''],
    [
      'the item unit wins over the fallback',
      offer([{ minNum: 3, reqUnitName: '件' }], { fallbackUnit: 'kg' }),
      '3 件',
      '',
    ],
    [
      'RFQ: min and max prices of every item',
      rfq([{ minOrder: '500', minPrice: '3.2', maxPrice: '4', currencyCode: 'USD' }, { minPrice: '3.5' }], {
        fallbackUnit: 'pcs',
      }),
      '500 pcs',
      'USD 3.2 - 4 / pcs',
    ],
    [
      'RFQ: price type 3 is negotiable',
      rfq([{ minOrder: '5', minPrice: '1' }], { priceType: 3 }),
      '5',
      'negotiable',
    ],
    [
      'RFQ: price type "3" as text is not',
      rfq([{ minOrder: '5', minPrice: '1' }], { priceType: '3' }),
      '5',
      '1',
    ],
  ])('%s', (_, inputs, minimumOrderLine, priceLine) => {
    const lines = buildQuotationLines(inputs);
    // The word "negotiable" in the price column is a marker and not a text to be shown: such a row
    // expects an empty price line with the flag set. The other rows expect the flag to be false,
    // also where the price line is empty for lack of a number.
    const negotiable = priceLine === 'negotiable';
    expect(lines).toEqual({ minimumOrderLine, priceLine: negotiable ? '' : priceLine, negotiable });
  });
});
