/*
 * Builds the quote seed for the demo shop by turning each `PLAN` row into one quote made of three
 * views: `detail` for the full quotation, `facts` for plain flags and dates, and `record` for the
 * list row. A row names a buyer, an RFQ product and the states. The buyer comes from `demoBuyer`,
 * the offered product from the on-sale products, and the RFQ number from the RFQ seed passed in.
 * The row index drives every rotation and number, so reordering rows changes which salesperson,
 * RFQ and offer number a quote gets. The views repeat many values and have to agree.
 */
import type { QuoteManagementSeed, SimQuote } from '../quote_management';
import type { ProductSeed } from '../product';
import { PRODUCT_STATUSES } from '../product';
import type { RfqSeed } from '../rfq';
import { demoBuyer } from './buyers';
import { initialsAvatarUrl } from './cards';
import { countryCodeOf } from './buyers';
import type { DemoFair } from './fair';
import { demoProductInfo } from './products';
import { demoBuyerUserNo } from './inquiries';

/**
 * The shop's quotes to RFQs of the fair's buyers, in every status the list filters by: read and
 * unread, replied, closed, starred; each quoting one of the shop's products.
 */

const SALES = [
  ['U2026000001', '陈思远'],
  ['U2026000004', '赵敏'],
  ['U2026000005', '孙悦'],
] as const;

/** [buyer, RFQ product, quantity, unit, target price, read, replied, closed, starred, days ago]. */
const PLAN: readonly (readonly [
  number,
  string,
  number,
  string,
  string,
  boolean,
  boolean,
  boolean,
  boolean,
  number,
])[] = [
  [1, '真空保温杯 500ml', 5000, '件', '2.80', true, true, false, true, 1],
  [3, '不锈钢咖啡随行杯', 3000, '件', '3.50', true, false, false, false, 2],
  [5, '折叠收纳箱 45L', 1200, '个', '4.20', false, false, false, false, 3],
  [8, '智能电热水壶 1.7L', 800, '台', '11.00', true, true, false, true, 4],
  [10, '不粘煎锅 28cm', 1500, '个', '6.80', true, false, true, false, 6],
  [11, '节日礼盒套装', 2000, '套', '9.90', false, false, false, false, 7],
  [6, '陶瓷马克杯', 10000, '个', '1.20', true, true, false, false, 9],
  [14, '双层玻璃杯', 5000, '个', '1.60', true, false, false, true, 11],
  [12, '儿童吸管水杯', 3000, '个', '2.10', false, false, true, false, 13],
  [15, '便携榨汁杯', 1500, '台', '8.50', true, true, false, false, 15],
];

/**
 * Needs at least one on-sale product and one RFQ. With no product on sale the fallback lookup
 * yields undefined and reading `productNo` throws; with no RFQs each `rfqNo` would be undefined,
 * since `i % 0` is NaN.
 */
