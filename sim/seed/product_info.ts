/*
 * The buyer-side record of each product of the demo shop ("/product/productInfo"): built from the
 * product table, with the shapes the back-end is known to send for prices, videos, pictures,
 * attributes, the contact and the description, and the refusals it answers instead of a record.
 */
import { productNo, type SimProduct } from './product';

/** The company every product of the table belongs to (the demo supplier's), and its shop's number. */
export const PRODUCT_COMPANY_NO = 'C2026000001';
export const PRODUCT_SHOP_NO = 'SH2026000001';

export const productVideoUrl = (no: string): string => `/api/base/product/video/${no}.webm`;
/** A picture of the product, `w` × `h` pixels. */
export const productInfoPictureUrl = (no: string, n: number, w = 240, h = 240): string =>
  `/api/base/seller/product/picture/${no}-${n}.svg?size=${w}x${h}`;

/** The product numbers whose records show one case each. */
export const PRODUCT_INFO = {
  /** Ladder prices with a unit and a currency, a video under "videoUrl", three pictures (the second main). */
  ladder: productNo(1),
  /** A video only under "videos" (a type-1 file first, then one whose type is the text 2). */
  videosList: productNo(2),
  /** Ladder tiers with equal minimums. */
  ladderEqual: productNo(6),
  /** Ladder tiers with a decimal and an unparseable minimum. */
  ladderDecimal: productNo(7),
  /** Ranges: equal prices and one-sided prices, no currency. */
  ranges: productNo(8),
  /** Negotiable, with tiers present. */
  negotiable: productNo(9),
  /** A record whose "productNo" is blank. */
  blank: productNo(10),
  /** No video and no picture: the carousel keeps its plain height. */
  bare: productNo(11),
} as const;

/** Refusals answered instead of a record, by product code. */
export const PRODUCT_INFO_REFUSALS = {
  /** errCode 0 with no result and a message. */
  emptyWithMessage: 'PX-EMPTY',
  /** Refused with the message in "errMsg". */
  errMsg: 'PX-ERRMSG',
  /** Refused with an empty "errMsg" and the message in "data" → "msg". */
  nested: 'PX-NESTED',
  /** Refused with the message under "message" and no "errMsg". */
  message: 'PX-MESSAGE',
  /** A 500 whose body is the text of a JSON object with "message". */
  jsonText: 'PX-JSONTEXT',
  /** A 500 whose body is plain text. */
  plainText: 'PX-PLAIN',
} as const;

const LONG_VALUE =
  '食品级 304 不锈钢内胆，外层喷涂环保粉末涂层，杯盖采用 PP 材质并通过 LFGB 与 FDA 认证，' +
  '可定制激光刻字、丝印图案与专属包装，支持小批量混色下单与整柜发货。';

/** Rich text with a picture (its address absolute, as the back-end writes it), a script and an event handler. */
const description = (origin: string): string =>
  '<p>精选材质，<b>品质可靠</b>。</p>' +
  `<img src="${origin}/api/base/seller/product/picture/DETAIL-1.svg?size=600x300" alt="detail">` +
  '<p onclick="window.__hacked=1">点此查看更多</p>' +
  '<script>window.__hacked = 1</script>' +
  '<p><a href="javascript:alert(1)">链接</a></p>';

type Tier = readonly [minOrder: string | number | null, minPrice: string | null, maxPrice: string | null];

const tiers = (list: readonly Tier[], currencyCode: string | null = 'USD'): Record<string, unknown>[] =>
  list.map(([minOrder, minPrice, maxPrice]) => ({ minOrder, minPrice, maxPrice, currencyCode }));

