import {
  asMapList,
  asStringMap,
  firstText,
  ONE_OR_TRUE_FLAG,
  parseWholeNumber,
  presentText,
  readFlag,
  scalarText,
  textList,
  textOf,
  type StringMap,
} from '../../core/models/json_text';
import type { BuyerInfoRecord } from '../inquiry/buyer_info_model';

/*
 * The quote detail record (the shop's quote with the RFQ it answers under `rfq`) and the display
 * rules its page shares. Texts are trimmed and skip "null"; lists of maps keep their maps.
 */
export type QuoteDetailRecord = StringMap;

/** The first text among the keys of a map, trimmed, neither empty nor "null"; else `fallback`. */
export function firstOf(map: StringMap | null | undefined, keys: readonly string[], fallback = ''): string {
  return firstText(map, keys, presentText) || fallback;
}

/** The first text over (map, key) pairs; a pair whose map is no map is passed over. */
export function firstNested(pairs: readonly [unknown, string][]): string {
  for (const [map, key] of pairs) {
    const text = firstOf(asStringMap(map), [key]);
    if (text !== '') return text;
  }
  return '';
}

/** A value a flag is read from: a boolean, a number, or one of the texts "true", "1", "false", "0". */
const DECIDING_TEXTS = ['true', '1', 'false', '0'];
const decidesFlag = (value: unknown): boolean =>
  typeof value === 'boolean' ||
  typeof value === 'number' ||
  DECIDING_TEXTS.includes(scalarText(value).toLowerCase());

/** A flag over keys: the first key that decides it (a boolean, a number, a true or false text); else false. */
export function flagOf(map: StringMap, keys: readonly string[]): boolean {
  const key = keys.find((k) => decidesFlag(map[k]));
  return key !== undefined && readFlag(map[key], ONE_OR_TRUE_FLAG);
}

/** A display value: a list's non-empty texts joined by "、"; else the trimmed text; "null" is empty. */
export function displayValue(value: unknown): string {
  return Array.isArray(value) ? textList(value).join('、') : presentText(value);
}

/** Whether a text is worth a line: not empty, "--" or "null". */
export function hasDisplayValue(text: string): boolean {
  const t = text.trim().toLowerCase();
  return t !== '' && t !== '--' && t !== 'null';
}

/** An attachment's address: `fileUrl`, or `url` when `fileUrl` is absent or null. */
export function attachmentAddress(attachment: StringMap): string {
  const raw =
    attachment.fileUrl === undefined || attachment.fileUrl === null ? attachment.url : attachment.fileUrl;
  return raw === undefined || raw === null ? '' : textOf(raw);
}

/** The attachments that have an address. */
export const attachmentsOf = (value: unknown): StringMap[] =>
  asMapList(value).filter(
    (a) => firstOf(a, [a.fileUrl === undefined || a.fileUrl === null ? 'url' : 'fileUrl']) !== '',
  );

/** One label and its value. */
export interface Entry {
  label: string;
  value: string;
}

export const visible = (entries: readonly Entry[]): Entry[] =>
  entries.filter((e) => hasDisplayValue(e.value));

/** The RFQ picture: the quote's `rfqImgUrl`, else the first of the RFQ's `imgList` (even empty), else `productMainImage`. */
export function summaryImage(quote: QuoteDetailRecord, rfq: StringMap): string {
  const own = firstOf(quote, ['rfqImgUrl']);
  if (own !== '') return own;
  const list = asMapList(rfq.imgList);
  if (list.length > 0) return firstOf(list[0], ['fileUrl']);
  return firstOf(quote, ['productMainImage']);
}

export function purchaseQuantity(rfq: StringMap): string {
  const desc = firstOf(rfq, ['purchaseQuantityDesc']);
  if (desc !== '') return desc;
  return [firstOf(rfq, ['purchaseQuantity']), firstOf(rfq, ['purchaseUnitName'])]
    .filter((t) => t !== '')
    .join(' ');
}

export function targetPrice(rfq: StringMap): string {
  const desc = firstOf(rfq, ['targetPriceDesc']);
  if (desc !== '') return desc;
  const price = firstOf(rfq, ['targetPrice']);
  if (price === '') return '';
  const currency = firstOf(rfq, ['targetPriceCurrencyName']);
  const unit = firstOf(rfq, ['purchaseUnitName']);
  return `${currency === '' ? '' : `${currency} `}${price}${unit === '' ? '' : `/${unit}`}`;
}

/** A certification: the name's display value, or the code's when the name is absent or null. */
const certification = (rfq: StringMap, name: string, code: string) =>
  displayValue(rfq[name] === undefined || rfq[name] === null ? rfq[code] : rfq[name]);

const INVEST_LABELS: [string, string][] = [
  ['合作类型', 'coopType'],
  ['意向国家/地区', 'region'],
  ['投资预算', 'budget'],
  ['期望占股比例', 'shareRatio'],
  ['我有的资源', 'hasResource'],
  ['我需要的资源', 'needResource'],
];

export const investEntries = (map: unknown): Entry[] =>
  visible(INVEST_LABELS.map(([label, key]) => ({ label, value: firstOf(asStringMap(map), [key]) })));

