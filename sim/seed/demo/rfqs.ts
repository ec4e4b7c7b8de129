/*
 * Turns a fixed plan of purchase requests into RFQ records keyed by RFQ number, with times and
 * deadlines relative to the fair's clock. A plan row's position decides its number, its picture
 * name and its quote count, and the table of picture kinds is built from the same positions.
 * `demoRfqs` also resets the quotes held in the seed. The subscriptions are a separate, fixed set
 * for one account.
 */
import type { RfqSeed } from '../rfq';
import type { RfqSubscriptionSeed } from '../rfq_subscriptions';
import type { DemoFair } from './fair';
import { demoBuyer } from './buyers';
import { demoBuyerUserNo } from './inquiries';

/**
 * The RFQ hall of the demo fair: buyers' purchase requests for distinct products, each with its own
 * quantity, target price, destination and deadline (some closing within days).
 */

interface DemoRfq {
  /**
   * Passed to `demoBuyer`, which supplies the name, company, country and account put in the
   * record.
   */
  buyer: number;
  product: string;
  /**
   * Category number first, then its full path name.
   */
  category: readonly [string, string];
  /**
   * Kept as text because it is only joined with `unit`: '8000' and '件' give "8000 件".
   */
  quantity: string;
  unit: string;
  /**
   * Shown as written, so it has to include its currency; one row is in EUR.
   */
  price: string;
  /**
   * Country name, then its two-letter code. It is the destination of the goods, stored apart from
   * the buyer's own country.
   */
  dest: readonly [string, string];
  /** Days until quotations close. */
  closesIn: number;
  /**
   * Age of the request in hours, so values above 24 reach back over several days: 80 is three days
   * and eight hours.
   */
  hoursAgo: number;
  /**
   * Placed inside a `<p>` as it stands, so write it as HTML text.
   */
  content: string;
  /**
   * Not part of the RFQ record; it reaches the pictures only through `DEMO_RFQ_KINDS`.
   */
  kind: string;
}

/**
 * `as const` keeps each entry a two-element tuple; without it the entries would widen to
 * `string[]` and no longer fit `DemoRfq.category`.
 */
const CATEGORY = {
  flask: ['C111', '家居用品/杯壶/保温杯'],
  glass: ['C112', '家居用品/杯壶/玻璃杯'],
  box: ['C121', '家居用品/收纳用品/收纳箱'],
  light: ['C211', '电子电器/照明/LED灯带'],
  appliance: ['C22', '电子电器/小家电'],
} as const;

/**
 * Rows run from newest to oldest by `hoursAgo`. Inserting a row in the middle renumbers those
 * after it, along with their pictures, so append where existing numbers should hold.
 */
const PLAN: readonly DemoRfq[] = [
  {
    buyer: 17,
    product: '真空保温杯 500ml',
    category: CATEGORY.flask,
    quantity: '8000',
    unit: '件',
    price: 'USD 2.40 - 2.90',
    dest: ['沙特阿拉伯', 'SA'],
    closesIn: 2,
    hoursAgo: 3,
    content: '双层 304 不锈钢，粉末喷涂，需印阿拉伯文 logo，SASO 认证。',
    kind: 'bottle-tonic',
  },
  {
    buyer: 19,
    product: '高硼硅玻璃杯 400ml',
    category: CATEGORY.glass,
    quantity: '12000',
    unit: '个',
    price: 'USD 0.80 - 1.10',
    dest: ['瑞典', 'SE'],
    closesIn: 9,
    hoursAgo: 8,
    content: 'Borosilicate, 400 ml, dishwasher safe, packed in 6 per carton.',
    kind: 'glass-mug-variant',
  },
  {
    buyer: 20,
    product: '折叠收纳箱 30L',
    category: CATEGORY.box,
    quantity: '5000',
    unit: '个',
    price: 'USD 3.20 - 3.80',
    dest: ['土耳其', 'TR'],
    closesIn: 5,
    hoursAgo: 20,
    content: '三色可选，每箱 10 个，需提供跌落测试报告。',
    kind: 'package-variant',
  },
  {
    buyer: 18,
    product: '智能电热水壶 1.7L',
    category: CATEGORY.appliance,
    quantity: '2000',
    unit: '台',
    price: 'USD 9.50 - 11.00',
    dest: ['印度', 'IN'],
    closesIn: 14,
    hoursAgo: 30,
    content: 'BIS certified, 230 V, Type D plug, temperature presets.',
    kind: 'kettle-steam-outline',
  },
  {
    buyer: 21,
    product: 'LED 暖光串灯 10m',
    category: CATEGORY.light,
    quantity: '20000',
    unit: '套',
    price: 'USD 1.60 - 2.00',
    dest: ['尼日利亚', 'NG'],
    closesIn: 1,
    hoursAgo: 46,
    content: 'Solar powered, 100 LEDs, IP65, 8 modes.',
    kind: 'string-lights',
  },
  {
    buyer: 22,
    product: '儿童吸管水杯',
    category: CATEGORY.flask,
    quantity: '6000',
    unit: '个',
    price: 'USD 1.90 - 2.30',
    dest: ['以色列', 'IL'],
    closesIn: 11,
    hoursAgo: 60,
    content: 'Tritan, BPA free, three prints, leak-proof straw lid.',
    kind: 'bottle-soda',
  },
  {
    buyer: 23,
    product: '陶瓷马克杯 350ml',
    category: CATEGORY.glass,
    quantity: '15000',
    unit: '个',
    price: 'EUR 0.90 - 1.20',
    dest: ['德国', 'DE'],
    closesIn: 20,
    hoursAgo: 80,
    content: '哑光釉面，四种颜色，每只独立彩盒。',
    kind: 'cup-outline',
  },
  {
    buyer: 24,
    product: '桌面静音风扇',
    category: CATEGORY.appliance,
    quantity: '3000',
    unit: '台',
    price: 'USD 6.00 - 7.50',
    dest: ['新加坡', 'SG'],
    closesIn: 6,
    hoursAgo: 110,
    content: 'USB-C, brushless, three speeds, PSB certified.',
    kind: 'fan',
  },
];

