/*
 * Pins down the pure price rules as tables of cases, without rendering anything. The first table
 * fixes the exact summary text, or null for an incomplete tier; the second fixes when another tier
 * may be added. Each row names its case, so a failure points to the rule that moved.
 */
import { describe, expect, it } from 'vitest';
import { canAddTier, tierSummary, type TierValues } from './quote_price_rules';

/**
 * The last two arguments default to empty text, standing for no upper price and no following tier.
 */
const tier = (minOrder: string, price: string, maxPrice = '', nextMinOrder = ''): TierValues => ({
  minOrder,
  price,
  maxPrice,
  nextMinOrder,
  unitName: '件',
  currencyCode: 'USD',
});

describe('the tier summary line', () => {
  // A next minimum of 100 ends the range at 99. "10.5" is not a whole number and 10 is not above
  // 10, so both fall back to "≥ 10".
  it.each<[string, TierValues, number, boolean, string | null]>([
    ['a tier before a higher one', tier('10', '5', '', '100'), 1, false, '10 - 99 件，USD 5/件'],
    ['the last tier', tier('100', '4'), 1, false, '≥ 100 件，USD 4/件'],
    ['a next minimum that is no whole number', tier('10', '5', '', '10.5'), 1, false, '≥ 10 件，USD 5/件'],
    ['a next minimum not above', tier('10', '5', '', '10'), 1, false, '≥ 10 件，USD 5/件'],
    ['padded inputs', tier(' 10 ', ' 5 ', '', ' 20 '), 1, false, '10 - 19 件，USD 5/件'],
    ['no price', tier('10', ''), 1, false, null],
    ['no minimum', tier('', '5'), 1, false, null],
    ['type 3 on the RFQ form, minimum alone', tier('10', ''), 3, true, '≥ 10 件，价格可洽谈'],
    ['type 3 on the inquiry form wants a price', tier('10', ''), 3, false, null],
    ['type 2 without a maximum', tier('10', '2'), 2, true, null],
    ['type 2 on the RFQ form', tier('10', '2', '3', '50'), 2, true, '≥ 10 件，USD 2 - 3/件'],
    [
      'type 2 on the inquiry form reads as one price',
      tier('10', '2', '3', '50'),
      2,
      false,
      '≥ 10 件，USD 2/件',
    ],
  ])('%s', (_case, values, priceType, isRfq, text) => {
    expect(tierSummary(values, priceType, isRfq)).toBe(text);
  });
});

describe('the add button', () => {
  // Columns are tier count, price type, RFQ form and expected visibility.
  it.each<[number, number, boolean, boolean]>([
    [1, 1, false, true],
    [4, 3, false, true],
    [5, 1, false, false],
    [1, 1, true, true],
    [1, 2, true, false],
    [1, 3, true, false],
    [5, 1, true, false],
  ])('with %i tiers, price type %i, RFQ %s: %s', (count, priceType, isRfq, shown) => {
    expect(canAddTier(count, priceType, isRfq)).toBe(shown);
  });
});
