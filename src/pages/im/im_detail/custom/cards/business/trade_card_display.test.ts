/*
 * Checks the inquiry and RFQ cards from raw message content onwards: the readers turn the content
 * into a record, and the cases check that record or what the display helpers make of it. The
 * expected labels are those of the zh_CN locale, which is set before each test. Helpers with
 * two-language values take isZh as an argument, so their English side is tested without switching
 * the locale.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RfqCardMode } from '../../../../../../api/im/chat_card/chat_card_records';
import { readInquiryCard, readInquiryOfferCard } from '../../../../../../api/im/chat_card/inquiry_reading';
import { readRfqCard } from '../../../../../../api/im/chat_card/rfq_reading';
import { setLocale } from '../../../../../../i10n/message';
import { inLanguage, InquiryDisplay, priceLineOf, RfqDisplay } from './trade_card_display';

beforeEach(() => setLocale('zh_CN'));
afterEach(() => setLocale(null));

describe('the inquiry card', () => {
  // The number 2 and the text "2", with or without spaces around it, mark a shop inquiry. Other
  // text and null give false instead of throwing.
  it.each([
    [2, true],
    ['2', true],
    [' 2 ', true],
    [1, false],
    ['shop', false],
    [null, false],
  ])('inquiryType %j is a shop inquiry: %s', (inquiryType, shop) => {
    expect(readInquiryCard({ inquiryType }).isShopInquiry).toBe(shop);
  });

  // An empty text is skipped but the number 0 is not, so a plain truthiness test in the reader
  // would break the "0件" row. The English side does not borrow the Chinese unit: 8 with only "件"
  // reads as "8", and with "pcs" as "8pcs".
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
    expect(inLanguage(readInquiryCard(content).quantity, isZh)).toBe(text);
  });

  it('reads the name per language, the image, the details, the shop title and when actions show', () => {
    const card = readInquiryCard({
      inquiryNo: 'IQ1',
      productName: '杯子',
      productNameEn: ' ',
      imageUrl: 'i.png',
      detail: ' ',
    });
    expect(InquiryDisplay.productName(card, true)).toBe('杯子');
    // The English name is a single space, which counts as missing, so the Chinese name is used.
    expect(InquiryDisplay.productName(card, false)).toBe('杯子');
    expect(InquiryDisplay.productName(readInquiryCard({}), true)).toBe('询盘信息');
    expect(card.productImageUrl).toBe('i.png');
    expect(card.detail).toBe('-');
    expect(InquiryDisplay.shopTitle(readInquiryCard({}))).toBe('来自店铺的询盘');
    expect(InquiryDisplay.showsActions(card, false)).toBe(true);
    expect(InquiryDisplay.showsActions(card, true)).toBe(false);
    // A number with extra characters such as "&x=1" is read as no number, which takes the actions
    // away even on a peer's inquiry.
    expect(InquiryDisplay.showsActions(readInquiryCard({ inquiryNo: 'IQ1&x=1' }), false)).toBe(false);
    // With an empty quotation list the minimum order comes from the purchase quantity and unit,
    // while the price stays empty.
    expect(
      readInquiryOfferCard({ quotationList: [], purchaseQuantity: 200, purchaseUnitName: 'kg' }).quotation,
    ).toEqual({ minimumOrderLine: '200 kg', priceLine: '', negotiable: false });
  });
});

describe('the RFQ card', () => {
  const items = [{ minOrder: '500', minPrice: '3', currencyCode: 'USD' }];
  // Carries the data of all modes at once, so the rows prove that the mode decides what shows: the
  // close reason yields no field in an offer, and the prompts yield no warning when the request is
  // closed.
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
    const card = readRfqCard(content, scene);
    const showDemand = RfqDisplay.showDemandButton(card);
    const showQuote = RfqDisplay.showQuoteButton(card);
    expect([showDemand, showQuote]).toEqual([demand, quote]);
    expect(RfqDisplay.cardTapTarget(showDemand, showQuote)).toBe(tap);
    // Only the labels are compared here, so the rows do not fix how the quotation's values are
    // formatted.
    expect(RfqDisplay.fields(card).map((f) => f.label)).toEqual(labels);
    expect(RfqDisplay.warningText(card, true)).toBe(warning);
  });

  it('has no fallback to the other language for the warning, and labels the quote button by mode', () => {
    expect(RfqDisplay.warningText(readRfqCard({ promptCn: '已删除' }, 'RFQ_DELETE_QUOTE'), false)).toBe('');
    expect(RfqDisplay.fields(readRfqCard({ closeReason: '已取消' }, 'RFQ_CLOSE'))).toEqual([
      { label: '关闭原因', value: '已取消', emphasised: true },
    ]);
    expect(RfqDisplay.quoteButtonLabel(RfqCardMode.close)).toBe('查看我的报价');
    expect(RfqDisplay.quoteButtonLabel(RfqCardMode.offer)).toBe('查看报价');
    expect(readRfqCard({}, 'RFQ_OFFER').productName).toBe('-');
    expect(readRfqCard({ productImg: ' ', imageUrl: 'b.png' }, 'RFQ_OFFER').imageUrl).toBe('b.png');
    // priceType 3 makes the price negotiable without any quotation list. That is why the offer row
    // with priceType 3 above still has a price field but no minimum order.
    expect(priceLineOf(readRfqCard({ priceType: 3 }, 'RFQ_OFFER').quotation)).toBe('洽谈');
  });
});
