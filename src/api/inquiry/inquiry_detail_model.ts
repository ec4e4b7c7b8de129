import { asMapList, asStringMap, trimmedText, type StringMap } from '../../core/models/json_text';
import * as Palette from '../../styles/colors';

/*
 * The inquiry detail record and the shop's offer inside it, kept as their maps and read through the
 * functions below (the page and the controller read them alike). Codes are compared by value and
 * type: a number code matches only a number, a flag only the boolean true.
 */

/** The detail request's result; empty while nothing is loaded. */
export type InquiryDetailRecord = StringMap;
/** The shop's own quotation (`offerInfo`); empty when there is none. */
export type InquiryOfferRecord = StringMap;

/** An attachment of the inquiry or of the offer. */
export interface AttachmentFile {
  fileName: string;
  fileUrl: string;
}

/** Quoted: `offerStatus` the number 2 (the text "2" does not count). */
export const isQuotedDetail = (detail: InquiryDetailRecord): boolean => detail.offerStatus === 2;

/** A quotation may be written: not quoted, and `canOffer` the boolean true. */
export const canOfferDetail = (detail: InquiryDetailRecord): boolean =>
  !isQuotedDetail(detail) && detail.canOffer === true;

/** The buyer waits for a reply: `replyImStatus` the number 1. */
export const canReplyDetail = (detail: InquiryDetailRecord): boolean => detail.replyImStatus === 1;

/** The buyer may be evaluated: `isEval` is not the boolean true (absent counts as not evaluated). */
export const canEvaluateDetail = (detail: InquiryDetailRecord): boolean => detail.isEval !== true;

/** The statuses under which the buyer's card can be viewed. */
export const canViewCardStatus = (status: string): boolean => status === 'Exchanged' || status === 'OnlyGet';

/** A product inquiry (`inquiryType` the number 1); any other value is a shop inquiry. */
export const isProductDetail = (detail: InquiryDetailRecord): boolean => detail.inquiryType === 1;

/** A time as the page shows it: the first "T" a blank, cut to its first 19 characters. */
export function sendTimeText(value: unknown): string {
  return trimmedText(value).replace('T', ' ').slice(0, 19);
}

/** `fileUrl` of the first map of a picture list; "" when there is none. */
export function firstImageOf(value: unknown): string {
  return trimmedText(asMapList(value)[0]?.fileUrl);
}

/** The addresses of a picture list, empty ones dropped. */
export function imagesOf(value: unknown): string[] {
  return asMapList(value)
    .map((m) => trimmedText(m.fileUrl))
    .filter((u) => u !== '');
}

/** The attachments of a file list. */
export function attachmentsOf(value: unknown): AttachmentFile[] {
  return asMapList(value).map((m) => ({
    fileName: trimmedText(m.fileName),
    fileUrl: trimmedText(m.fileUrl),
  }));
}

/** The parts of a text list that are not empty, joined by a blank. */
const joinParts = (...parts: unknown[]): string =>
  parts
    .map(trimmedText)
    .filter((t) => t !== '')
    .join(' ');

/** The headline: `productName` of a product inquiry, `title` otherwise. */
export const headlineOf = (detail: InquiryDetailRecord): string =>
  trimmedText(isProductDetail(detail) ? detail.productName : detail.title);

/** The required quantity with its unit; "" when neither is there. */
export const quantityOf = (detail: InquiryDetailRecord): string =>
  joinParts(detail.reqQuantity, detail.reqUnitName);

/** The shop's offer: `offerInfo` when it is a map, else an empty one. */
export const offerOf = (detail: InquiryDetailRecord): InquiryOfferRecord =>
  asStringMap(detail.offerInfo) ?? {};

/** The quotation is for the inquired product: the offer's `productNo` is set and equals the inquiry's. */
export function isLinkedOffer(detail: InquiryDetailRecord, offer: InquiryOfferRecord): boolean {
  const offered = trimmedText(offer.productNo);
  return offered !== '' && offered === trimmedText(detail.productNo);
}