export function demoQuotes(
  fair: DemoFair,
  products: ProductSeed,
  rfq: RfqSeed,
  test: QuoteManagementSeed,
): QuoteManagementSeed {
  // `PRODUCT_STATUSES.onSale` is indexed, and its first element is the value that a product's
  // `status` is compared with.
  const onSale = products.products.filter((p) => p.status === PRODUCT_STATUSES.onSale[0]);
  // Lookup is by exact product name, so a different size in the name is a miss. Where two on-sale
  // products share a name, the Map keeps the later one.
  const byName = new Map(onSale.map((p) => [p.productName, p]));
  // RFQ numbers in the seed's insertion order. They are dealt out by row index and wrap around:
  // with 8 RFQs, the ninth quote (`i` = 8) takes the first number again.
  const rfqNos = Object.keys(rfq.rfqs);
  const quotes: SimQuote[] = PLAN.map(
    ([n, rfqProduct, quantity, unit, target, read, replied, closed, starred, daysAgo], i) => {
      const b = demoBuyer(n);
      // The product with the RFQ's own name is offered if it is on sale; otherwise the row index
      // picks a stand-by. With 8 products on sale, an unmatched row at `i` = 9 gets `onSale[1]`.
      const product = byName.get(rfqProduct) ?? onSale[i % onSale.length]!;
      // Three salespeople take turns, so rows 0, 3, 6 and 9 belong to the first. The number goes
      // into `facts` and `record`, the name into `detail` and `record`.
      const [salesUserNo, salesName] = SALES[i % SALES.length]!;
      // Milliseconds, counted back from the fair's clock in days of 86,400,000 ms. The quote's
      // time, its date, the RFQ's posting time and the 30-day validity all derive from this value,
      // which keeps them in order.
      const quoted = fair.now - daysAgo * 86_400_000;
      const picture = `/api/base/seller/product/picture/${product.productNo}.png?size=240x240`;
      // The product details supply pictures, unit, price ladder and description. The assertion
      // means every on-sale product must be known to `demoProductInfo`; an unknown one throws at
      // `info.pics`. Each ladder step uses its `minPrice` as `maxPrice` too, so a step shows one
      // price and not a range.
      const info = demoProductInfo(product.productNo)!;
      // Copies only `fileUrl`, leaving out whatever else a picture entry holds. The quotation
      // shows the first three, and the main image falls back to `picture` when the list is empty.
      const pictures = (info.pics as { fileUrl: string }[]).map(({ fileUrl }) => ({ fileUrl }));
      const productUnit = String(info.measureUnitName);
      // Deadlines spread out by row: 10 days ahead for `i` = 0, 13 for `i` = 1, up to 37 for `i` =
      // 9. The same date goes into the nested RFQ and the list row.
      const purchaseEndDate = fair.date(fair.at(10 + i * 3, 12));
      // The RFQ was posted two days before it was quoted: a row with 15 days ago has its RFQ
      // posted 17 days ago. `facts.postDate` repeats this subtraction, so change both together.
      const postTime = fair.time(quoted - 2 * 86_400_000);
      // The quotation the shop sent: the product's own model, pictures, ladder of prices and detail,
      // to the RFQ of the buyer who posted it.
      const detail = {
        rfqNo: rfqNos[i % rfqNos.length],
        rfqOfferNo: `RQ${fair.date(fair.now).replace(/-/g, '').slice(2)}${String(i + 1).padStart(2, '0')}`,
        buyerIsRead: read,
        buyerIsReply: replied,
        canDelete: true,
        quoteTime: fair.time(quoted),
        productName: `${product.productName} ${product.productModel ?? ''}`.trim(),
        productModel: product.productModel ?? '',
        images: pictures.slice(0, 3),
        priceType: 1,
        quotationList: (info.prices as { minOrder: number; minPrice: string }[]).map((t) => ({
          minOrder: t.minOrder,
          minPrice: t.minPrice,
          maxPrice: t.minPrice,
          currency: 'USD',
          reqUnitName: productUnit,
        })),
        productContent: info.description,
        isProvideSample: 1,
        isFreeSample: 1,
        sampleFreightCarrierName: '采购商承担',
        sampleDeliveryTime: '7',
        loadPortDesc: '宁波港',
        payTypeName: 'T/T',
        tradeTermsName: 'FOB',
        offerValidityStr: fair.date(quoted + 30 * 86_400_000),
        purchaseMessage: `${b.name}，您好！这是${product.productName}的报价，欢迎开幕后到展位 1.1A12 看样。`,
        attachments: [],
        rfqImgUrl: picture,
        productMainImage: pictures[0]?.fileUrl ?? picture,
        sellerUserName: salesName,
        rfq: {
          buyerNo: demoBuyerUserNo(b),
          buyerImAccount: b.userID,
          buyerName: b.name,
          buyerCountry: b.country,
          buyerCompany: b.company,
          productName: rfqProduct,
          postTime,
          imgList: [{ fileUrl: picture }],
          cooperationFlag: false,
          purchaseQuantity: quantity,
          purchaseUnitName: unit,
          targetPrice: target,
          targetPriceCurrencyName: 'USD',
          sourcingTypeName: '批发采购',
          productQualificationName: ['CE'],
          purchaseEndDate,
          rfqContent: `<p>${rfqProduct}，${quantity} ${unit}，目标价 USD ${target}，请报 FOB 价格。</p>`,
          annexList: [],
          supplierTypeName: '生产商',
          supplierLocationName: '中国',
          payTypeName: 'T/T',
          destCountryName: b.country,
        },
      };
      // The state flags appear in several forms: `read` is also `buyerIsRead` and `viewStatus`,
      // `closed` is also `reqClosed`, and `starred` becomes `markerStatus` 2, or 1 when not
      // starred. `rfqOfferNo` is computed here exactly as in `detail`: on 2026-04-15 the first row
      // gives RQ26041501. The two expressions must stay identical, or row and detail would carry
      // different numbers.
      return {
        companyNo: 'C2026000001',
        detail,
        facts: {
          read,
          replied,
          closed,
          starred,
          salesUserNo,
          countryCode: countryCodeOf(b.country),
          quoteDate: fair.date(quoted),
          postDate: fair.date(quoted - 2 * 86_400_000),
        },
        record: {
          rfqNo: rfqNos[i % rfqNos.length],
          rfqOfferNo: `RQ${fair.date(fair.now).replace(/-/g, '').slice(2)}${String(i + 1).padStart(2, '0')}`,
          rfqProduct,
          rfqImgUrl: picture,
          purchaseQuantity: quantity,
          purchaseUnitName: unit,
          targetPrice: target,
          targetPriceCurrencyName: 'USD',
          productName: `${product.productName} ${product.productModel ?? ''}`.trim(),
          productImgUrl: picture,
          quoteTime: fair.time(quoted),
          salesName,
          salesUserNo,
          buyerImAccount: b.userID,
          buyerUserName: b.name,
          buyerAvatar: initialsAvatarUrl(b.name),
          buyer: b.company,
          exhibitorUserName: salesName,
          hasAttachment: false,
          reqClosed: closed,
          reqExpired: false,
          purchaseEndDate,
          viewStatus: read ? '已查看' : '未查看',
          markerStatus: starred ? 2 : 1,
          canDelete: true,
        },
      };
    },
  );
  // The demo quotes replace the test seed's list entirely; its other fields pass through
  // unchanged.
  return { ...test, quotes };
}
