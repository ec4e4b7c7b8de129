/*
 * Turns a fixed plan of inquiries into two linked seeds: the inbox records and the details behind
 * them. Each plan row picks a buyer, a product on sale and an owner, and its stage decides the
 * reply, offer and read states. Records and details share the inquiry number, while details and
 * buyers share the buyer's user number, so both keys must be derived the same way on each side.
 * Times count back from the fair's now.
 */
import { INQUIRY_STATUS_FORMS, type InquirySeed } from '../inquiry';
import type { InquiryDetailSeed } from '../inquiry_detail';
import { DETAIL_BUYERS } from '../inquiry_detail';
import { PRODUCT_STATUSES, type ProductSeed, type SimProduct } from '../product';
import { countryCodeOf, DEMO_BUYERS, demoBuyer, demoAvatarUrl, type DemoBuyer } from './buyers';
import type { DemoFair } from './fair';

/**
 * The demo shop's inquiry inbox: buyers of the fair asking about distinct products, with their own
 * quantities, owners and times; some replied and quoted, the newest waiting for an answer.
 */

const DEMO_SHOP = 'C2026000001';

/**
 * Assigned in rotation by plan index, so the first, fourth and seventh inquiries go to the same
 * person. The field names match the inbox record, into which the whole entry is spread.
 */
const OWNERS = [
  { receiverUserNo: 'U2026000001', receiverUserName: '陈思远' },
  { receiverUserNo: 'U2026000004', receiverUserName: '赵敏' },
  { receiverUserNo: 'U2026000005', receiverUserName: '孙悦' },
] as const;

/** The inquiries: [buyer, product index among those on sale, quantity, unit, hours ago, stage, request]. */
const PLAN: readonly (readonly [
  number,
  number,
  number,
  string,
  number,
  'new' | 'replied' | 'quoted',
  string,
])[] = [
  [1, 0, 5000, '件', 2, 'new', '需要激光刻字 logo，彩盒包装，请报 FOB 宁波价格。'],
  [3, 2, 3000, '件', 5, 'new', 'Looking for 350 ml travel mugs in 4 colours, private label.'],
  [5, 12, 1200, '个', 9, 'new', '折叠收纳箱需要日本市场的 PSE 认证吗？请一并说明。'],
  [8, 16, 800, '台', 20, 'replied', 'Need CE/GS certified kettles, 230 V, EU plug.'],
  [2, 8, 300, '套', 30, 'replied', 'Dinnerware sets for hotel chain, white glaze only.'],
  [10, 11, 1500, '个', 44, 'quoted', '不粘锅需要符合欧盟 LFGB 标准，请提供检测报告。'],
  [11, 25, 2000, '套', 52, 'quoted', 'Christmas gift sets, delivery to Felixstowe before 15 Oct.'],
  [4, 20, 600, '台', 70, 'quoted', 'Desk lamps with Russian manual and EAC mark.'],
  [6, 5, 10000, '个', 96, 'quoted', 'Ceramic mugs with our printed design, 4 designs.'],
  [9, 26, 1000, '盒', 120, 'replied', 'Bougies parfumées, 3 senteurs, emballage cadeau.'],
  [13, 13, 2400, '个', 150, 'quoted', '竹制收纳盒需要 FSC 认证，请报价。'],
  [14, 3, 5000, '个', 190, 'quoted', 'Double-wall glasses, gift box of 2, Amazon ready.'],
  [7, 22, 900, '台', 230, 'replied', 'Bluetooth speakers with Anatel certification.'],
  [12, 6, 3000, '个', 280, 'quoted', 'Kids bottles, BPA free, 3 cartoon prints.'],
  [15, 17, 1500, '台', 330, 'quoted', 'Portable blenders, KC certification, Korean manual.'],
  [16, 28, 2000, '把', 400, 'quoted', 'Umbrellas with logo for a promotion in May.'],
];

/** The user number of a demo buyer on the back-end (the first four are the card seed's buyers). */
export function demoBuyerUserNo(b: DemoBuyer): string {
  const seeded = [DETAIL_BUYERS.exchanged, DETAIL_BUYERS.onlyGet, DETAIL_BUYERS.pending, DETAIL_BUYERS.none];
  // Buyer numbers start at 1, hence the shift. Buyers 1 to 4 keep the numbers other seeds already
  // know them by; later ones get a padded number, so buyer 5 becomes B2026000005.
  return seeded[b.n - 1] ?? `B2026${String(b.n).padStart(6, '0')}`;
}

/** A buyer's record as the buyer lookup answers it, with tags beyond the one every buyer has. */
function buyerInfo(b: DemoBuyer, tags: readonly string[] = []): InquiryDetailSeed['buyers'][string] {
  return {
    buyerName: b.name,
    avatar: demoAvatarUrl(b),
    country: b.country,
    company: b.company,
    companyNature: '贸易商',
    businessScope: '家居用品、厨房用品与礼品的进口与分销',
    tags: ['境外采购商', ...tags],
    buyerNo: demoBuyerUserNo(b),
    buyerImAccount: b.userID,
  };
}

const picture = (p: SimProduct, size = '240x240') =>
  `/api/base/seller/product/picture/${p.productNo}.png?size=${size}`;

/**
 * Returns both seeds together because they are filled in one pass and refer to each other. The
 * test world supplies the parts not replaced here.
 */
