/*
 * Pins down how a loosely typed inquiry record is turned into the texts, tags, flags and swipe
 * actions of the inbox. Each reader gets a small record holding just the fields that matter to it,
 * often with a number sent as text, a blank string or a wrong shape. The expected results fix
 * which fields are compared strictly by type and which fallback appears when a value is missing.
 * Swipe actions are compared through their labels, and status tabs are checked last.
 */
import { describe, expect, it } from 'vitest';
import {
  buyerCountryOf,
  buyerNameOf,
  currentOwnerNoOf,
  hasAttachment,
  INQUIRY_ACTION_LABELS,
  inquiryActionsOf,
  inquiryImageOf,
  inquiryTitleOf,
  isStarred,
  offerTagOf,
  ownerLine,
  purchaseQuantityLine,
  readStatusTabs,
  replyTagOf,
  type InquiryRecord,
} from './inquiry_model';

/**
 * `canAssign` is false unless given, and mapping to labels makes a case check wording and order
 * together.
 */
const actionsOf = (r: InquiryRecord, canAssign = false) =>
  inquiryActionsOf(r, canAssign).map((a) => INQUIRY_ACTION_LABELS[a]);

describe('reading an inquiry record', () => {
  // Number and text are not interchangeable in most of these fields: `inquiryType`,
  // `replyImStatus` and `offerStatus` match on the number alone, while `markerStatus` accepts 2
  // and "2" alike. The owner number falls back to the seller member on null but not on "", and the
  // id 12 comes back as the text '12'. Names and picture addresses lose their outer blanks, and a
  // blank owner name counts as unassigned.
  it.each<[string, InquiryRecord, (r: InquiryRecord) => unknown, unknown]>([
    [
      'a product inquiry takes its product name',
      { inquiryType: 1, productName: ' 玻璃杯 ', title: 'x' },
      inquiryTitleOf,
      '玻璃杯',
    ],
    [
      'a shop inquiry takes its title',
      { inquiryType: 2, productName: 'p', title: '店铺' },
      inquiryTitleOf,
      '店铺',
    ],
    [
      'the text "1" is no product inquiry',
      { inquiryType: '1', productName: 'p', title: '' },
      inquiryTitleOf,
      '--',
    ],
    [
      'the first picture map gives the thumbnail',
      { productImgList: [{ fileUrl: ' a.png ' }, { fileUrl: 'b' }] },
      inquiryImageOf,
      'a.png',
    ],
    [
      'a picture list that is no list gives none',
      { productImgList: '[{"fileUrl":"a"}]' },
      inquiryImageOf,
      '',
    ],
    [
      'quantity and unit one blank apart',
      { reqQuantity: 200, reqUnitName: '件' },
      purchaseQuantityLine,
      '采购数量：200 件',
    ],
    ['the unit alone', { reqQuantity: '', reqUnitName: '箱' }, purchaseQuantityLine, '采购数量：箱'],
    ['no quantity', {}, purchaseQuantityLine, '采购数量：--'],
    ['the paper-clip only for true', { hasAttachment: 'true' }, hasAttachment, false],
    ['the star for the number 2', { markerStatus: 2 }, isStarred, true],
    ['the star for the text "2"', { markerStatus: '2' }, isStarred, true],
    ['no star for 1', { markerStatus: 1 }, isStarred, false],
    [
      'a pending reply tag',
      { replyImStatus: 1, replyImStatusName: '待回复' },
      replyTagOf,
      { text: '待回复', type: 'pending' },
    ],
    [
      '"1" as text is replied',
      { replyImStatus: '1', replyImStatusName: '已回复' },
      replyTagOf,
      { text: '已回复', type: 'replied' },
    ],
    ['no reply tag without wording', { replyImStatus: 1, replyImStatusName: ' ' }, replyTagOf, null],
    [
      'quoted only for the number 2',
      { offerStatus: '2', offerStatusName: '已报价' },
      offerTagOf,
      { text: '已报价', type: 'unquoted' },
    ],
    ['quoted', { offerStatus: 2, offerStatusName: '已报价' }, offerTagOf, { text: '已报价', type: 'quoted' }],
    ['an empty buyer', { buyerUserName: '' }, buyerNameOf, '--'],
    ['an empty country', {}, buyerCountryOf, '--'],
    ['nobody owns it', { receiverUserName: ' ' }, ownerLine, '负责人：未分配'],
    [
      'the receiver while present',
      { receiverUserNo: 'U1', sellerMember: { id: 12 } },
      currentOwnerNoOf,
      'U1',
    ],
    [
      'the seller member for a null receiver',
      { receiverUserNo: null, sellerMember: { id: 12 } },
      currentOwnerNoOf,
      '12',
    ],
    ['an empty receiver stays empty', { receiverUserNo: '', sellerMember: { id: 12 } }, currentOwnerNoOf, ''],
  ])('%s', (_what, record, read, expected) => {
    // `toEqual` compares by structure, which the tag cases need because their expected values are
    // objects.
    expect(read(record)).toEqual(expected);
  });

  // Each action hangs on its own condition: reply on the number 1, quote on a `canOffer` of
  // exactly true, owner change on the role argument. An `offerStatus` of 2 does not take the quote
  // action away.
  it.each<[string, InquiryRecord, boolean, string[]]>([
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

  // The blanks around ' A ' are kept, unlike those in names, so the tab's query type stays as
  // received. The entry 'x' is dropped because it is no map, without spoiling the tabs beside it.
  it('reads status tabs in order, a missing queryType as none, a non-list as no tabs', () => {
    expect(readStatusTabs([{ queryType: ' A ', statusName: '全部' }, { statusName: '其他' }, 'x'])).toEqual([
      { queryType: ' A ', statusName: '全部' },
      { queryType: null, statusName: '其他' },
    ]);
    // Null tells an unreadable answer apart from an empty list of tabs, even when the object holds
    // a list inside.
    expect(readStatusTabs({ list: [] })).toBeNull();
  });
});
