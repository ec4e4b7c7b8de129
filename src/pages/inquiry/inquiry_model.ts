import {
  asMapList,
  asStringMap,
  readFlag,
  textOf,
  trimmedText,
  TRUE_ONLY_FLAG,
  type StringMap,
} from '../../core/models/json_text';
import * as Palette from '../../styles/colors';

/**
 * A buyer's inquiry as the list answer delivers it: kept as its map (the inbox writes back only
 * `markerStatus`), read through the functions below. Codes are compared as they came: the number 2
 * is not the text "2" unless a reader says so.
 */
export type InquiryRecord = StringMap;

/** The kind of a status tag, which decides its colours. */
export type InquiryStatusType = 'pending' | 'replied' | 'quoted' | 'unquoted';

/** Ground and text colour of each tag kind in the inbox. */
export const STATUS_TYPE_COLOURS: Readonly<Record<InquiryStatusType, { ground: string; text: string }>> = {
  pending: { ground: Palette.amberFff7e6, text: Palette.orangeFa8c16 },
  replied: { ground: Palette.blueEaf7ff, text: Palette.blue37a9f0 },
  quoted: { ground: Palette.blueE9f8ff, text: Palette.themeColor },
  unquoted: { ground: Palette.greyF2f2f7, text: Palette.grey8e8e93 },
};

export interface InquiryStatusTag {
  text: string;
  type: InquiryStatusType;
}

/** The inquiry's number as text, for requests and keys; "" when it has none. */
export function inquiryNoOf(inquiry: InquiryRecord): string {
  return trimmedText(inquiry.inquiryNo);
}

/** A product inquiry (`inquiryType` the number 1); every other value is a shop inquiry. */
export function isProductInquiry(inquiry: InquiryRecord): boolean {
  return inquiry.inquiryType === 1;
}

/** The card's title: the product name of a product inquiry, else the shop inquiry's title; "--" when empty. */
export function inquiryTitleOf(inquiry: InquiryRecord): string {
  return trimmedText(isProductInquiry(inquiry) ? inquiry.productName : inquiry.title) || '--';
}

/** The thumbnail: `fileUrl` of the first picture map; "" when there is none. */
export function inquiryImageOf(inquiry: InquiryRecord): string {
  const pictures = inquiry.productImgList;
  if (!Array.isArray(pictures)) return '';
  return trimmedText(asStringMap(pictures[0])?.fileUrl);
}

/** "采购数量：" and the quantity with its unit (the non-empty ones, one blank apart), or "--". */
export function purchaseQuantityLine(inquiry: InquiryRecord): string {
  const parts = [trimmedText(inquiry.reqQuantity), trimmedText(inquiry.reqUnitName)].filter((t) => t !== '');
  return `采购数量：${parts.length ? parts.join(' ') : '--'}`;
}

export const hasAttachment = (inquiry: InquiryRecord): boolean =>
  readFlag(inquiry.hasAttachment, TRUE_ONLY_FLAG);

/** Starred: `markerStatus` the number 2 or the text "2". */
export const isStarred = (inquiry: InquiryRecord): boolean =>
  inquiry.markerStatus === 2 || inquiry.markerStatus === '2';

/** The buyer waits for a reply (`replyImStatus` the number 1): the reply action is offered. */
export const awaitsReply = (inquiry: InquiryRecord): boolean => inquiry.replyImStatus === 1;

/** A quotation may be made now (`canOffer` exactly true). */
export const canOffer = (inquiry: InquiryRecord): boolean => readFlag(inquiry.canOffer, TRUE_ONLY_FLAG);

/** Quoted: `offerStatus` the number 2. */
export const isQuoted = (inquiry: InquiryRecord): boolean => inquiry.offerStatus === 2;

/** A swipe action of an inquiry card. */
export type InquiryAction = 'reply' | 'quote' | 'assign';

export const INQUIRY_ACTION_LABELS: Readonly<Record<InquiryAction, string>> = {
  reply: '回复',
  quote: '报价',
  assign: '修改负责人',
};

/** The swipe actions a record and the user's roles allow, in their order. */
export function inquiryActionsOf(inquiry: InquiryRecord, canAssignOwner: boolean): InquiryAction[] {
  const actions: InquiryAction[] = [];
  if (awaitsReply(inquiry)) actions.push('reply');
  if (canOffer(inquiry)) actions.push('quote');
  if (canAssignOwner) actions.push('assign');
  return actions;
}

