import {
  asMapList,
  asStringMap,
  firstText,
  parseWholeNumber,
  trimmedText,
  type StringMap,
} from '../../core/models/json_text';
import * as Palette from '../../styles/colors';

/*
 * The inquiry detail record and the shop's offer inside it, read once where the answer comes in
 * (`readInquiryDetail`); the page, its controller and the quotation form read the fields. Codes are
 * compared by value and type: a number code matches only a number, a flag only the boolean true.
 * Texts are trimmed.
 */

/** An attachment of the inquiry or of the offer: its name and its address (`fileUrl`, else `url`). */
export interface AttachmentFile {
  fileName: string;
  fileUrl: string;
}

/** One row of the price table. */
export interface PriceRow {
  quantity: string;
  price: string;
}

/** One entry of the trade terms. */
export interface TradeTerm {
  label: string;
  value: string;
}

/** The shop's own quotation (`offerInfo`). */
export interface InquiryOfferRecord {
  createTime: string;
  productNo: string;
  shopNo: string;
  productName: string;
  productModel: string;
  /** The addresses of its pictures, empty ones dropped. */
  images: string[];
  /** The product detail HTML. */
  productContent: string;
  priceRows: PriceRow[];
  tradeTerms: TradeTerm[];
  quoteMessage: string;
  attachments: AttachmentFile[];
}

/** The detail request's result. */
export interface InquiryDetailRecord {
  inquiryNo: string;
  /** A product inquiry: `inquiryType` the number 1; any other value is a shop inquiry. */
  isProductInquiry: boolean;
  /** `inquiryType` as a whole number, its text form included (the quotation form's choice); null when none. */
  inquiryType: number | null;
  title: string;
  productNo: string;
  shopNo: string;
  productName: string;
  productNameEn: string;
  productModel: string;
  productContent: string;
  /**
   * The maps of the product's pictures as they came: the quotation form sends them back with the
   * quotation of a product the supplier names.
   */
  productImages: StringMap[];
  /** The required quantity with its unit; "" when neither is there. */
  quantity: string;
  requirements: string;
  attachments: AttachmentFile[];
  createTime: string;
  replyStatusName: string;
  offerStatusName: string;
  /** Quoted: `offerStatus` the number 2 (the text "2" does not count). */
  isQuoted: boolean;
  /** `canOffer` the boolean true. */
  canOfferFlag: boolean;
  /** The buyer waits for a reply: `replyImStatus` the number 1. */
  awaitsReply: boolean;
  /** `isEval` the boolean true. */
  isEvaluated: boolean;
  buyerUserNo: string;
  /** The buyer's IM account; null when the record has none. */
  buyerImAccount: string | null;
  buyerUserName: string;
  buyerUserAvatar: string;
  buyerUserCountry: string;
  buyerUserCompany: string;
  sellerUserName: string;
  /** The buyer's scores so far, as the map the evaluation page is handed. */
  scores: StringMap;
  /** The chat message the inquiry came with, as the server wrote it. */
  imMsgId: string | number | undefined;
  /** The shop's quotation; null when `offerInfo` is no map or an empty one. */
  offer: InquiryOfferRecord | null;
}

/** The parts of a text list that are not empty, joined by a blank. */
const joinParts = (...parts: unknown[]): string =>
  parts
    .map(trimmedText)
    .filter((t) => t !== '')
    .join(' ');

/** The addresses of a picture list, empty ones dropped. */
function imagesOf(value: unknown): string[] {
  return asMapList(value)
    .map((m) => trimmedText(m.fileUrl))
    .filter((u) => u !== '');
}

/** The attachments of a file list (of the inquiry, its offer or an RFQ): the maps among its items. */
export function readAttachments(value: unknown): AttachmentFile[] {
  return asMapList(value).map((m) => ({
    fileName: trimmedText(m.fileName),
    fileUrl: firstText(m, ['fileUrl', 'url']),
  }));
}

/** The price tiers: "≥" with the minimum and its unit, and currency with price per unit. */
function priceRowsOf(offer: StringMap): PriceRow[] {
  return asMapList(offer.quotationList).map((tier) => {
    const unit = trimmedText(tier.reqUnitName);
    const price = joinParts(tier.currency, tier.price);
    return {
      quantity: `≥${joinParts(tier.minNum, unit)}`,
      price: unit === '' ? price : `${price}/${unit}`,
    };
  });
}