/** What the record holds for each edge; other products get the plain range record. */
function edgeOf(no: string, origin: string): Record<string, unknown> {
  switch (no) {
    case PRODUCT_INFO.ladder:
      return {
        priceType: 1,
        measureUnitName: ' pieces ',
        prices: tiers([
          [10, '5.5', null],
          [50, '5', null],
          [200, null, '4.8'],
        ]),
        videoUrl: productVideoUrl(no),
        pics: [
          { fileUrl: productInfoPictureUrl(no, 1, 400, 300), mainPic: false },
          { fileUrl: productInfoPictureUrl(no, 2, 400, 1000), mainPic: true },
          { fileUrl: productInfoPictureUrl(no, 3, 1000, 400), mainPic: 'true' },
          'not a picture',
        ],
        model: 'YF-500',
        brandName: '远帆',
        originCountryName: '中国',
        originProvinceName: '浙江',
        originCityName: '杭州',
        mainMarketsStr: '',
        mainMarkets: ['北美', '欧洲'],
        payTypesStr: 'T/T, L/C',
        feature: ['保温 12 小时', ' ', '一年质保'],
        attributes: [
          { attributeName: '容量', attributeValue: ['350ml', ' ', '500ml'] },
          { attributeName: '材质说明', attributeValue: LONG_VALUE },
          { attributeName: ' ', attributeValue: '无名参数' },
          { attributeName: '颜色', attributeValue: [] },
          { attributeName: '包装', attributeValue: '彩盒' },
        ],
        supplierInfo: {
          companyContact: {
            name: '陈思远',
            email: 'sales@yuanfan.example.com',
            mobileNum: '+86 138-0000-1234',
          },
        },
        description: description(origin),
      };
    case PRODUCT_INFO.videosList:
      return {
        priceType: '2',
        prices: tiers([[50, '3', '5']]),
        videos: [
          { fileType: 1, fileUrl: '/api/base/seller/product/picture/NOT-A-VIDEO.svg' },
          { fileType: '2', fileUrl: ` ${productVideoUrl(no)} ` },
          { fileType: 2, fileUrl: productVideoUrl(`${no}-later`) },
        ],
        mainPicUrl: `  ${productInfoPictureUrl(no, 1)}  `,
        supplierInfo: { companyContact: { contactName: '林晓', telephone: '0571-8888****' } },
        description: '   ',
      };
    case PRODUCT_INFO.ladderEqual:
      return {
        priceType: 1,
        measureUnitName: 'pieces',
        prices: tiers([
          [10, '5', null],
          [10, '4', null],
        ]),
        supplierInfo: {
          companyContact: { contacts: '周敏', mail: 'zhou@yuanfan.example.com', phone: '13900001111' },
        },
      };
    case PRODUCT_INFO.ladderDecimal:
      return {
        priceType: 1,
        measureUnitName: 'kg',
        prices: tiers([
          ['10.5', '5', null],
          ['20.5', '4', null],
          ['面议', '3', null],
        ]),
      };
    case PRODUCT_INFO.ranges:
      return {
        priceType: 2,
        prices: tiers(
          [
            [50, '3', '3'],
            [100, null, '5'],
            [200, null, null],
            [300, '3', '3.0'],
          ],
          null,
        ),
        supplierInfo: { companyContact: { name: ' ', email: '', phone: null } },
      };
    case PRODUCT_INFO.negotiable:
      return { priceType: 3, prices: tiers([[10, '5', null]]) };
    case PRODUCT_INFO.blank:
      return { productNo: '  ' };
    case PRODUCT_INFO.bare:
      return { pics: [], mainPicUrl: '' };
    default:
      return {};
  }
}

/** The buyer-side record of one product; `origin` is the address the back-end is reached at. */
export function productInfoOf(p: SimProduct, origin: string): Record<string, unknown> {
  return {
    productNo: p.productNo,
    productName: p.productName,
    priceType: null,
    prices: tiers([[100, '8', '12']]),
    measureUnitName: '件',
    pics: [{ fileUrl: productInfoPictureUrl(p.productNo, 1), mainPic: true }],
    feature: p.featuresZh ?? [],
    supplierInfo: {
      companyContact: { name: '陈思远', email: 'demo@yuanfan.example.com', mobileNum: '13800001234' },
    },
    description: `<p>${p.productName}的详细介绍。</p>`,
    ...edgeOf(p.productNo, origin),
  };
}
