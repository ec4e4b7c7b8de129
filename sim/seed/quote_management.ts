/*
 * The demo shop's RFQ quotes as the list answers them, in every key alternative and value form the
 * row readers take: stars under each of their keys, closed and expired flags as booleans, numbers
 * and texts, pictures under each key, view statuses in both forms, rows without an RFQ number.
 * The facts beside each record are what the filters, tabs and checks go by.
 */
import { productPhotoUrl } from './product_photos';
import { DEMO_SHOP } from './inquiry';

export interface SimQuoteFacts {
  read: boolean;
  replied: boolean;
  closed: boolean;
  starred: boolean;
  /** The quoting account. */
  salesUserNo: string;
  countryCode: string;
  /** "yyyy-MM-dd" of the quote and of the RFQ's posting. */
  quoteDate: string;
  postDate: string;
}

export interface SimQuote {
  companyNo: string;
  facts: SimQuoteFacts;
  record: Record<string, unknown>;
  /** The detail the back-end answers, where it is the quote's own (else built from the row). */
  detail?: Record<string, unknown>;
}

/** How the list answer carries its rows and its total (`POST /__sim/quote-list/shape`). */
export interface QuoteListShape {
  rows: 'result' | 'records' | 'list' | 'itemList' | 'rows' | 'topList' | 'bare';
  /** Where a nested row key sits. */
  within: 'result' | 'data';
  total: 'totalCount' | 'total' | 'totalElements' | 'page' | 'inResult' | 'none';
}

export interface QuoteManagementSeed {
  quotes: SimQuote[];
  shape: QuoteListShape;
  /** The status count answers rows without a code. */
  tabsUnusable: boolean;
}

export const DEFAULT_QUOTE_SHAPE: QuoteListShape = { rows: 'result', within: 'result', total: 'totalCount' };

const picture = productPhotoUrl;
const day = (n: number) => new Date(Date.UTC(2026, 11, 26 - n)).toISOString().slice(0, 10);

const SALES = [
  ['U2026000001', '陈思远（销售一部）'],
  ['U2026000004', '赵敏'],
  ['U2026000005', '孙悦 (外贸) (华东)'],
] as const;
const COUNTRIES = ['AE', 'DE', 'US'] as const;
const MARKERS: [string, unknown][] = [
  ['markerStatus', 2],
  ['markerStatus', '2'],
  ['isMarker', true],
  ['isMarked', 'yes'],
  ['marked', 'Y'],
];
const CLOSED_FORMS = [true, 1, '1', 'TRUE'];
const IMAGE_FORMS: ((n: number) => Record<string, unknown>)[] = [
  (n) => ({ productImgUrl: picture(n) }),
  (n) => ({ productImg: ` ${picture(n)} ` }),
  (n) => ({ productImage: 7, productImgList: [{ url: picture(n) }] }),
  (n) => ({ quoteImgUrl: '  ', quoteProductImgList: [picture(n)] }),
  (n) => ({ productImages: [{ imageUrl: picture(n) }] }),
  () => ({}),
];

/** One quote; `n` varies every value form, `extra` overrides. */
function quote(n: number, extra: Record<string, unknown> = {}): SimQuote {
  const [salesUserNo, salesName] = SALES[n % SALES.length] ?? SALES[0];
  const starred = n % 5 === 0;
  const closed = n % 7 === 3;
  const read = n % 2 === 0;
  const [markerKey, markerValue] = MARKERS[n % MARKERS.length] ?? ['markerStatus', 2];
  const record: Record<string, unknown> = {
    rfqNo: `RFQ${9100 + n}`,
    rfqOfferNo: `RQ${5100 + n}`,
    rfqProduct: `不锈钢真空杯 ${n} 号`,
    rfqImgUrl: n % 6 === 5 ? '' : picture(n + 1),
    purchaseQuantity: 500 * n,
    purchaseUnitName: n % 4 === 1 ? '' : '个',
    targetPrice: n % 3 === 2 ? '' : `${(n % 9) + 1}.5`,
    targetPriceCurrencyName: n % 2 === 0 ? 'USD' : '',
    productName: `真空保温杯 TS-${n}`,
    quoteTime: `${day(n)} 10:${String(n % 60).padStart(2, '0')}:00`,
    salesName,
    salesUserNo,
    buyerImAccount: n % 8 === 7 ? '' : 'buyer_2022',
    imAccount: n % 8 === 7 ? 'buyer_2022' : undefined,
    buyerUserName: 'Omar Haddad',
    buyerAvatar: picture(2),
    buyer: 'Haddad General Trading LLC',
    exhibitorUserName: '陈思远',
    hasAttachment: n % 3 === 0 ? 'true' : false,
    reqClosed: closed ? CLOSED_FORMS[n % CLOSED_FORMS.length] : n % 2 === 0 ? 0 : '2',
    reqExpired: n % 4 === 2 ? 1 : false,
    ...(n % 3 === 0
      ? { purchaseEndDate: day(n - 20) }
      : n % 3 === 1
        ? { rfq: { quotationEndTime: day(n - 15) } }
        : { requirement: 'not-a-map', inquiry: { purchaseDeadline: day(n - 10) } }),
    ...(n % 2 === 0 ? { viewStatus: read ? '已查看' : '未查看' } : { buyerIsRead: read ? 1 : 'false' }),
    ...(starred ? { [markerKey]: markerValue } : { markerStatus: 1 }),
    ...IMAGE_FORMS[n % IMAGE_FORMS.length]?.(n),
    ...(n % 10 === 4 ? { canDelete: false } : n % 10 === 6 ? { canDelete: true } : {}),
    ...extra,
  };
  return {
    companyNo: DEMO_SHOP,
    facts: {
      read,
      replied: n % 3 === 1,
      closed,
      starred,
      salesUserNo,
      countryCode: COUNTRIES[n % COUNTRIES.length] ?? 'AE',
      quoteDate: day(n),
      postDate: day(n + 3),
    },
    record,
  };
}