/** The trade terms in the order shown; none when the offer says nothing of them. */
function tradeTermsOf(offer: StringMap): TradeTerm[] {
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

/** The shop's quotation of an `offerInfo` value; null for one that is no map or an empty one. */
export function readInquiryOffer(value: unknown): InquiryOfferRecord | null {
  const m = asStringMap(value);
  if (!m || Object.keys(m).length === 0) return null;
  return {
    createTime: trimmedText(m.createTime),
    productNo: trimmedText(m.productNo),
    shopNo: trimmedText(m.shopNo),
    productName: trimmedText(m.productName),
    productModel: trimmedText(m.productModel),
    images: imagesOf(m.productImgList),
    productContent: trimmedText(m.productContent),
    priceRows: priceRowsOf(m),
    tradeTerms: tradeTermsOf(m),
    quoteMessage: trimmedText(m.quoteMessage),
    attachments: readAttachments(m.annexList),
  };
}

/** The detail of a present result; a result that is no map fails the call (a TypeError). */
export function readInquiryDetail(value: unknown): InquiryDetailRecord {
  const m = asStringMap(value);
  if (!m) throw new TypeError(`result 应为对象，实为 ${Array.isArray(value) ? 'array' : typeof value}`);
  const type = m.inquiryType;
  const imMsgId = m.imMsgId;
  const account = m.buyerImAccount;
  return {
    inquiryNo: trimmedText(m.inquiryNo),
    isProductInquiry: type === 1,
    inquiryType: parseWholeNumber(type),
    title: trimmedText(m.title),
    productNo: trimmedText(m.productNo),
    shopNo: trimmedText(m.shopNo),
    productName: trimmedText(m.productName),
    productNameEn: trimmedText(m.productNameEn),
    productModel: trimmedText(m.productModel),
    productContent: trimmedText(m.productContent),
    productImages: asMapList(m.productImgList),
    quantity: joinParts(m.reqQuantity, m.reqUnitName),
    requirements: trimmedText(m.detailRequirements),
    attachments: readAttachments(m.annexList),
    createTime: trimmedText(m.createTime),
    replyStatusName: trimmedText(m.replyImStatusName),
    offerStatusName: trimmedText(m.offerStatusName),
    isQuoted: m.offerStatus === 2,
    canOfferFlag: m.canOffer === true,
    awaitsReply: m.replyImStatus === 1,
    isEvaluated: m.isEval === true,
    buyerUserNo: trimmedText(m.buyerUserNo),
    buyerImAccount: account === undefined || account === null ? null : trimmedText(account),
    buyerUserName: trimmedText(m.buyerUserName),
    buyerUserAvatar: trimmedText(m.buyerUserAvatar),
    buyerUserCountry: trimmedText(m.buyerUserCountry),
    buyerUserCompany: trimmedText(m.buyerUserCompany),
    sellerUserName: trimmedText(m.sellerUserName),
    scores: asStringMap(m.scores) ?? {},
    imMsgId: typeof imMsgId === 'string' || typeof imMsgId === 'number' ? imMsgId : undefined,
    offer: readInquiryOffer(m.offerInfo),
  };
}

/** A quotation may be written: not quoted, and `canOffer` the boolean true. */
export const canOfferDetail = (detail: InquiryDetailRecord): boolean =>
  !detail.isQuoted && detail.canOfferFlag;

/** The statuses under which the buyer's card can be viewed. */
export const canViewCardStatus = (status: string): boolean => status === 'Exchanged' || status === 'OnlyGet';

/** A time as the page shows it: the first "T" a blank, cut to its first 19 characters. */
export function sendTimeText(text: string): string {
  return text.replace('T', ' ').slice(0, 19);
}

/** `fileUrl` of the first picture map; "" when there is none. */
export function firstImageOf(pictures: readonly StringMap[]): string {
  return trimmedText(pictures[0]?.fileUrl);
}

/** The headline: the product name of a product inquiry, the title otherwise. */
export const headlineOf = (detail: InquiryDetailRecord): string =>
  detail.isProductInquiry ? detail.productName : detail.title;

/** The quotation is for the inquired product: the offer's product number is set and equals the inquiry's. */
export function isLinkedOffer(detail: InquiryDetailRecord, offer: InquiryOfferRecord): boolean {
  return offer.productNo !== '' && offer.productNo === detail.productNo;
}

/** The product the quotation's view opens (the offer's, else the inquiry's) and its shop code. */
export function offerProductTarget(
  detail: InquiryDetailRecord,
  offer: InquiryOfferRecord,
): { productNo: string; shopNo: string } {
  return {
    productNo: offer.productNo || detail.productNo,
    shopNo: detail.shopNo || offer.shopNo,
  };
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