/** The product the quotation's view opens (the offer's, else the inquiry's) and its shop code. */
export function offerProductTarget(
  detail: InquiryDetailRecord,
  offer: InquiryOfferRecord,
): { productNo: string; shopNo: string } {
  return {
    productNo: trimmedText(offer.productNo) || trimmedText(detail.productNo),
    shopNo: trimmedText(detail.shopNo) || trimmedText(offer.shopNo),
  };
}

/** One row of the price table. */
export interface PriceRow {
  quantity: string;
  price: string;
}

/** The price tiers: "≥" with the minimum and its unit, and currency with price per unit. */
export function priceRowsOf(offer: InquiryOfferRecord): PriceRow[] {
  return asMapList(offer.quotationList).map((tier) => {
    const unit = trimmedText(tier.reqUnitName);
    const price = joinParts(tier.currency, tier.price);
    return {
      quantity: `≥${joinParts(tier.minNum, unit)}`,
      price: unit === '' ? price : `${price}/${unit}`,
    };
  });
}

/** One entry of the trade terms. */
export interface TradeTerm {
  label: string;
  value: string;
}

/** The trade terms in the order shown; none when the offer says nothing of them. */
export function tradeTermsOf(offer: InquiryOfferRecord): TradeTerm[] {
  const terms: TradeTerm[] = [];
  const add = (label: string, value: string) => {
    if (value !== '') terms.push({ label, value });
  };
  const sample = offer.isProvideSample;
  if (sample !== undefined && sample !== null) add('提供样品', sample === 1 ? '是' : '否');
  if (sample === 1) {
    add('免费样品', offer.isFreeSample === 1 ? '是' : '否');
    const carrier = offer.sampleFreightCarrier;
    add('运费承担', carrier === 1 ? '采购商' : carrier === 2 ? '供应商' : '');
    const days = trimmedText(offer.sampleDeliveryTime);
    if (days !== '') add('发货时间', `双方确认后 ${days} 天`);
  }
  add('装运港口', trimmedText(offer.loadPortDesc));
  add('付款方式', trimmedText(offer.payTypeDesc));
  add('贸易条款', trimmedText(offer.tradeTermsDesc));
  add('有效期', trimmedText(offer.offerValidity).split(' ')[0] ?? '');
  return terms;
}

/** A tag that opens an image, table, list or heading, in any letter case. */
const RICH_TAG = /<\s*(img|table|ul|ol|h[1-6])\b/i;

/** Product detail HTML that always folds: it holds a picture, a table, a list or a heading. */
export function hasRichContent(html: string): boolean {
  return RICH_TAG.test(html);
}

/** Product detail HTML as the plain text whose two-line measure decides the fold. */
export function plainTextOfHtml(html: string): string {
  return html
    .replace(/<\s*br\s*\/?\s*>/gi, '\n')
    .replace(/<\s*\/\s*(p|div|section|li)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/[ \t]+/g, ' ')
    .trim();
}

/** The colours of a buyer's tag chip. */
export interface ChipColours {
  ground: string;
  text: string;
}

const CHIP_BLUE: ChipColours = { ground: Palette.blueE8f3ff, text: Palette.blue1677ff };
const CHIP_GREEN: ChipColours = { ground: Palette.greenE8f8ee, text: Palette.green00a854 };
const CHIP_ORANGE: ChipColours = { ground: Palette.orangeFff3e8, text: Palette.orangeFa8c16 };
const CHIP_CYCLE = [CHIP_BLUE, CHIP_GREEN, CHIP_BLUE, CHIP_ORANGE];

/** A tag's chip colours: "境外采购商" always blue, others by their place: blue, green, blue, orange. */
export function tagChipColours(tag: string, index: number): ChipColours {
  if (tag === '境外采购商') return CHIP_BLUE;
  return CHIP_CYCLE[index % CHIP_CYCLE.length] ?? CHIP_BLUE;
}

/** The business scope gets its fold action above this many characters. */
export const SCOPE_FOLD_LIMIT = 30;
