import {
  asMapList,
  asStringMap,
  firstPresentValue,
  firstText,
  ONE_OR_TRUE_FLAG,
  parseWholeNumber,
  presentText,
  readFlag,
  textOf,
  trimmedString,
  TWO_OR_YES_FLAG,
  untrimmedPresentText,
  type StringMap,
} from '../../core/models/json_text';

/**
 * One RFQ quote of the shop's list, as read once where the answer comes in. The numbers, the buyer's
 * names and IM account are trimmed (they travel to requests and other pages); the texts the card shows
 * are kept as the server wrote them. Both skip the text "null".
 */
export interface QuoteRow {
  /** `rfqOfferNo`. */
  quoteNo: string;
  rfqNo: string;
  /** The RFQ number for the report and the evaluation: `rfqNo`, then `relationNo`. */
  relationRfqNo: string;
  /** The buyer's IM account: the first of its keys. */
  buyerImAccount: string;
  buyerAvatar: string;
  /** `buyerUserName`, then `buyer`. */
  buyerUserName: string;
  /** `buyer`, then `purchaseName`. */
  purchaseName: string;
  /** `exhibitorUserName`, then `receiverUserName`, then `contactName`. */
  exhibitorUserName: string;
  /** The buyer's scores handed to the evaluation; empty when the row has none. */
  scores: StringMap;
  /** Starred: the first present of the marker keys says so. */
  marked: boolean;
  /** The RFQ is closed (`reqClosed`). */
  closed: boolean;
  /** The RFQ's deadline has passed (`reqExpired`). */
  expired: boolean;
  hasAttachment: boolean;
  /** Delete is offered unless the row says `canDelete` and it reads false. */
  mayDelete: boolean;
  rfqImage: string;
  quoteImage: string;
  /** The RFQ's product, "--" when it has none. */
  rfqProduct: string;
  /** The quoted product, "--" when it has none. */
  productName: string;
  /** The quoting person, without the part in brackets. */
  salesName: string;
  quoteTime: string;
  /** "对方已查看", "对方未查看", or "" when the row says nothing of it. */
  viewStatus: string;
  /** The purchase quantity and its unit, the non-empty ones one blank apart. */
  purchaseQuantity: string;
  /** Currency, blank, price, "/", unit; empty without a price. */
  targetPrice: string;
  /** The quotation deadline, the row's own or its RFQ's. */
  deadline: string;
}

/** One status tab: the code sent as `tab`, its label and its count. */
export interface QuoteStatusTab {
  code: string;
  name: string;
  count: number;
}

export const QuoteStatusTab = {
  fromJson(row: StringMap): QuoteStatusTab {
    const count = parseWholeNumber(
      Object.hasOwn(row, 'count') && row.count != null ? textOf(row.count) : '0',
    );
    return { code: textOf(row.code), name: textOf(row.name), count: count ?? 0 };
  },
  fallback(): QuoteStatusTab {
    return { code: 'all', name: '全部', count: 0 };
  },
};

/** A quoting account of the filter. */
export interface QuoteOfferUser {
  userName: string;
  shopAccountNo: string;
}

export const readQuoteOfferUser = (m: StringMap): QuoteOfferUser => ({
  userName: textOf(m.userName),
  shopAccountNo: textOf(m.shopAccountNo),
});

const BUYER_IM_KEYS = ['buyerImAccount', 'imAccount', 'buyerImUserId', 'buyerUserId', 'buyerMemberId'];
const MARKER_KEYS = ['markerStatus', 'isMarker', 'isMarked', 'marked'] as const;

function isMarked(row: StringMap): boolean {
  const key = MARKER_KEYS.find((k) => row[k] !== undefined && row[k] !== null);
  return key !== undefined && readFlag(row[key], TWO_OR_YES_FLAG);
}

function purchaseQuantityText(row: StringMap): string {
  return [
    firstText(row, ['purchaseQuantity'], untrimmedPresentText),
    firstText(row, ['purchaseUnitName'], untrimmedPresentText),
  ]
    .filter((t) => t !== '')
    .join(' ');
}

function targetPriceText(row: StringMap): string {
  const price = firstText(row, ['targetPrice'], untrimmedPresentText);
  if (price === '') return '';
  const currency = firstText(row, ['targetPriceCurrencyName'], untrimmedPresentText);
  const unit = firstText(row, ['purchaseUnitName'], untrimmedPresentText);
  return `${currency === '' ? '' : `${currency} `}${price}${unit === '' ? '' : `/${unit}`}`;
}

const DEADLINE_KEYS = ['purchaseEndDate', 'quotationEndTime', 'purchaseEndTime', 'purchaseDeadline'];

function deadlineText(row: StringMap): string {
  const own = firstText(row, DEADLINE_KEYS, untrimmedPresentText);
  if (own !== '') return own;
  for (const key of ['rfq', 'requirement', 'inquiry']) {
    const nested = asStringMap(row[key]);
    if (!nested) continue;
    const text = firstText(nested, DEADLINE_KEYS, untrimmedPresentText);
    if (text !== '') return text;
  }
  return '';
}

