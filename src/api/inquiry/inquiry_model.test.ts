/*
 * Checks how raw list answers become inbox rows, swipe actions and status tabs. Records pass
 * through the row reader first, and the actions are then derived from the finished row plus the
 * user's right to assign, so those cases cover both steps. The rows pin down which codes are
 * strict about type, where text is trimmed, and how a missing value differs from an empty one.
 */
import { describe, expect, it } from 'vitest';
import {
  INQUIRY_ACTION_LABELS,
  inquiryActionsOf,
  readInquiryRow,
  readInquiryRows,
  readStatusTabs,
  type InquiryRow,
} from './inquiry_model';

type InquiryMap = Record<string, unknown>;

/**
 * Returns labels instead of action keys, in the order produced, so a changed order fails as well.
 * The assign right is off unless a case passes it.
 */
const actionsOf = (r: InquiryMap, canAssign = false) =>
  inquiryActionsOf(readInquiryRow(r), canAssign).map((a) => INQUIRY_ACTION_LABELS[a]);

describe('reading an inquiry record', () => {
  // Each case names the single field it checks, and the rest of the row is left unchecked.
  // Strictness differs by field: the star accepts 2 as number or text, while the reply and
  // quotation codes accept only the number. The owner number falls back to the seller member for
  // null but not for an empty text: null with member 12 gives "12", an empty receiver stays empty.
  it.each<[string, InquiryMap, keyof InquiryRow, unknown]>([
    [
      'a product inquiry takes its product name',
      { inquiryType: 1, productName: ' 玻璃杯 ', title: 'x' },
      'title',
      '玻璃杯',
    ],
    ['a shop inquiry takes its title', { inquiryType: 2, productName: 'p', title: '店铺' }, 'title', '店铺'],
    ['the text "1" is no product inquiry', { inquiryType: '1', productName: 'p', title: '' }, 'title', '--'],
    [
      'the first picture map gives the thumbnail',
      { productImgList: [{ fileUrl: ' a.png ' }, { fileUrl: 'b' }] },
      'image',
      'a.png',
    ],
    ['a picture list that is no list gives none', { productImgList: '[{"fileUrl":"a"}]' }, 'image', ''],
    [
      'quantity and unit one blank apart',
      { reqQuantity: 200, reqUnitName: '件' },
      'quantityLine',
      '采购数量：200 件',
    ],
    ['the unit alone', { reqQuantity: '', reqUnitName: '箱' }, 'quantityLine', '采购数量：箱'],
    ['no quantity', {}, 'quantityLine', '采购数量：--'],
    ['the paper-clip only for true', { hasAttachment: 'true' }, 'hasAttachment', false],
    ['the star for the number 2', { markerStatus: 2 }, 'starred', true],
    ['the star for the text "2"', { markerStatus: '2' }, 'starred', true],
    ['no star for 1', { markerStatus: 1 }, 'starred', false],
    [
      'a pending reply tag',
      { replyImStatus: 1, replyImStatusName: '待回复' },
      'replyTag',
      { text: '待回复', type: 'pending' },
    ],
    [
      '"1" as text is replied',
      { replyImStatus: '1', replyImStatusName: '已回复' },
      'replyTag',
      { text: '已回复', type: 'replied' },
    ],
    ['no reply tag without wording', { replyImStatus: 1, replyImStatusName: ' ' }, 'replyTag', null],
    [
      'quoted only for the number 2',
      { offerStatus: '2', offerStatusName: '已报价' },
      'offerTag',
      { text: '已报价', type: 'unquoted' },
    ],
    ['quoted', { offerStatus: 2, offerStatusName: '已报价' }, 'offerTag', { text: '已报价', type: 'quoted' }],
    ['an empty buyer', { buyerUserName: '' }, 'buyerName', '--'],
    ['an empty country', {}, 'buyerCountry', '--'],
    ['nobody owns it', { receiverUserName: ' ' }, 'ownerLine', '负责人：未分配'],
    [
      'the receiver while present',
      { receiverUserNo: 'U1', sellerMember: { id: 12 } },
      'currentOwnerNo',
      'U1',
    ],
    [
      'the seller member for a null receiver',
      { receiverUserNo: null, sellerMember: { id: 12 } },
      'currentOwnerNo',
      '12',
    ],
    ['an empty receiver stays empty', { receiverUserNo: '', sellerMember: { id: 12 } }, 'currentOwnerNo', ''],
  ])('%s', (_what, record, field, expected) => {
    expect(readInquiryRow(record)[field]).toEqual(expected);
  });

  // Here `canOffer` alone decides the quote action, so a quoted inquiry still offers it; the
  // detail's `canOfferDetail` refuses a quoted one.
  it.each<[string, InquiryMap, boolean, string[]]>([
    [
      'all three for a store manager',
      { replyImStatus: 1, canOffer: true },
      true,
      ['回复', '报价', '修改负责人'],
    ],
    ['none without role or flags', { replyImStatus: '1', canOffer: 'true' }, false, []],
    ['quote on a quoted inquiry that may be quoted', { offerStatus: 2, canOffer: true }, false, ['报价']],
    ['the owner change alone', {}, true, ['修改负责人']],
  ])('swipe actions: %s', (_what, record, canAssign, labels) => {
    expect(actionsOf(record, canAssign)).toEqual(labels);
  });

  // The inquiry number keeps its blanks because it is sent on as it came, whereas the buyer's IM
  // account is trimmed. An absent account reads as null, not as an empty text.
  it.each<[string, InquiryMap, Partial<InquiryRow>]>([
    ['the number as text, untrimmed', { inquiryNo: ' IQ1 ' }, { inquiryNo: ' IQ1 ' }],
    ['a number as its text', { inquiryNo: 8007 }, { inquiryNo: '8007' }],
    ['no number', {}, { inquiryNo: '', buyerImAccount: null, imMsgId: undefined }],
    ['the buyer trimmed', { buyerImAccount: ' b1 ', imMsgId: 42 }, { buyerImAccount: 'b1', imMsgId: 42 }],
    ['a message id that is no text or number', { imMsgId: { id: 1 } }, { imMsgId: undefined }],
  ])('the numbers of a row: %s', (_what, record, expected) => {
    expect(readInquiryRow(record)).toMatchObject(expected);
  });

  it('reads the map rows of a list answer, and no rows for a result that is no list', () => {
    expect(readInquiryRows([{ inquiryNo: 'IQ1' }, 'x'])?.map((r) => r.inquiryNo)).toEqual(['IQ1']);
    // Null sets an answer of the wrong shape apart from a valid list without rows. A list wrapped
    // in `records` is not unwrapped here, unlike in the shop account reader.
    expect(readInquiryRows({ records: [] })).toBeNull();
  });

  it('reads status tabs in order, a missing queryType as none, a non-list as no tabs', () => {
    // The key keeps its blanks since the list request sends it back. The entry "x" is no map and
    // yields no tab.
    expect(readStatusTabs([{ queryType: ' A ', statusName: '全部' }, { statusName: '其他' }, 'x'])).toEqual([
      { queryType: ' A ', statusName: '全部' },
      { queryType: null, statusName: '其他' },
    ]);
    expect(readStatusTabs({ list: [] })).toBeNull();
  });
});
