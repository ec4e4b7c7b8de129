/*
 * The inquiries buyers sent to the seeded shops, in the value forms the back-end really sends: codes
 * as numbers and as texts, flags as booleans and as texts, keys left out, owners named or not. The
 * demo shop's inquiries fill three pages of the first tab and carry the numbers of the chat cards
 * (`seed/chat_cards.ts`), whose buyer is an account of the IM world.
 */
import { productPhotoUrl } from './product_photos';
import { INQUIRY_BUYER } from './chat_cards';
import { buyerId } from './im';

/** One inquiry as the list answers it, and the company whose shop received it. */
export interface SimInquiry {
  companyNo: string;
  record: Record<string, unknown>;
}

export interface InquirySeed {
  inquiries: SimInquiry[];
  /** The status tabs, in their order; one without `queryType`. */
  statusTabs: Record<string, unknown>[];
  /** The status count answers an empty list (`POST /__sim/inquiry/status-tabs`). */
  statusTabsEmpty: boolean;
}

export const DEMO_SHOP = 'C2026000001';

/** The status entries of an inquiry waiting for a quotation and of a quoted one, as the back-end sends them. */
export const INQUIRY_STATUS_FORMS = {
  pending: { dictDesc: '待报价', dictQt: '#FF8A00', dictAt: 'Pending' },
  quoted: { dictDesc: '已报价', dictQt: '#1FA35C', dictAt: 'Quoted' },
} as const;
/** The badge account's shop: its list answers carry no `totalCount`. */
export const BADGE_SHOP = 'C2026000002';

/** The IM account of the buyer whose chat holds the inquiry cards. */
export const INQUIRY_BUYER_IM = buyerId(INQUIRY_BUYER);

const day = (n: number): string => {
  const d = new Date(Date.UTC(2026, 11, 20 - n, 9, 30, 0));
  return d.toISOString().replace('T', ' ').slice(0, 19);
};

const owners = {
  admin: { receiverUserNo: 'U2026000001', receiverUserName: '陈思远' },
  staff: { receiverUserNo: 'U2026000004', receiverUserName: '赵敏' },
  manager: { receiverUserNo: 'U2026000005', receiverUserName: '孙悦' },
};

const countries = [
  ['AE', '阿联酋'],
  ['DE', '德国'],
  ['US', '美国'],
  ['AT', '奥地利'],
] as const;

/** A product inquiry awaiting reply and quotation, with every key present; `extra` overrides. */
function productInquiry(n: number, extra: Record<string, unknown>): Record<string, unknown> {
  const [code, country] = countries[n % countries.length] ?? countries[0];
  return {
    inquiryNo: `IQ${9000 + n}`,
    inquiryType: 1,
    productName: `不锈钢保温杯 ${n} 号`,
    productImgList: [{ fileUrl: productPhotoUrl(n) }],
    reqQuantity: 100 * n,
    reqUnitName: '件',
    hasAttachment: n % 3 === 0,
    markerStatus: 1,
    replyImStatus: n % 2 === 0 ? 1 : 2,
    replyImStatusName: n % 2 === 0 ? '待回复' : '已回复',
    offerStatus: n % 4 === 0 ? 2 : 1,
    offerStatusName: n % 4 === 0 ? '已报价' : '未报价',
    canOffer: n % 4 !== 0,
    buyerUserName: `采购商 ${n}`,
    buyerUserCountry: country,
    buyerCountryCode: code,
    buyerImAccount: buyerId(n % 12),
    imMsgId: `msg-inquiry-${9000 + n}`,
    readStatus: n % 3 === 0 ? 1 : 2,
    submitTime: day(n),
    ...(n % 3 === 0 ? owners.staff : n % 3 === 1 ? owners.admin : owners.manager),
    ...extra,
  };
}