export function demoInquiries(
  fair: DemoFair,
  products: ProductSeed,
  test: { inquiry: InquirySeed; inquiryDetail: InquiryDetailSeed },
): { inquiry: InquirySeed; inquiryDetail: InquiryDetailSeed } {
  // At least one product must be on sale, or the lookup below finds nothing and reading the
  // product number throws.
  const onSale = products.products.filter((p) => p.status === PRODUCT_STATUSES.onSale[0]);
  const details: InquiryDetailSeed['details'] = {};
  // Every buyer of the fair as the buyer lookup answers them (the inquiries', the RFQs').
  const buyers: InquiryDetailSeed['buyers'] = Object.fromEntries(
    DEMO_BUYERS.map((b) => [demoBuyerUserNo(b), buyerInfo(b)]),
  );
  // Besides returning the inbox record, each step writes its detail into details and may update
  // buyers, so this must run before the result is assembled. The plan runs from newest to oldest,
  // and the records keep that order.
  const records = PLAN.map(([n, pi, quantity, unit, hoursAgo, stage, request], i) => {
    const b = demoBuyer(n);
    // The remainder keeps the index in range when few products are on sale: with 20 of them, index
    // 28 picks the ninth. The inquiries then may share a product; with 29 or more each has its
    // own.
    const p = onSale[pi % onSale.length]!;
    // Two-digit year, month and day of the seed, then the place in the plan: a seed on 2031-04-09
    // numbers the first inquiry IQ310409001.
    const no = `IQ${fair.date(fair.now).replace(/-/g, '').slice(2)}${String(i + 1).padStart(3, '0')}`;
    const owner = OWNERS[i % OWNERS.length]!;
    const submitted = fair.time(fair.now - hoursAgo * 3600_000);
    const buyerUserNo = demoBuyerUserNo(b);
    const quoted = stage === 'quoted';
    // An offer exists for the quoted stage alone and is dated three hours after the inquiry, so a
    // quoted row must be more than three hours old. Two price steps follow from the index: the
    // seventh row, for 2000 sets, offers 4.50 from 1000 and 4.00 from 2000.
    details[no] = {
      productNo: p.productNo,
      shopNo: 'SH2026000001',
      detailRequirements: request,
      annexList: [],
      createTime: submitted,
      buyerUserNo,
      sellerUserName: owner.receiverUserName,
      offerInfo: quoted
        ? {
            createTime: fair.time(fair.now - (hoursAgo - 3) * 3600_000),
            productNo: p.productNo,
            productName: p.productName,
            productModel: p.productModel ?? '',
            productImgList: [{ fileUrl: picture(p, '480x480') }],
            productContent: `<p>${p.productName}：${(p.featuresZh ?? []).join('，')}。</p>`,
            shopNo: 'SH2026000001',
            quotationList: [
              {
                minNum: Math.round(quantity / 2),
                reqUnitName: unit,
                currency: 'USD',
                price: (3 + (i % 5) * 1.5).toFixed(2),
              },
              {
                minNum: quantity,
                reqUnitName: unit,
                currency: 'USD',
                price: (2.6 + (i % 5) * 1.4).toFixed(2),
              },
            ],
            isProvideSample: 1,
            isFreeSample: i % 2,
            sampleFreightCarrier: 1,
            sampleDeliveryTime: '7',
            loadPortDesc: '宁波港',
            payTypeDesc: 'T/T',
          }
        : null,
    };
    // Replaces the plain entry made above under the same number, adding the tag for buyers who got
    // a quotation.
    if (quoted) buyers[buyerUserNo] = buyerInfo(b, ['高意向']);
    // A replied inquiry is read and answered but still open for an offer; a quoted one counts as
    // replied too and can't be offered again. The status form is copied so that records don't
    // share one object.
    return {
      inquiryNo: no,
      inquiryType: 1,
      productName: p.productName,
      productImgList: [{ fileUrl: picture(p) }],
      reqQuantity: quantity,
      reqUnitName: unit,
      hasAttachment: false,
      markerStatus: 1,
      replyImStatus: stage === 'new' ? 1 : 2,
      replyImStatusName: stage === 'new' ? '待回复' : '已回复',
      offerStatus: quoted ? 2 : 1,
      offerStatusName: quoted ? '已报价' : '未报价',
      canOffer: !quoted,
      buyerUserName: b.name,
      buyerUserCountry: b.country,
      buyerCountryCode: countryCodeOf(b.country),
      buyerImAccount: b.userID,
      imMsgId: `msg-${no}`,
      readStatus: stage === 'new' ? 1 : 2,
      submitTime: submitted,
      createTime: submitted,
      statusForm: { ...INQUIRY_STATUS_FORMS[quoted ? 'quoted' : 'pending'] },
      ...owner,
    };
  });
  // The demo shop's own test inquiries give way to these, while other companies' stay behind them.
  // For buyers known to both worlds the demo entry wins, being spread last.
  return {
    inquiry: {
      ...test.inquiry,
      inquiries: [
        ...records.map((record) => ({ companyNo: DEMO_SHOP, record })),
        ...test.inquiry.inquiries.filter((i) => i.companyNo !== DEMO_SHOP),
      ],
      // The tabs as the back-end names them, each with its query.
      statusTabs: test.inquiry.statusTabs.filter((t) => typeof t.queryType === 'string'),
    },
    inquiryDetail: { details, buyers: { ...test.inquiryDetail.buyers, ...buyers } },
  };
}