/** The reply tag of the card's corner; none without the server's wording. */
export function replyTagOf(inquiry: InquiryRecord): InquiryStatusTag | null {
  const text = trimmedText(inquiry.replyImStatusName);
  return text === '' ? null : { text, type: awaitsReply(inquiry) ? 'pending' : 'replied' };
}

/** The quotation tag; none without the server's wording. */
export function offerTagOf(inquiry: InquiryRecord): InquiryStatusTag | null {
  const text = trimmedText(inquiry.offerStatusName);
  return text === '' ? null : { text, type: isQuoted(inquiry) ? 'quoted' : 'unquoted' };
}

export const buyerNameOf = (inquiry: InquiryRecord): string => trimmedText(inquiry.buyerUserName) || '--';
export const buyerCountryOf = (inquiry: InquiryRecord): string =>
  trimmedText(inquiry.buyerUserCountry) || '--';
export const ownerLine = (inquiry: InquiryRecord): string =>
  `负责人：${trimmedText(inquiry.receiverUserName) || '未分配'}`;

/**
 * The current owner's shop account number: `receiverUserNo` as text while it is present (an empty
 * text included), else `sellerMember.id`; "" when neither is there.
 */
export function currentOwnerNoOf(inquiry: InquiryRecord): string {
  const receiver = inquiry.receiverUserNo;
  if (receiver !== undefined && receiver !== null) return textOf(receiver);
  return textOf(asStringMap(inquiry.sellerMember)?.id);
}

/** The buyer's IM account as text, or null when the record has none. */
export function buyerImAccountOf(inquiry: InquiryRecord): string | null {
  const account = inquiry.buyerImAccount;
  return account === undefined || account === null ? null : trimmedText(account);
}

/** One status tab: the key the list request sends back (null when absent) and its label. */
export interface InquiryStatusTab {
  queryType: string | null;
  statusName: string;
}

/** The tabs of a status answer in the order received; null when the result is no list. */
export function readStatusTabs(value: unknown): InquiryStatusTab[] | null {
  if (!Array.isArray(value)) return null;
  return asMapList(value).map((m) => ({
    queryType: m.queryType === undefined || m.queryType === null ? null : textOf(m.queryType),
    statusName: textOf(m.statusName),
  }));
}

/** The rows of a list answer, each copied into a map of its own; null when the result is no list. */
export function readInquiryRows(value: unknown): InquiryRecord[] | null {
  return Array.isArray(value) ? asMapList(value) : null;
}

/** A member of the shop as the inbox reads the shop account list: each value as its text, untrimmed. */
export interface InquiryShopAccount {
  shopAccountNo: string;
  userName: string;
  accountName: string;
  mobile: string;
}

/** The shop account list as the inbox reads it. */
export interface InquiryShopAccounts {
  /** Whether the result was the list itself: the owner filter takes only such an answer. */
  isList: boolean;
  accounts: InquiryShopAccount[];
}

const SHOP_ACCOUNT_LIST_KEYS = ['records', 'list', 'data'] as const;

const readInquiryShopAccount = (m: StringMap): InquiryShopAccount => ({
  shopAccountNo: textOf(m.shopAccountNo),
  userName: textOf(m.userName),
  accountName: textOf(m.accountName),
  mobile: textOf(m.mobile),
});

/**
 * The members of a shop account list answer: the result itself when it is a list, else the first of
 * `records`, `list` and `data` that the map holds (a value that is no list gives none); map entries only.
 */
export function readInquiryShopAccounts(result: unknown): InquiryShopAccounts {
  if (Array.isArray(result)) return { isList: true, accounts: asMapList(result).map(readInquiryShopAccount) };
  const map = asStringMap(result);
  const key = map ? SHOP_ACCOUNT_LIST_KEYS.find((k) => map[k] !== undefined && map[k] !== null) : undefined;
  const found = map && key !== undefined ? map[key] : undefined;
  return {
    isList: false,
    accounts: Array.isArray(found) ? asMapList(found).map(readInquiryShopAccount) : [],
  };
}

/** A choice of the owner or country filter. */
export interface InquiryOption {
  value: string;
  label: string;
}

/** The options of `entries` whose value and label (as untrimmed texts) are both non-empty. */
export function optionsOf(entries: readonly unknown[], valueKey: string, labelKey: string): InquiryOption[] {
  return asMapList(entries)
    .map((m) => ({ value: textOf(m[valueKey]), label: textOf(m[labelKey]) }))
    .filter((o) => o.value !== '' && o.label !== '');
}
