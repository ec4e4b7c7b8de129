import {
  asStringMap,
  parseWholeNumber,
  textOf,
  trimmedText,
  type StringMap,
} from '../../core/models/json_text';

/*
 * The shop's RFQ quotes as the list answers them: each row kept as its map and read through the
 * readers below. The readers differ on purpose: the controller's texts are trimmed, the page's are
 * not; both skip the text "null".
 */
export type QuoteRow = StringMap;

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

/** The controller's text: the first present value, trimmed, that is neither empty nor "null". */
export function rowText(row: QuoteRow, keys: readonly string[]): string {
  for (const key of keys) {
    const value = row[key];
    if (value === undefined || value === null) continue;
    const text = textOf(value).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

/** The page's text: the first present value, untrimmed, that is neither empty nor "null"; else `fallback`. */
export function pageText(row: QuoteRow, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const value = row[key];
    if (value === undefined || value === null) continue;
    const text = textOf(value);
    if (text !== '' && text !== 'null') return text;
  }
  return fallback;
}

/** A flag: a boolean is itself, a number is 1, a text is "true" or "1" (any case); absent is false. */
export function flagOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (value === undefined || value === null) return false;
  const text = textOf(value).toLowerCase();
  return text === 'true' || text === '1';
}

/** The first flag among the keys (the list asks only `reqClosed`). */
export const firstFlag = (row: QuoteRow, keys: readonly string[]): boolean =>
  keys.some((key) => flagOf(row[key]));

const MARKER_KEYS = ['markerStatus', 'isMarker', 'isMarked', 'marked'] as const;

/** Starred: the first present of the marker keys is true, or its text is "2", "true", "yes" or "y". */
export function isMarked(row: QuoteRow): boolean {
  const key = MARKER_KEYS.find((k) => row[k] !== undefined && row[k] !== null);
  if (key === undefined) return false;
  const value = row[key];
  if (typeof value === 'boolean') return value;
  return ['2', 'true', 'yes', 'y'].includes(trimmedText(value).toLowerCase());
}

export const isClosed = (row: QuoteRow): boolean => flagOf(row.reqClosed);
export const isExpired = (row: QuoteRow): boolean => flagOf(row.reqExpired);
export const hasQuoteAttachment = (row: QuoteRow): boolean => flagOf(row.hasAttachment);

export const quoteNoOf = (row: QuoteRow): string => rowText(row, ['rfqOfferNo']);
export const rfqNoOf = (row: QuoteRow): string => rowText(row, ['rfqNo']);
/** The RFQ number for the report and the evaluation: `rfqNo`, then `relationNo`. */
export const relationRfqNoOf = (row: QuoteRow): string => rowText(row, ['rfqNo', 'relationNo']);
export const BUYER_IM_KEYS = ['buyerImAccount', 'imAccount', 'buyerImUserId', 'buyerUserId', 'buyerMemberId'];

/** The purchase quantity and its unit, the non-empty ones one blank apart. */
export function purchaseQuantityText(row: QuoteRow): string {
  return [pageText(row, ['purchaseQuantity']), pageText(row, ['purchaseUnitName'])]
    .filter((t) => t !== '')
    .join(' ');
}

/** Currency, blank, price, "/", unit; empty without a price. */
export function targetPriceText(row: QuoteRow): string {
  const price = pageText(row, ['targetPrice']);
  if (price === '') return '';
  const currency = pageText(row, ['targetPriceCurrencyName']);
  const unit = pageText(row, ['purchaseUnitName']);
  return `${currency === '' ? '' : `${currency} `}${price}${unit === '' ? '' : `/${unit}`}`;
}

const DEADLINE_KEYS = ['purchaseEndDate', 'quotationEndTime', 'purchaseEndTime', 'purchaseDeadline'];

/** The quotation deadline: the row's own keys, else the same keys in its `rfq`, `requirement` or `inquiry` map. */
export function deadlineText(row: QuoteRow): string {
  const own = pageText(row, DEADLINE_KEYS);
  if (own !== '') return own;
  for (const key of ['rfq', 'requirement', 'inquiry']) {
    const nested = asStringMap(row[key]);
    if (!nested) continue;
    const text = pageText(nested, DEADLINE_KEYS);
    if (text !== '') return text;
  }
  return '';
}

const blankFree = (value: unknown): string =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : '';

/** The quote's picture: a plain key, else the first element of a picture list. */
export function quoteImageOf(row: QuoteRow): string {
  for (const key of ['productImgUrl', 'productImg', 'productImage', 'quoteImgUrl']) {
    const text = blankFree(row[key]);
    if (text !== '') return text;
  }
  for (const key of ['productImgList', 'quoteProductImgList', 'productImages']) {
    const list = row[key];
    if (!Array.isArray(list) || list.length === 0) continue;
    const first: unknown = list[0];
    const direct = blankFree(first);
    if (direct !== '') return direct;
    const map = asStringMap(first);
    if (map) {
      const found = ['fileUrl', 'url', 'imageUrl'].map((k) => blankFree(map[k])).find((t) => t !== '');
      if (found) return found;
    }
  }
  return '';
}

/** The quoting person: `salesName` without the stretch from its first opening to its last closing bracket. */
export function salesNameOf(row: QuoteRow): string {
  const name = pageText(row, ['salesName']);
  const open = name.search(/[(（]/);
  const close = Math.max(name.lastIndexOf(')'), name.lastIndexOf('）'));
  const cut = open >= 0 && close >= open ? name.slice(0, open) + name.slice(close + 1) : name;
  return cut.trim();
}

/** "对方已查看", "对方未查看", or "" when the row says nothing of it. */
export function viewStatusOf(row: QuoteRow): string {
  const status = pageText(row, ['viewStatus']).trim();
  if (status.includes('未查看')) return '对方未查看';
  if (status.includes('已查看')) return '对方已查看';
  if (row.buyerIsRead === undefined || row.buyerIsRead === null) return '';
  return flagOf(row.buyerIsRead) ? '对方已查看' : '对方未查看';
}

/** Delete is offered unless the row says `canDelete` and it reads false. */
export const mayDelete = (row: QuoteRow): boolean =>
  row.canDelete === undefined || row.canDelete === null || flagOf(row.canDelete);

/** A whole number: an integer is itself, a text must spell one in decimal; anything else is none. */
export function toInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return parseWholeNumber(textOf(value));
}

const ROW_KEYS = ['records', 'list', 'itemList', 'rows'];

function firstPresent(map: StringMap, keys: readonly string[]): unknown {
  for (const key of keys) if (map[key] !== undefined && map[key] !== null) return map[key];
  return undefined;
}

/** The rows of an answer: a list, or the list inside `result`/`data` or under the answer's own row keys. */
export function extractList(answer: unknown): QuoteRow[] {
  const maps = (list: unknown[]) => list.map(asStringMap).filter((m): m is QuoteRow => m !== null);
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
  const own = toInt(firstPresent(map, ['totalCount', 'total', 'totalElements']));
  if (own !== null) return own;
  const page = asStringMap(map.page);
  const paged = page ? toInt(firstPresent(page, ['totalElements', 'total'])) : null;
  if (paged !== null) return paged;
  const inner = asStringMap(map.result ?? map.data);
  return inner ? toInt(firstPresent(inner, ['totalCount', 'total', 'totalElements'])) : null;
}