/**
 * Builds a fresh `rfqs` map and leaves `test` unmodified. Insertion follows the plan, which is
 * also the order in which `demoQuotes` reads the keys.
 */
export function demoRfqs(fair: DemoFair, test: RfqSeed): RfqSeed {
  const rfqs: RfqSeed['rfqs'] = {};
  PLAN.forEach((r, i) => {
    const b = demoBuyer(r.buyer);
    // Date of the fair's clock as six digits plus the two-digit position: on 2026-04-15 the third
    // row becomes RFQ26041503. The position keeps the numbers distinct within the day.
    const no = `RFQ${fair.date(fair.now).replace(/-/g, '').slice(2)}${String(i + 1).padStart(2, '0')}`;
    const posted = fair.time(fair.now - r.hoursAgo * 3600_000);
    // Quotations close at 18:00 of the deadline's day; the days left count from today to that day.
    const closes = fair.at(r.closesIn, 18);
    const deadline = fair.date(closes);
    // Compares calendar dates and not moments, so the hour of the clock cannot change the count.
    // From 2026-04-29 to 2026-05-01 the difference is 172,800,000 ms, which gives 2 and the text
    // "2天".
    const daysLeft = Math.round((Date.parse(deadline) - Date.parse(fair.date(fair.now))) / 86_400_000);
    // The name is built from the position alone, without the date: RFQ01 for the first row.
    // `DEMO_RFQ_KINDS` uses the same formula for its keys, so the two must change together.
    const picture = `/api/base/seller/product/picture/RFQ${String(i + 1).padStart(2, '0')}.svg?size=240x240`;
    // `quoteCount` is only a varied figure: `(i * 3) % 7` gives 0, 3, 6, 2, 5, 1, 4, 0 over the
    // eight rows. `submitTime` takes the first 16 characters of `posted`, which cuts "2026-04-15
    // 09:30:00" down to the minute.
    rfqs[no] = {
      rfqNo: no,
      productName: r.product,
      categoryNo: r.category[0],
      categoryPathName: r.category[1],
      sourcingTypeName: '批发采购',
      productQualificationName: 'CE',
      purchaseQuantityDesc: `${r.quantity} ${r.unit}`,
      purchaseUnitCode: 'PCS',
      targetPriceDesc: r.price,
      purchaseEndDate: deadline,
      quotationEndTime: fair.time(closes),
      postTime: posted,
      submitTime: posted.slice(0, 16),
      remainTime: `${daysLeft}天`,
      quoteCount: (i * 3) % 7,
      rfqContent: `<p>${r.content}</p>`,
      rfqImgUrl: picture,
      imgList: [{ fileUrl: picture }],
      annexList: [],
      hasAttachment: false,
      buyerNo: demoBuyerUserNo(b),
      buyerImAccount: b.userID,
      buyerUserName: b.name,
      subUserName: b.name,
      buyerUserCountry: b.country,
      buyerUserCountryName: b.country,
      buyerUserCountryCode: '',
      buyerUserCompany: b.company,
      destCountryName: r.dest[0],
      destCountryCode: r.dest[1],
      supplierTypeName: '生产商',
      supplierLocationName: '中国',
      payTypeName: 'T/T',
      transMethodName: '海运',
      invest: null,
      cooperationFlag: false,
      canOffer: true,
      canQuote: true,
    };
  });
  // Clearing `quotes` drops the test seed's entries, and numbering starts again at 1. These fields
  // must follow the spread, or the test values would win.
  return { ...test, rfqs, quotes: [], nextQuoteNo: 1 };
}

/** The product kind each RFQ's picture draws, by picture name. */
export const DEMO_RFQ_KINDS: Record<string, string> = Object.fromEntries(
  PLAN.map((r, i) => [`RFQ${String(i + 1).padStart(2, '0')}`, r.kind]),
);

/** The demo account's RFQ subscriptions: the shop's own trade, flasks, mugs, storage and kitchenware. */
export function demoRfqSubscriptions(test: RfqSubscriptionSeed): RfqSubscriptionSeed {
  // The whole `subscriptions` map is replaced, so accounts subscribed in the test seed have none
  // here except the one listed. A category may go without a path name, as the last one does.
  return {
    ...test,
    subscriptions: {
      U2026000001: {
        keywords: ['Vacuum Flask', 'Travel Mug', 'Storage Box'],
        categories: [
          {
            categoryNo: 'BC020101',
            categoryName: '保温杯',
            categoryPathName: '家居用品 > 厨房用品 > 保温杯',
          },
          {
            categoryNo: 'BC020102',
            categoryName: '不锈钢锅具',
            categoryPathName: '家居用品 > 厨房用品 > 不锈钢锅具',
          },
          { categoryNo: 'BC020201', categoryName: '收纳盒', categoryPathName: '家居用品 > 收纳 > 收纳盒' },
          { categoryNo: 'BC04', categoryName: '礼品' },
        ],
      },
    },
  };
}
