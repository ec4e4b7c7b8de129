import {
  asMapList,
  asStringMap,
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

const numberText = (row: StringMap, keys: readonly string[]) => firstText(row, keys, presentText);
const shownText = (row: StringMap, keys: readonly string[], fallback = '') =>
  firstText(row, keys, untrimmedPresentText) || fallback;

const BUYER_IM_KEYS = ['buyerImAccount', 'imAccount', 'buyerImUserId', 'buyerUserId', 'buyerMemberId'];
const MARKER_KEYS = ['markerStatus', 'isMarker', 'isMarked', 'marked'] as const;

function isMarked(row: StringMap): boolean {
  const key = MARKER_KEYS.find((k) => row[k] !== undefined && row[k] !== null);
  return key !== undefined && readFlag(row[key], TWO_OR_YES_FLAG);
}

function purchaseQuantityText(row: StringMap): string {
  return [shownText(row, ['purchaseQuantity']), shownText(row, ['purchaseUnitName'])]
    .filter((t) => t !== '')
    .join(' ');
}

function targetPriceText(row: StringMap): string {
  const price = shownText(row, ['targetPrice']);
  if (price === '') return '';
  const currency = shownText(row, ['targetPriceCurrencyName']);
  const unit = shownText(row, ['purchaseUnitName']);
  return `${currency === '' ? '' : `${currency} `}${price}${unit === '' ? '' : `/${unit}`}`;
}

const DEADLINE_KEYS = ['purchaseEndDate', 'quotationEndTime', 'purchaseEndTime', 'purchaseDeadline'];

function deadlineText(row: StringMap): string {
  const own = shownText(row, DEADLINE_KEYS);
  if (own !== '') return own;
  for (const key of ['rfq', 'requirement', 'inquiry']) {
    const nested = asStringMap(row[key]);
    if (!nested) continue;
    const text = shownText(nested, DEADLINE_KEYS);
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
  const name = shownText(row, ['salesName']);
  const open = name.search(/[(（]/);
  const close = Math.max(name.lastIndexOf(')'), name.lastIndexOf('）'));
  const cut = open >= 0 && close >= open ? name.slice(0, open) + name.slice(close + 1) : name;
  return cut.trim();
}

function viewStatusOf(row: StringMap): string {
  const status = shownText(row, ['viewStatus']).trim();
  if (status.includes('未查看')) return '对方未查看';
  if (status.includes('已查看')) return '对方已查看';
  if (row.buyerIsRead === undefined || row.buyerIsRead === null) return '';
  return readFlag(row.buyerIsRead, ONE_OR_TRUE_FLAG) ? '对方已查看' : '对方未查看';
}

/** A quote row of the list answer. */
export function readQuoteRow(row: StringMap): QuoteRow {
  return {
    quoteNo: numberText(row, ['rfqOfferNo']),
    rfqNo: numberText(row, ['rfqNo']),
    relationRfqNo: numberText(row, ['rfqNo', 'relationNo']),
    buyerImAccount: numberText(row, BUYER_IM_KEYS),
    buyerAvatar: numberText(row, ['buyerAvatar']),
    buyerUserName: numberText(row, ['buyerUserName', 'buyer']),
    purchaseName: numberText(row, ['buyer', 'purchaseName']),
    exhibitorUserName: numberText(row, ['exhibitorUserName', 'receiverUserName', 'contactName']),
    scores: asStringMap(row.scores) ?? {},
    marked: isMarked(row),
    closed: readFlag(row.reqClosed, ONE_OR_TRUE_FLAG),
    expired: readFlag(row.reqExpired, ONE_OR_TRUE_FLAG),
    hasAttachment: readFlag(row.hasAttachment, ONE_OR_TRUE_FLAG),
    mayDelete:
      row.canDelete === undefined || row.canDelete === null || readFlag(row.canDelete, ONE_OR_TRUE_FLAG),
    rfqImage: shownText(row, ['rfqImgUrl']),
    quoteImage: quoteImageOf(row),
    rfqProduct: shownText(row, ['rfqProduct'], '--'),
    productName: shownText(row, ['productName'], '--'),
    salesName: salesNameOf(row),
    quoteTime: shownText(row, ['quoteTime']),
    viewStatus: viewStatusOf(row),
    purchaseQuantity: purchaseQuantityText(row),
    targetPrice: targetPriceText(row),
    deadline: deadlineText(row),
  };
}

const ROW_KEYS = ['records', 'list', 'itemList', 'rows'];

function firstPresent(map: StringMap, keys: readonly string[]): unknown {
  for (const key of keys) if (map[key] !== undefined && map[key] !== null) return map[key];
  return undefined;
}

/** The rows of an answer: a list, or the list inside `result`/`data` or under the answer's own row keys. */
export function extractList(answer: unknown): StringMap[] {
  const maps = asMapList;
  if (Array.isArray(answer)) return maps(answer);
  const map = asStringMap(answer);
  if (!map) return [];
  const inner = map.result ?? map.data;
  if (Array.isArray(inner)) return maps(inner);
  const innerMap = asStringMap(inner);
  if (innerMap) {
    const list = firstPresent(innerMap, ROW_KEYS);
    if (Array.isArray(list)) return maps(list);
  }
  const own = firstPresent(map, ROW_KEYS);
  return Array.isArray(own) ? maps(own) : [];
}

/** The total of an answer: its own keys, else under `page`, else inside `result`/`data`; none otherwise. */
export function extractTotal(answer: unknown): number | null {
  const map = asStringMap(answer);
  if (!map) return null;
  const own = parseWholeNumber(firstPresent(map, ['totalCount', 'total', 'totalElements']));
  if (own !== null) return own;
  const page = asStringMap(map.page);
  const paged = page ? parseWholeNumber(firstPresent(page, ['totalElements', 'total'])) : null;
  if (paged !== null) return paged;
  const inner = asStringMap(map.result ?? map.data);
  return inner ? parseWholeNumber(firstPresent(inner, ['totalCount', 'total', 'totalElements'])) : null;
}
