import {
  asMapList,
  asStringMap,
  firstTextAmong,
  parseDecimal,
  presentText,
  textOf,
  trimmedText,
  type StringMap,
} from '../../core/models/json_text';
import { KestuHtmlUtils } from '../../core/utils/kestu_html_utils';

/**
 * A file of the quotation (a product image or an attachment): {fileUrl, fileName, fileType, fileSize}
 * when the form uploaded it; maps taken over from a product or an inquiry keep the keys the server sent.
 */
export type QuoteFile = StringMap;

/** A dictionary entry as the form keeps it: `dictCode` and `dictName` are what it reads. */
export type DictEntry = StringMap;

/** The dictionaries both quotation forms load, in the order they are asked for. */
export const TRADE_DICT_KEYS = [
  'TRANSPORTATION_MODE',
  'PAY_TYPE',
  'TREMTRADE',
  'ACCEPT_PAY_MONETARY',
] as const;

export const MAX_PRICE_TIERS = 5;
export const MAX_PRODUCT_IMAGES = 10;
/** Attachments: how many and how large (MB), on the inquiry form and on the RFQ form. */
export const ANNEX_LIMITS = { inquiry: { count: 5, sizeMB: 10 }, rfq: { count: 6, sizeMB: 50 } } as const;

/** The currency of a tier when the currency dictionary has no entry. */
export const FALLBACK_CURRENCY = 'USD';

/** The entries of a dictionary answer's list: its maps, copied; null for a value that is no list. */
export function dictEntriesOf(value: unknown): DictEntry[] | null {
  return Array.isArray(value) ? asMapList(value) : null;
}

/** The units of the units answer: the maps of its "PURCHASE_COUNT" list; null when there is none. */
export function unitsOf(result: unknown): DictEntry[] | null {
  const map = asStringMap(result);
  return map ? dictEntriesOf(map.PURCHASE_COUNT) : null;
}

/** The code of a dictionary's first entry, as text; "" for none. */
export function firstCodeOf(entries: readonly DictEntry[]): string {
  return textOf(entries[0]?.dictCode);
}

/** The first value whose text, trimmed, is neither empty nor "null", trimmed; "" when none is. */
export const firstNotEmpty = (values: readonly unknown[]): string => firstTextAmong(values, presentText);

/** The maps of a media list that carry an address, copied; anything but a list gives none. */
export function normalizeProductImages(value: unknown): QuoteFile[] {
  if (!Array.isArray(value)) return [];
  return asMapList(value).filter((m) => textOf(m.fileUrl) !== '');
}

/** The images of a product's media: only entries whose `fileType` is the number 1. */
export function productPictures(media: unknown): QuoteFile[] {
  return normalizeProductImages(media).filter((m) => m.fileType === 1);
}

/** A price tier of a product: its currency code (null when the product names none) and its numbers. */
export interface OfferProductPrice {
  currencyCode: string | null;
  minOrder: number | null;
  minPrice: number | null;
}

/**
 * A product's detail as the quotation forms take it over: the names, the model and the details as
 * texts ("null" written as text counts as empty), the pictures of its media, the unit, and the price
 * tiers of the first five entries of its price list (an entry that is no map gives none).
 */
export interface OfferProductDetail {
  productNameEn: string;
  productName: string;
  model: string;
  descriptionEn: string;
  description: string;
  pictures: QuoteFile[];
  measureUnitCode: string;
  measureUnitName: string;
  prices: OfferProductPrice[];
}

/** The product detail of an answer; none for a result that is no map or an empty one. */
export function readOfferProductDetail(result: unknown): OfferProductDetail | null {
  const detail = asStringMap(result);
  if (!detail || Object.keys(detail).length === 0) return null;
  const prices = Array.isArray(detail.prices) ? (detail.prices as unknown[]) : [];
  return {
    productNameEn: presentText(detail.productNameEn),
    productName: presentText(detail.productName),
    model: presentText(detail.model),
    descriptionEn: presentText(detail.descriptionEn),
    description: presentText(detail.description),
    pictures: productPictures(detail.picAndVideos),
    measureUnitCode: textOf(detail.measureUnitCode),
    measureUnitName: textOf(detail.measureUnitName),
    prices: prices.slice(0, MAX_PRICE_TIERS).flatMap((element) => {
      const price = asStringMap(element);
      if (!price) return [];
      const code = price.currencyCode;
      return [
        {
          currencyCode: code === undefined || code === null ? null : textOf(code),
          minOrder: serverNumber(price.minOrder),
          minPrice: serverNumber(price.minPrice),
        },
      ];
    }),
  };
}

/** The editor's forms of "nothing written". */
const EMPTY_CONTENT = new Set(['', '<p></p>', '<p><br></p>', '<p><br/></p>']);

/** A detail as the form stores it: trimmed, and "" for the editor's empty paragraphs. */
export function normalizeProductContent(content: string | null | undefined): string {
  const text = (content ?? '').trim();
  return EMPTY_CONTENT.has(text) ? '' : text;
}

/** The schemes a link of a product detail may have (those the detail editor accepts). */
const LINK_SCHEMES = new Set(['http', 'https', 'mailto']);
const HREF = /\shref="([^"]*)"/gi;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Browsers ignore blanks and control characters inside a scheme, so the test does too. */
function schemeOf(address: string): string | null {
  const compact = Array.from(address)
    .filter((c) => c.charCodeAt(0) > 0x20)
    .join('');
  return SCHEME.exec(compact)?.[1]?.toLowerCase() ?? null;
}

/**
 * Product detail HTML from a product or an inquiry, fit for the editor and the quotation: the shared
 * sanitiser's cleaning (no scripts, event handlers or script addresses), then links whose scheme is
 * not http, https or mailto lose their address. A relative address stays.
 */
export function safeProductHtml(html: string): string {
  const clean = KestuHtmlUtils.sanitize(html);
  return clean.replace(HREF, (attribute, address: string) => {
    const scheme = schemeOf(address);
    return scheme === null || LINK_SCHEMES.has(scheme) ? attribute : '';
  });
}

/** The part of a file name after its last "."; the whole name when it has none. */
export function fileTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(dot + 1);
}

/** The file map of an uploaded file: its address, the picked name, the type, and size 0. */
export function uploadedFileOf(result: StringMap, fileName: string): QuoteFile {
  return { fileUrl: textOf(result.fileUrl), fileName, fileType: fileTypeOf(fileName), fileSize: 0 };
}

/** A number of a form input ("12", " 0.5 "); 0 when the text is no decimal number. */
export function inputNumber(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** A server quantity or price (a number, or text of one); null when it does not read. */
export function serverNumber(value: unknown): number | null {
  return parseDecimal(typeof value === 'string' ? value.trim() : value);
}

/** The address of an attachment map: `fileUrl`, else `url`, trimmed; "" when neither. */
export function attachmentAddress(file: StringMap): string {
  return trimmedText(file.fileUrl) || trimmedText(file.url);
}

/** Whether an address may be fetched into the download store: http and https only. */
export function isDownloadAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}