export function seedQuoteManagement(): QuoteManagementSeed {
  const quotes = Array.from({ length: 26 }, (_, i) => quote(i + 1));
  // The quote numbers of the RFQ chat cards, and rows the back-end sent without a usable RFQ number.
  quotes.unshift(quote(30, { rfqNo: 'RFQ9001', rfqOfferNo: 'RO9001', rfqProduct: '不锈钢真空杯' }));
  quotes.push(quote(31, { rfqNo: undefined, relationNo: 'RFQ9231' }), quote(32, { rfqNo: 'null' }));
  return { quotes, shape: { ...DEFAULT_QUOTE_SHAPE }, tabsUnusable: false };
}

const PRICE_TYPES: unknown[] = [1, 2, '3', '2.0', 3, 'x'];

/**
 * A quote's detail as "/supplier/new/rfq/quote/detail" answers it: the row's own values with the
 * quotation's terms and the RFQ under `rfq`, whose buyer is the card seed's exchanged buyer (an RFQ
 * without buyer numbers for every fifth quote). Files are named on the asking `origin`.
 */
export function quoteDetailOf(q: SimQuote, origin: string): Record<string, unknown> {
  const r = q.record;
  const n = Number(String(r.rfqOfferNo).replace(/\D/g, '')) % 100;
  const priceType = PRICE_TYPES[n % PRICE_TYPES.length];
  const files = `${origin}/api/files`;
  return {
    rfqNo: r.rfqNo ?? r.relationNo,
    rfqOfferNo: r.rfqOfferNo,
    buyerIsRead: q.facts.read ? (n % 2 === 0 ? true : 1) : 'false',
    buyerIsReply: q.facts.replied ? 'TRUE' : 0,
    canDelete: r.canDelete === false ? false : n % 2 === 0 ? true : 1,
    quoteTime: r.quoteTime,
    productName: r.productName,
    productModel: `TS-${n}`,
    images: [
      { fileUrl: picture(n) },
      { fileUrl: picture(n + 1) },
      { name: 'no address' },
      { fileUrl: picture(n + 2) },
    ],
    priceType,
    quotationList: [
      { minOrder: 100, minPrice: '2.5', maxPrice: '3.2', currency: 'USD', reqUnitName: '个' },
      { minOrder: 1000, minPrice: '2.1', maxPrice: '2.1', currencyCode: 'USD', reqUnitName: '' },
      { maxPrice: '1.9' },
    ],
    productContent: '<p>双层304不锈钢内胆</p><img src="' + picture(n) + '"><p>支持定制。</p>',
    isProvideSample: n % 3 === 0 ? false : 1,
    isFreeSample: 'true',
    ...(n % 2 === 0 ? { sampleFreightCarrierName: '供应商承担' } : { sampleFreightCarrier: 1 }),
    sampleDeliveryTime: '5',
    loadPortDesc: '宁波港',
    ...(n % 2 === 0 ? { payTypeName: 'T/T' } : { payTypeCode: 'LC' }),
    tradeTermsName: 'FOB',
    offerValidityStr: '2027-01-31',
    investCoop: { coopType: '合资建厂', region: '阿联酋', budget: '50万美元', shareRatio: 'null' },
    purchaseMessage: '欢迎来厂考察。',
    attachments: [{ fileUrl: `${files}/catalog.pdf`, fileName: '报价单.pdf' }, { url: `${files}/notes.txt` }],
    rfqImgUrl: r.rfqImgUrl,
    productMainImage: picture(3),
    sellerUserName: '陈思远',
    scores: n % 4 === 0 ? { sincerity: 4 } : 'none',
    rfq: {
      ...(n % 5 === 0 ? {} : { buyerNo: 'B2025000001', buyerImAccount: 'buyer_2022' }),
      buyerName: 'Omar Haddad',
      buyerCountry: '阿联酋',
      buyerCompany: 'Haddad General Trading LLC',
      productName: r.rfqProduct,
      postTime: `${q.facts.postDate} 09:00:00`,
      imgList: n % 6 === 5 ? [{ fileUrl: '' }] : [{ fileUrl: picture(n + 1) }],
      cooperationFlag: n % 2 === 0 ? 'True' : 0,
      purchaseQuantity: r.purchaseQuantity,
      purchaseUnitName: r.purchaseUnitName,
      targetPrice: r.targetPrice,
      targetPriceCurrencyName: r.targetPriceCurrencyName,
      categoryPathName: '家居用品 > 杯具 > 保温杯',
      sourcingTypeName: '长期采购',
      productQualificationName: [' FDA ', null, ' ', 'LFGB'],
      purchaseEndDate: '2027-01-15',
      rfqContent: '需要500ml容量，食品级不锈钢。',
      annexList: [{ fileUrl: `${files}/booth.png`, fileName: '参考图.png' }],
      supplierTypeName: '生产商',
      supplierLocationName: '浙江',
      supplierQualificationCode: ['ISO9001'],
      payTypeName: 'T/T',
      destCountryName: '阿联酋',
      invest: { coopType: '技术合作', region: '--' },
    },
  };
}