/** The three groups of the RFQ's details. */
export function rfqGroups(rfq: StringMap): { product: Entry[]; supplier: Entry[]; invest: Entry[] } {
  const t = (key: string) => firstOf(rfq, [key]);
  return {
    product: visible([
      { label: '类目', value: t('categoryPathName') },
      { label: '采购类型', value: t('sourcingTypeName') },
      {
        label: '产品认证',
        value: certification(rfq, 'productQualificationName', 'productQualificationCode'),
      },
      { label: '截止日期', value: t('purchaseEndDate') },
    ]),
    supplier: visible([
      { label: '供应商类型', value: t('supplierTypeName') },
      { label: '供应商所在地', value: t('supplierLocationName') },
      {
        label: '企业认证',
        value: certification(rfq, 'supplierQualificationName', 'supplierQualificationCode'),
      },
      { label: '企业员工数量', value: t('supplierNumberName') },
      { label: '生产模式', value: t('productionModeName') },
      { label: '支付方式', value: t('payTypeName') },
      { label: '运输方式', value: t('transMethodName') },
      { label: '运抵国家/地区', value: t('destCountryName') },
    ]),
    invest: investEntries(rfq.invest),
  };
}

/** The price type: 1 tiers, 2 a range, 3 on negotiation; 1 when absent or not a whole number. */
export function priceTypeOf(quote: QuoteDetailRecord): number {
  return parseWholeNumber(quote.priceType) ?? 1;
}

export interface PriceRow {
  quantity: string;
  price: string;
  negotiable: boolean;
}

/** The price table's rows by the price type. */
export function priceRows(quote: QuoteDetailRecord): PriceRow[] {
  const type = priceTypeOf(quote);
  return asMapList(quote.quotationList)
    .filter((r) => type === 3 || firstOf(r, ['minOrder', 'minPrice', 'maxPrice']) !== '')
    .map((r) => {
      const unit = firstOf(r, ['reqUnitName']);
      const min = firstOf(r, ['minOrder']);
      const currency = firstOf(r, ['currency', 'currencyCode']);
      const price = firstOf(r, ['minPrice', 'maxPrice']);
      const max = firstOf(r, ['maxPrice']);
      const quantity = min === '' ? '' : `≥${min}${unit === '' ? '' : ` ${unit}`}`;
      if (type === 3) return { quantity, price: '价格面议', negotiable: true };
      if (price === '') return { quantity, price: '', negotiable: false };
      const range = type === 2 && max !== '' && max !== price ? ` - ${max}` : '';
      return {
        quantity,
        price: `${currency === '' ? '' : `${currency} `}${price}${range}${unit === '' ? '' : `/${unit}`}`,
        negotiable: false,
      };
    });
}

const hasRawValue = (value: unknown): boolean => {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'string') return true;
  const t = value.trim();
  return t !== '' && t.toLowerCase() !== 'null';
};

/** The trade entries with the sample, as the grid keeps them. */
export function tradeEntries(quote: QuoteDetailRecord): Entry[] {
  const entries: Entry[] = [];
  const sample = flagOf(quote, ['isProvideSample']);
  if (hasRawValue(quote.isProvideSample))
    entries.push({ label: '是否提供样品', value: sample ? '是' : '否' });
  if (sample) {
    if (hasRawValue(quote.isFreeSample))
      entries.push({ label: '免费样品', value: flagOf(quote, ['isFreeSample']) ? '是' : '否' });
    const carrier = textOf(quote.sampleFreightCarrier).trim();
    entries.push({
      label: '样品运费',
      value: firstOf(
        quote,
        ['sampleFreightCarrierName'],
        carrier === '1' ? '采购商' : carrier === '2' ? '供应商' : '',
      ),
    });
    const days = firstOf(quote, ['sampleDeliveryTime']);
    if (days !== '') entries.push({ label: '样品发货时间', value: `双方确认后 ${days} 天` });
  }
  entries.push(
    { label: '装货港口', value: firstOf(quote, ['loadPortDesc']) },
    { label: '付款方式', value: firstOf(quote, ['payTypeName', 'payTypeCode']) },
    { label: '贸易条款', value: firstOf(quote, ['tradeTermsName', 'tradeTermsCode']) },
    { label: '报价有效期', value: firstOf(quote, ['offerValidityStr', 'offerValidity']) },
  );
  return visible(entries);
}

/** The initial of a name for an avatar without a picture: its first character in upper case; "采" without one. */
export function initialOf(name: string): string {
  const t = name.trim();
  if (t === '' || t === '--') return '采';
  return (Array.from(t)[0] ?? '采').toUpperCase();
}

/** The buyer block: the buyer information first, the RFQ's buyer texts after; the facts worth a line. */
export function buyerLines(info: BuyerInfoRecord, rfq: StringMap) {
  return {
    name: presentText(info.name) || firstOf(rfq, ['buyerName']),
    avatar: presentText(info.avatar),
    country: presentText(info.country) || firstOf(rfq, ['buyerCountry']),
    company: presentText(info.company) || firstOf(rfq, ['buyerCompany']),
    facts: visible([
      { label: '公司经营范围', value: info.businessScope },
      { label: '公司性质', value: info.companyNature },
    ]),
  };
}

/** The quoted product's pictures that have an address. */
export const quoteImages = (quote: QuoteDetailRecord): string[] =>
  asMapList(quote.images)
    .map((m) => firstOf(m, ['fileUrl']))
    .filter((u) => u !== '');