function quoteImageOf(row: StringMap): string {
  const plain = firstText(row, ['productImgUrl', 'productImg', 'productImage', 'quoteImgUrl'], trimmedString);
  if (plain !== '') return plain;
  for (const key of ['productImgList', 'quoteProductImgList', 'productImages']) {
    const list = row[key];
    if (!Array.isArray(list) || list.length === 0) continue;
    const first: unknown = list[0];
    const found =
      trimmedString(first) || firstText(asStringMap(first), ['fileUrl', 'url', 'imageUrl'], trimmedString);
    if (found !== '') return found;
  }
  return '';
}

function salesNameOf(row: StringMap): string {
  const name = firstText(row, ['salesName'], untrimmedPresentText);
  const open = name.search(/[(（]/);
  const close = Math.max(name.lastIndexOf(')'), name.lastIndexOf('）'));
  const cut = open >= 0 && close >= open ? name.slice(0, open) + name.slice(close + 1) : name;
  return cut.trim();
}

function viewStatusOf(row: StringMap): string {
  const status = firstText(row, ['viewStatus'], untrimmedPresentText).trim();
  if (status.includes('未查看')) return '对方未查看';
  if (status.includes('已查看')) return '对方已查看';
  if (row.buyerIsRead === undefined || row.buyerIsRead === null) return '';
  return readFlag(row.buyerIsRead, ONE_OR_TRUE_FLAG) ? '对方已查看' : '对方未查看';
}

/** A quote row of the list answer. */
export function readQuoteRow(row: StringMap): QuoteRow {
  return {
    quoteNo: firstText(row, ['rfqOfferNo'], presentText),
    rfqNo: firstText(row, ['rfqNo'], presentText),
    relationRfqNo: firstText(row, ['rfqNo', 'relationNo'], presentText),
    buyerImAccount: firstText(row, BUYER_IM_KEYS, presentText),
    buyerAvatar: firstText(row, ['buyerAvatar'], presentText),
    buyerUserName: firstText(row, ['buyerUserName', 'buyer'], presentText),
    purchaseName: firstText(row, ['buyer', 'purchaseName'], presentText),
    exhibitorUserName: firstText(row, ['exhibitorUserName', 'receiverUserName', 'contactName'], presentText),
    scores: asStringMap(row.scores) ?? {},
    marked: isMarked(row),
    closed: readFlag(row.reqClosed, ONE_OR_TRUE_FLAG),
    expired: readFlag(row.reqExpired, ONE_OR_TRUE_FLAG),
    hasAttachment: readFlag(row.hasAttachment, ONE_OR_TRUE_FLAG),
    mayDelete:
      row.canDelete === undefined || row.canDelete === null || readFlag(row.canDelete, ONE_OR_TRUE_FLAG),
    rfqImage: firstText(row, ['rfqImgUrl'], untrimmedPresentText),
    quoteImage: quoteImageOf(row),
    rfqProduct: firstText(row, ['rfqProduct'], untrimmedPresentText) || '--',
    productName: firstText(row, ['productName'], untrimmedPresentText) || '--',
    salesName: salesNameOf(row),
    quoteTime: firstText(row, ['quoteTime'], untrimmedPresentText),
    viewStatus: viewStatusOf(row),
    purchaseQuantity: purchaseQuantityText(row),
    targetPrice: targetPriceText(row),
    deadline: deadlineText(row),
  };
}

const ROW_KEYS = ['records', 'list', 'itemList', 'rows'];

/** The rows of an answer: a list, or the list inside `result`/`data` or under the answer's own row keys. */
export function extractList(answer: unknown): StringMap[] {
  if (Array.isArray(answer)) return asMapList(answer);
  const map = asStringMap(answer);
  if (!map) return [];
  const inner = map.result ?? map.data;
  if (Array.isArray(inner)) return asMapList(inner);
  const innerMap = asStringMap(inner);
  if (innerMap) {
    const list = firstPresentValue(innerMap, ROW_KEYS);
    if (Array.isArray(list)) return asMapList(list);
  }
  const own = firstPresentValue(map, ROW_KEYS);
  return Array.isArray(own) ? asMapList(own) : [];
}

/** The total of an answer: its own keys, else under `page`, else inside `result`/`data`; none otherwise. */
export function extractTotal(answer: unknown): number | null {
  const map = asStringMap(answer);
  if (!map) return null;
  const own = parseWholeNumber(firstPresentValue(map, ['totalCount', 'total', 'totalElements']));
  if (own !== null) return own;
  const page = asStringMap(map.page);
  const paged = page ? parseWholeNumber(firstPresentValue(page, ['totalElements', 'total'])) : null;
  if (paged !== null) return paged;
  const inner = asStringMap(map.result ?? map.data);
  return inner ? parseWholeNumber(firstPresentValue(inner, ['totalCount', 'total', 'totalElements'])) : null;
}
