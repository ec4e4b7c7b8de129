/*
 * Feeds small hand-made records to the pure readers of the inquiry detail and compares what the
 * page would show or allow. The rows concentrate on the edges: codes that match only by type as
 * well as value, absent keys, empty texts, fallbacks between the inquiry and its offer, and the
 * HTML handling that decides the fold. No state is shared, so the cases can run in whatever order.
 */
import { describe, expect, it } from 'vitest';
import {
  canEvaluateDetail,
  canOfferDetail,
  canReplyDetail,
  canViewCardStatus,
  hasRichContent,
  isLinkedOffer,
  isQuotedDetail,
  offerProductTarget,
  plainTextOfHtml,
  priceRowsOf,
  sendTimeText,
  tagChipColours,
  tradeTermsOf,
} from './inquiry_detail_model';

describe('the derived tests of the detail', () => {
  // The quotation right depends on two strict comparisons. With `offerStatus` the text "2", the
  // test against the number 2 fails, so the record counts as not quoted, and `canOffer` true then
  // still allows an offer.
  it.each<[string, Record<string, unknown>, { quoted: boolean; offer: boolean }]>([
    [
      'quoted (the number 2), canOffer true',
      { offerStatus: 2, canOffer: true },
      { quoted: true, offer: false },
    ],
    ['not quoted, canOffer true', { offerStatus: 1, canOffer: true }, { quoted: false, offer: true }],
    ['the text "2" is not quoted', { offerStatus: '2', canOffer: true }, { quoted: false, offer: true }],
    ['offerStatus true is not quoted', { offerStatus: true, canOffer: true }, { quoted: false, offer: true }],
    ['canOffer absent', { offerStatus: 1 }, { quoted: false, offer: false }],
    ['canOffer false', { offerStatus: 1, canOffer: false }, { quoted: false, offer: false }],
    ['canOffer the text "true"', { offerStatus: 1, canOffer: 'true' }, { quoted: false, offer: false }],
    ['canOffer the number 1', { offerStatus: 1, canOffer: 1 }, { quoted: false, offer: false }],
  ])('quotation: %s', (_case, detail, expected) => {
    expect({ quoted: isQuotedDetail(detail), offer: canOfferDetail(detail) }).toEqual(expected);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', false],
    [true, false],
    [2, false],
    [undefined, false],
  ])('reply with replyImStatus %j: %s', (replyImStatus, expected) => {
    expect(canReplyDetail({ replyImStatus })).toBe(expected);
  });

  // This flag works the other way round from `canOffer`: only the boolean true blocks the
  // evaluation, so the text "true" and the number 1 leave it open.
  it.each<[unknown, boolean]>([
    [true, false],
    [undefined, true],
    [false, true],
    ['true', true],
    [1, true],
  ])('evaluation with isEval %j: %s', (isEval, expected) => {
    // For undefined the record is built without the key, so the row covers an absent `isEval` and
    // not a key that holds undefined.
    expect(canEvaluateDetail(isEval === undefined ? {} : { isEval })).toBe(expected);
  });

  // The status is compared letter for letter, which is why the lower-case "exchanged" is refused.
  it.each([
    ['Exchanged', true],
    ['OnlyGet', true],
    ['Applied', false],
    ['Pending', false],
    ['exchanged', false],
    ['', false],
  ])('the card with status %j: %s', (status, expected) => {
    expect(canViewCardStatus(status)).toBe(expected);
  });
});

