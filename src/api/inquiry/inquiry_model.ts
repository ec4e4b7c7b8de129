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
 * A buyer's inquiry as the list answer delivers it, read once where the answer comes in. Codes are
 * compared as they came: the number 2 is not the text "2" unless a reader says so.
 */
export interface InquiryRow {
  /** The inquiry's number as text, untrimmed, as it travels to the star, the detail and the quotation; "" when it has none. */
  inquiryNo: string;
  /** A product inquiry (`inquiryType` the number 1); every other value is a shop inquiry. */
  isProductInquiry: boolean;
  /** The product name of a product inquiry, else the shop inquiry's title; "--" when empty. */
  title: string;
  /** `fileUrl` of the first picture map; "" when there is none. */
  image: string;
  /** "采购数量：" and the quantity with its unit, or "--". */
  quantityLine: string;
  hasAttachment: boolean;
  /** `markerStatus` the number 2 or the text "2". */
  starred: boolean;
  /** The buyer waits for a reply (`replyImStatus` the number 1): the reply action is offered. */
  awaitsReply: boolean;
  /** A quotation may be made now (`canOffer` exactly true). */
  canOffer: boolean;
  /** The reply tag of the card's corner; none without the server's wording. */
  replyTag: InquiryStatusTag | null;
  /** The quotation tag; none without the server's wording. */
  offerTag: InquiryStatusTag | null;
  buyerName: string;
  buyerCountry: string;
  /** "负责人：" and the owner's name, or "未分配". */
  ownerLine: string;
  /**
   * The current owner's shop account number: `receiverUserNo` as text while it is present (an empty
   * text included), else `sellerMember.id`; "" when neither is there.
   */
  currentOwnerNo: string;
  /** The buyer's IM account, or null when the record has none. */
  buyerImAccount: string | null;
  /** The chat message the inquiry came with, as the server wrote it. */
  imMsgId: string | number | undefined;
}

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

/** A swipe action of an inquiry card. */
export type InquiryAction = 'reply' | 'quote' | 'assign';

export const INQUIRY_ACTION_LABELS: Readonly<Record<InquiryAction, string>> = {
  reply: '回复',
  quote: '报价',
  assign: '修改负责人',
};

/** The swipe actions a record and the user's roles allow, in their order. */
export function inquiryActionsOf(inquiry: InquiryRow, canAssignOwner: boolean): InquiryAction[] {
  const actions: InquiryAction[] = [];
  if (inquiry.awaitsReply) actions.push('reply');
  if (inquiry.canOffer) actions.push('quote');
  if (canAssignOwner) actions.push('assign');
  return actions;
}

const orDash = (text: string) => text || '--';

function statusTag(name: unknown, type: InquiryStatusType): InquiryStatusTag | null {
  const text = trimmedText(name);
  return text === '' ? null : { text, type };
}

/** An inquiry row of the list answer. */
export function readInquiryRow(m: StringMap): InquiryRow {
  const isProduct = m.inquiryType === 1;
  const awaitsReply = m.replyImStatus === 1;
  const quantity = [trimmedText(m.reqQuantity), trimmedText(m.reqUnitName)].filter((t) => t !== '');
  const receiver = m.receiverUserNo;
  const imMsgId = m.imMsgId;
  const pictures = m.productImgList;
  return {
    inquiryNo: textOf(m.inquiryNo),
    isProductInquiry: isProduct,
    title: orDash(trimmedText(isProduct ? m.productName : m.title)),
    image: Array.isArray(pictures) ? trimmedText(asStringMap(pictures[0])?.fileUrl) : '',
    quantityLine: `采购数量：${quantity.length ? quantity.join(' ') : '--'}`,
    hasAttachment: readFlag(m.hasAttachment, TRUE_ONLY_FLAG),
    starred: m.markerStatus === 2 || m.markerStatus === '2',
    awaitsReply,
    canOffer: readFlag(m.canOffer, TRUE_ONLY_FLAG),
    replyTag: statusTag(m.replyImStatusName, awaitsReply ? 'pending' : 'replied'),
    offerTag: statusTag(m.offerStatusName, m.offerStatus === 2 ? 'quoted' : 'unquoted'),
    buyerName: orDash(trimmedText(m.buyerUserName)),
    buyerCountry: orDash(trimmedText(m.buyerUserCountry)),
    ownerLine: `负责人：${trimmedText(m.receiverUserName) || '未分配'}`,
    currentOwnerNo:
      receiver !== undefined && receiver !== null
        ? textOf(receiver)
        : textOf(asStringMap(m.sellerMember)?.id),
    buyerImAccount:
      m.buyerImAccount === undefined || m.buyerImAccount === null ? null : trimmedText(m.buyerImAccount),
    imMsgId: typeof imMsgId === 'string' || typeof imMsgId === 'number' ? imMsgId : undefined,
  };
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

/** The rows of a list answer, each read; null when the result is no list. */
export function readInquiryRows(value: unknown): InquiryRow[] | null {
  return Array.isArray(value) ? asMapList(value).map(readInquiryRow) : null;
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
