/*
 * Checks how an answer of unknown shape becomes a buyer record, and when that record counts as
 * worth showing. Each row goes through readBuyerInfo, and its outcome is passed on to
 * hasBuyerInfo.
 */
import { describe, expect, it } from 'vitest';
import { hasBuyerInfo, readBuyerInfo, type BuyerInfoRecord } from './buyer_info_model';

describe('the buyer-information record', () => {
  // In the third row `buyerNo` is the text "null" and `buyerImAccount` is blank, so both fall
  // back: 7 gives "7" and `imAccount` gives "im_7". A name keeps the text "null".
  it.each<[string, unknown, Partial<BuyerInfoRecord> | null]>([
    [
      'a buyer with every text',
      {
        buyerName: ' Omar Haddad ',
        avatar: 'https://x/a.png',
        country: '阿联酋',
        company: 'Haddad General Trading LLC',
        companyNature: '贸易商',
        businessScope: '日用百货',
        tags: ['境外采购商', '', ' 高意向 '],
        buyerNo: 'B1',
        buyerImAccount: 'buyer_2021',
      },
      {
        hasFields: true,
        name: 'Omar Haddad',
        companyNature: '贸易商',
        businessScope: '日用百货',
        businessScopeText: '日用百货',
        tags: ['境外采购商', '高意向'],
        userNo: 'B1',
        imAccount: 'buyer_2021',
      },
    ],
    [
      'lists joined for the detail, as JSON for the summary; the text "null" kept as a name',
      {
        buyerName: 'null',
        companyNature: ['进口商', '批发商'],
        businessScope: ['家居用品', '礼品'],
        imAccount: 'buyer_0002',
      },
      {
        name: 'null',
        companyNature: '进口商、批发商',
        companyNatureText: '["进口商","批发商"]',
        businessScope: '家居用品、礼品',
        imAccount: 'buyer_0002',
      },
    ],
    [
      'tags that are no list, numbers whose text is "null"',
      { tags: 'not-a-list', buyerNo: 'null', buyerUserNo: 7, buyerImAccount: ' ', imAccount: 'im_7' },
      { tags: [], userNo: '7', imAccount: 'im_7' },
    ],
    ['an empty map: a record with nothing to show', {}, { hasFields: false, name: '', tags: [] }],
    ['a list is no record', [{ buyerName: 'x' }], null],
    ['a text is no record', 'Omar', null],
  ])('%s', (_case, value, expected) => {
    const info = readBuyerInfo(value);
    // Rows list only the fields they care about. One that omits `hasFields` still expects
    // something to show; only the empty map, with false, and the null rows expect nothing.
    if (expected === null) expect(info).toBeNull();
    else expect(info).toMatchObject(expected);
    // Only a map with fields has something to show.
    expect(hasBuyerInfo(info)).toBe(expected !== null && expected.hasFields !== false);
  });
});