/** The demo shop's inquiries that cover the value forms, the chat cards' numbers among them. */
function variantInquiries(): Record<string, unknown>[] {
  const buyer = {
    buyerImAccount: INQUIRY_BUYER_IM,
    buyerUserName: 'Omar Haddad',
    buyerUserCountry: '阿联酋',
  };
  return [
    productInquiry(7, {
      inquiryNo: 'IQ8007',
      productName: '双层玻璃杯',
      reqQuantity: 2000,
      reqUnitName: '个',
      hasAttachment: true,
      markerStatus: 2,
      replyImStatus: 1,
      replyImStatusName: '待回复',
      offerStatus: 1,
      offerStatusName: '未报价',
      canOffer: true,
      imMsgId: 'msg-inquiry-8007',
      buyerCountryCode: 'AE',
      ...owners.admin,
      ...buyer,
    }),
    {
      inquiryNo: 'IQ8006',
      inquiryType: 2,
      title: '来自远帆旗舰店的询盘',
      productName: '不应显示的产品名',
      markerStatus: '2',
      replyImStatus: '1',
      replyImStatusName: '已回复',
      offerStatus: '2',
      offerStatusName: '已报价',
      canOffer: 'true',
      hasAttachment: 'true',
      receiverUserNo: null,
      receiverUserName: '',
      sellerMember: { id: 'U2026000004' },
      buyerCountryCode: 'AE',
      readStatus: '2',
      submitTime: day(1),
      ...buyer,
    },
    {
      inquiryNo: 'IQ8003',
      inquiryType: '2',
      title: '整店报价询盘',
      reqQuantity: '',
      reqUnitName: '',
      markerStatus: 1,
      replyImStatus: 2,
      replyImStatusName: '已回复',
      offerStatus: 2,
      offerStatusName: '已报价',
      canOffer: true,
      receiverUserNo: '',
      receiverUserName: '',
      sellerMember: { id: 'U2026000005' },
      buyerImAccount: INQUIRY_BUYER_IM,
      buyerUserName: '',
      buyerUserCountry: '',
      readStatus: 1,
      submitTime: day(2),
    },
    {
      inquiryNo: 'IQ8001',
      inquiryType: 'x',
      productName: '类型无效的询盘',
      reqQuantity: 0,
      reqUnitName: '件',
      productImgList: 'not-a-list',
      offerStatus: 1,
      offerStatusName: '',
      replyImStatus: 1,
      replyImStatusName: '',
      submitTime: day(3),
      ...owners.manager,
      ...buyer,
    },
    productInquiry(2, { inquiryNo: 'IQ8002', productName: '我发出的询盘', productImgList: [], ...buyer }),
    productInquiry(4, { inquiryNo: 'IQ8004', productName: '不锈钢水杯', ...buyer }),
    productInquiry(5, { inquiryNo: 'IQ8005', productName: '同价报价', ...buyer, imMsgId: 8005 }),
    // A row the back-end sent without its number.
    {
      inquiryType: 1,
      productName: '没有编号的询盘',
      reqQuantity: 300,
      reqUnitName: '箱',
      submitTime: day(4),
    },
  ];
}

export function seedInquiry(): InquirySeed {
  const demo = [
    ...variantInquiries(),
    ...Array.from({ length: 19 }, (_, i) => productInquiry(i + 10, {})),
  ].map((record) => ({ companyNo: DEMO_SHOP, record }));
  const badge = Array.from({ length: 12 }, (_, i) =>
    productInquiry(i + 40, { inquiryNo: `IQ${7001 + i}`, productName: `展位询盘 ${i + 1}` }),
  ).map((record) => ({ companyNo: BADGE_SHOP, record }));
  return {
    inquiries: [...demo, ...badge],
    statusTabs: [
      { queryType: 'ALL', statusName: '全部' },
      { queryType: 'WAIT_REPLY', statusName: '待回复' },
      { queryType: 'WAIT_OFFER', statusName: '待报价' },
      { queryType: 'OFFERED', statusName: '已报价' },
      { statusName: '其他' },
    ],
    statusTabsEmpty: false,
  };
}
