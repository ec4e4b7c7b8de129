/*
 * Checks the functions that turn raw message content into the texts, buttons and tap targets of
 * the inquiry and RFQ cards, without rendering anything. Inputs are plain objects with missing,
 * blank or wrongly typed values, as the readers must cope with them. For RFQ cards the scene text
 * is first turned into a mode, and the mode and content together decide everything else.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '../../../../../../i10n/message';
import { InquiryOfferReading, InquiryReading } from './inquiry_readers';
import { RfqCardMode, rfqMode, RfqReading } from './rfq_readers';

// Fallback texts and labels come from `tr`, so the Chinese expectations need this locale. The
// `isZh` argument is separate and picks among content fields.
beforeEach(() => setLocale('zh_CN'));
afterEach(() => setLocale(null));

describe('the inquiry readers', () => {
  // Text is trimmed and parsed, so ' 2 ' becomes 2 and matches. 'shop' doesn't parse and null has
  // no text; both become null, which is not 2.
  it.each([
    [2, true],
    ['2', true],
    [' 2 ', true],
    [1, false],
    ['shop', false],
    [null, false],
  ])('inquiryType %j is a shop inquiry: %s', (inquiryType, shop) => {
    expect(InquiryReading.isShopInquiry({ inquiryType })).toBe(shop);
  });

  it.each([
    ['a ready-made text wins', { quantityDesc: '约500件', reqQuantity: 3 }, true, '约500件'],
    ['0 is a quantity', { reqQuantity: 0, reqUnitName: '件' }, true, '0件'],
    [
      'an empty text gives way to the next key',
      { reqQuantity: '', quantity: 500, reqUnitName: '件' },
      true,
      '500件',
    ],
    ['English unit only in English', { purchaseNum: 8, reqUnitName: '件' }, false, '8'],
    ['English unit', { purchaseNum: 8, reqUnitName: '件', reqUnitNameEn: 'pcs' }, false, '8pcs'],
    ['no quantity', {}, true, '-'],
  ])('quantity: %s', (_, content, isZh, text) => {
    // For example, an empty `reqQuantity` is skipped, `quantity` gives 500 and the unit is
    // appended: 500件. In English a missing `reqUnitNameEn` leaves a bare 8, with no fallback to
    // the Chinese unit.
    expect(InquiryReading.quantityText(content, isZh)).toBe(text);
  });

  it('reads the name per language, the image, the details, the shop title and when actions show', () => {
    // The blank `productNameEn` and `detail` check that whitespace counts as no value: the English
    // name falls back to the Chinese one, and the details to a dash.
    const content = {
      inquiryNo: 'IQ1',
      productName: '杯子',
      productNameEn: ' ',
      imageUrl: 'i.png',
      detail: ' ',
    };
    expect(InquiryReading.productName(content, true)).toBe('杯子');
    expect(InquiryReading.productName(content, false)).toBe('杯子');
    expect(InquiryReading.productName({}, true)).toBe('询盘信息');
    expect(InquiryReading.productImageUrl(content)).toBe('i.png');
    expect(InquiryReading.detailText(content)).toBe('-');
    expect(InquiryReading.shopInquiryTitle({})).toBe('来自店铺的询盘');
    expect(InquiryReading.shouldShowActions(content, false)).toBe(true);
    expect(InquiryReading.shouldShowActions(content, true)).toBe(false);
    // A number that is no valid identifier reads as empty, so the actions stay hidden although the
    // field is filled.
    expect(InquiryReading.shouldShowActions({ inquiryNo: 'IQ1&x=1' }, false)).toBe(false);
    // With no quotation entries, the purchase quantity and unit make the minimum order line, and
    // the price line stays empty.
    expect(
      InquiryOfferReading.quotation({ quotationList: [], purchaseQuantity: 200, purchaseUnitName: 'kg' }),
    ).toEqual({
      minimumOrderLine: '200 kg',
      priceLine: '',
    });
  });
});

describe('the RFQ card', () => {
  const items = [{ minOrder: '500', minPrice: '3', currencyCode: 'USD' }];
  // Carries every field at once, so differences between the rows using it come from the mode
  // alone.
  const full = {
    rfqNo: 'RFQ1',
    rfqOfferNo: 'RO1',
    quotationList: items,
    closeReason: '已取消',
    promptCn: '已删除',
    promptEn: 'Deleted',
  };
  // mode, content, demand button, quote button, body tap, field labels, warning (zh)
  it.each([
    ['RFQ_OFFER', full, true, true, null, ['MOQ', '单价'], ''],
    ['RFQ_OFFER', { rfqOfferNo: 'RO1' }, false, true, 'quote', [], ''],
    ['RFQ_OFFER', { rfqNo: 'RFQ1', priceType: 3 }, true, false, 'demand', ['单价'], ''],
    [' RFQ_CLOSE ', full, false, true, 'quote', ['关闭原因'], ''],
    ['RFQ_CLOSE', { rfqNo: 'RFQ1' }, false, false, null, [], ''],
    ['RFQ_DELETE_QUOTE', full, true, false, 'demand', [], '已删除'],
    ['SOMETHING', { rfqNo: 'bad no&x' }, false, false, null, [], ''],
  ] as const)('%s %j', (scene, content, demand, quote, tap, labels, warning) => {
    // The scene is trimmed first, which the row with spaces around `RFQ_CLOSE` checks.
    const mode = rfqMode(scene);
    const showDemand = RfqReading.showDemandButton(content, mode);
    const showQuote = RfqReading.showQuoteButton(content, mode);
    expect([showDemand, showQuote]).toEqual([demand, quote]);
    // The body leads somewhere when exactly one button shows. With both the target would be
    // ambiguous, and with none there is nothing to open; both give null.
    expect(RfqReading.cardTapTarget(showDemand, showQuote)).toBe(tap);
    expect(RfqReading.fields(content, mode).map((f) => f.label)).toEqual(labels);
    expect(RfqReading.warningText(content, mode, true)).toBe(warning);
  });

  it('has no fallback to the other language for the warning, and labels the quote button by mode', () => {
    // Asked for English with just a Chinese prompt, the reader gives an empty text rather than a
    // warning in the wrong language.
    expect(RfqReading.warningText({ promptCn: '已删除' }, RfqCardMode.delete, false)).toBe('');
    expect(RfqReading.fields({ closeReason: '已取消' }, RfqCardMode.close)).toEqual([
      { label: '关闭原因', value: '已取消', emphasised: true },
    ]);
    expect(RfqReading.quoteButtonLabel(RfqCardMode.close)).toBe('查看我的报价');
    expect(RfqReading.quoteButtonLabel(RfqCardMode.offer)).toBe('查看报价');
    expect(RfqReading.productName({})).toBe('-');
    // A blank first picture field is passed over for the next one.
    expect(RfqReading.imageUrl({ productImg: ' ', imageUrl: 'b.png' })).toBe('b.png');
  });
});