describe('the quotation card', () => {
  // The last tier has no currency and a padded unit: the unit is trimmed to "箱", the price parts
  // join to "9" alone, and the unit is appended after a slash, giving "9/箱".
  it.each<[string, Record<string, unknown>, { quantity: string; price: string }]>([
    [
      'with a unit',
      { minNum: 100, reqUnitName: '件', currency: 'USD', price: 2.5 },
      { quantity: '≥100 件', price: 'USD 2.5/件' },
    ],
    [
      'without a unit',
      { minNum: 100, reqUnitName: '', currency: 'USD', price: 2.5 },
      { quantity: '≥100', price: 'USD 2.5' },
    ],
    [
      'without a currency',
      { minNum: '50', reqUnitName: ' 箱 ', price: '9' },
      { quantity: '≥50 箱', price: '9/箱' },
    ],
  ])('price row %s', (_case, tier, row) => {
    // The second entry is no map and must drop out without leaving an empty row.
    expect(priceRowsOf({ quotationList: [tier, 'not a map'] })).toEqual([row]);
  });

  it('has no price rows for a list that is none', () => {
    expect(priceRowsOf({ quotationList: 'x' })).toEqual([]);
  });

  // Flattens each term to "label:value", so one array comparison checks wording, values and order
  // together.
  const terms = (offer: Record<string, unknown>) => tradeTermsOf(offer).map((t) => `${t.label}:${t.value}`);

  // Free sample, carrier and delivery time are read only when `isProvideSample` is the number 1.
  // With 0 the other sample fields are ignored and a single "否" remains; an absent value adds no
  // sample line at all. Carrier 3 maps to an empty text, which drops the freight term.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no sample form at all', {}, []],
    ['no sample (0)', { isProvideSample: 0, isFreeSample: 1, sampleFreightCarrier: 1 }, ['提供样品:否']],
    [
      'a free sample, the buyer paying the freight',
      { isProvideSample: 1, isFreeSample: 1, sampleFreightCarrier: 1, sampleDeliveryTime: '7' },
      ['提供样品:是', '免费样品:是', '运费承担:采购商', '发货时间:双方确认后 7 天'],
    ],
    [
      'the supplier paying the freight',
      { isProvideSample: 1, sampleFreightCarrier: 2 },
      ['提供样品:是', '免费样品:否', '运费承担:供应商'],
    ],
    [
      'another carrier value',
      { isProvideSample: 1, sampleFreightCarrier: 3 },
      ['提供样品:是', '免费样品:否'],
    ],
    ['the text "1" is no sample', { isProvideSample: '1' }, ['提供样品:否']],
    [
      'the terms, validity cut at its first blank',
      {
        loadPortDesc: '宁波港',
        payTypeDesc: 'T/T',
        tradeTermsDesc: 'FOB',
        offerValidity: '2025-01-31 23:59:59',
      },
      ['装运港口:宁波港', '付款方式:T/T', '贸易条款:FOB', '有效期:2025-01-31'],
    ],
  ])('trade terms: %s', (_case, offer, expected) => {
    expect(terms(offer)).toEqual(expected);
  });

  it('links the quotation to the inquired product only by an equal, non-empty number', () => {
    expect(isLinkedOffer({ productNo: 'P1' }, { productNo: 'P1' })).toBe(true);
    expect(isLinkedOffer({ productNo: 'P1' }, { productNo: 'P2' })).toBe(false);
    // Both numbers read as empty here and would be equal, so only the non-empty condition keeps
    // the offer from counting as linked.
    expect(isLinkedOffer({}, { productNo: '' })).toBe(false);
    // The two fields fall back in opposite directions: the product number prefers the offer, the
    // shop code prefers the inquiry. The empty shop code of the inquiry therefore gives way to
    // "S2".
    expect(offerProductTarget({ productNo: 'P1', shopNo: '' }, { shopNo: 'S2' })).toEqual({
      productNo: 'P1',
      shopNo: 'S2',
    });
    expect(offerProductTarget({ shopNo: 'S1' }, { productNo: 'P2', shopNo: 'S2' })).toEqual({
      productNo: 'P2',
      shopNo: 'S1',
    });
  });

  // The rich tag must end at a word boundary, so "olx" does not pass for "ol". In the paragraph
  // row, closing tags and breaks become line ends first, and the remaining tags become blanks;
  // that is where the blank before "two" comes from.
  it.each<[string, string, boolean, string]>([
    ['a picture', '<p>a</p><IMG src="x">', true, ''],
    ['a table with blanks', '< table><tr><td>1</td></tr></table>', true, ''],
    ['a list', '<ul><li>a</li></ul>', true, ''],
    ['a heading', '<H3>Title</H3>', true, ''],
    ['no whole word', '<image-box>x</image-box><olx>y</olx>', false, 'x y'],
    ['paragraphs and breaks', '<p>one</p><p>two<br/>three</p>', false, 'one\n two\nthree'],
    ['entities and runs of blanks', '<span>a&nbsp;&nbsp; b</span>\t c', false, 'a b c'],
    ['only tags', '<p> </p>', false, ''],
  ])('product detail HTML: %s', (_case, html, rich, text) => {
    expect(hasRichContent(html)).toBe(rich);
    // The text is compared for plain rows only; the empty text in the rich rows is never checked.
    if (!rich) expect(plainTextOfHtml(html)).toBe(text);
  });
});

describe('the header and the buyer', () => {
  it.each([
    ['2024-05-01T08:30:15.000', '2024-05-01 08:30:15'],
    ['2024-05-01 08:30:15', '2024-05-01 08:30:15'],
    ['2024-05-01T08:30', '2024-05-01 08:30'],
    ['', ''],
  ])('shows the time %j as %j', (value, shown) => {
    expect(sendTimeText(value)).toBe(shown);
  });

  // The last tag stands at place 5, where 5 % 4 = 1 would give green, yet its name makes it blue.
  // Tag "d" at place 4 wraps round to the first colour.
  it('colours "境外采购商" blue, other tags blue, green, blue, orange by their place', () => {
    const tags = ['境外采购商', 'a', 'b', 'c', 'd', '境外采购商'];
    expect(tags.map((t, i) => tagChipColours(t, i).text)).toEqual([
      '#1677FF',
      '#00A854',
      '#1677FF',
      '#FA8C16',
      '#1677FF',
      '#1677FF',
    ]);
  });
});
