/*
 * What the inquiry detail adds to the inbox's records (`seed/inquiry.ts`): the description and
 * attachments, the buyer's user number, the shop's own quotation, and the buyers' information.
 * The keys come in the value forms the back-end really sends, so each reading rule has a record.
 * Attachments name files of `routes/files.ts`; a leading "/api/files/" is put on the asking origin.
 */
import { fileUrl } from '../im/world';

/** The buyers of the card seed: exchanged, only their card held, pending, and no status at all. */
export const DETAIL_BUYERS = {
  exchanged: 'B2025000001',
  onlyGet: 'B2025000002',
  pending: 'B2025000003',
  none: 'B2025000004',
} as const;

export interface InquiryDetailSeed {
  /** Inquiry number → the keys the detail answers over the inbox record's own. */
  details: Record<string, Record<string, unknown>>;
  /** Buyer user number → the buyer-information record. */
  buyers: Record<string, Record<string, unknown>>;
}

const picture = (n: number) => fileUrl(`product-${n % 4}.svg`, `product-${n % 4}.svg`);

/** The buyer's attachments of the main product inquiry: one of each kind the store opens, and markup. */
const BUYER_ANNEXES = [
  { fileName: '采购规格书.pdf', fileUrl: '/api/files/catalog.pdf' },
  { fileName: '展位示意图.png', fileUrl: '/api/files/booth.png' },
  { fileName: '备注说明.txt', fileUrl: '/api/files/notes.txt' },
  { fileName: '报价页面.html', fileUrl: '/api/files/chat/page.html' },
  { fileName: '内网共享.pdf', fileUrl: 'ftp://files.example.invalid/spec.pdf' },
  { fileName: '缺少地址.pdf', fileUrl: ' ' },
];

const LONG_HTML =
  '<p>双层304不锈钢内胆，真空保温12小时。</p><img src="' +
  picture(1) +
  '"><table><tr><th>容量</th><th>重量</th></tr><tr><td>500ml</td><td>320g</td></tr></table><p>支持定制logo。</p>';

/** The shop's quotation of another product than the one inquired, with every part filled. */
function ownProductOffer(): Record<string, unknown> {
  return {
    createTime: '2026-12-18 10:20:30',
    productNo: 'P3001',
    productName: '真空保温杯（定制款）',
    productModel: 'TS-500',
    productImgList: [1, 2, 3, 4].map((n) => ({ fileUrl: picture(n) })),
    productContent: LONG_HTML,
    shopNo: 'SHOP2026001',
    quotationList: [
      { minNum: 100, reqUnitName: '件', currency: 'USD', price: 2.5 },
      { minNum: 1000, reqUnitName: '', currency: 'USD', price: '2.1' },
    ],
    isProvideSample: 1,
    isFreeSample: 0,
    sampleFreightCarrier: 1,
    sampleDeliveryTime: '7',
    loadPortDesc: '宁波港',
    payTypeDesc: 'T/T',
    tradeTermsDesc: 'FOB',
    offerValidity: '2027-01-31 23:59:59',
    quoteMessage: '量大可议价，欢迎来电。',
    annexList: [{ fileName: '报价单.pdf', fileUrl: '/api/files/attachment' }],
  };
}

/** A quotation of the inquired product itself, with the sample form of the case. */
function linkedOffer(productNo: string, sample: Record<string, unknown>): Record<string, unknown> {
  return {
    createTime: '2026-12-17T08:30:15.000',
    productNo,
    productName: '不应显示的报价产品名',
    productContent: '<p>不应显示的产品详情</p>',
    quotationList: [{ minNum: 500, reqUnitName: '个', currency: 'CNY', price: 18 }],
    payTypeDesc: 'L/C',
    offerValidity: '2027-02-28',
    ...sample,
  };
}

export function seedInquiryDetail(): InquiryDetailSeed {
  return {
    details: {
      IQ8007: {
        productNo: 'P3001',
        shopNo: 'SHOP2026001',
        detailRequirements: '需要定制logo，500ml容量，要求食品级材质，请提供检测报告。',
        annexList: BUYER_ANNEXES,
        createTime: '2026-12-19T09:30:15.000',
        buyerUserNo: DETAIL_BUYERS.exchanged,
        sellerUserName: '陈思远',
        offerInfo: null,
      },
      IQ8006: {
        detailRequirements: '整店采购，请发送目录。',
        createTime: '2026-12-18 09:30',
        buyerUserNo: DETAIL_BUYERS.pending,
        sellerUserName: '赵敏',
        offerInfo: 'not-a-map',
      },
      IQ8003: {
        createTime: '2026-12-17T09:30:00',
        buyerUserNo: DETAIL_BUYERS.onlyGet,
        sellerUserName: '孙悦',
        offerInfo: ownProductOffer(),
      },
      IQ8004: {
        createTime: '2026-12-16 09:30:00',
        buyerUserNo: DETAIL_BUYERS.none,
        isEval: true,
        scores: { clarificationRequirement: 4, degreeCooperation: 5, sincerity: 3 },
      },
      IQ8001: { canOffer: 1, detailRequirements: '没有采购商编号的询盘。' },
      IQ8002: { buyerUserNo: 'B2099999999', offerStatus: true, canOffer: 'true' },
      IQ9012: {
        productNo: 'P9012',
        buyerUserNo: DETAIL_BUYERS.exchanged,
        offerInfo: linkedOffer('P9012', { isProvideSample: 0 }),
      },
      IQ9016: {
        productNo: 'P9016',
        buyerUserNo: DETAIL_BUYERS.exchanged,
        offerInfo: linkedOffer('P9016', {
          isProvideSample: 1,
          isFreeSample: 1,
          sampleFreightCarrier: 2,
          sampleDeliveryTime: '3',
        }),
      },
      IQ9020: {
        buyerUserNo: DETAIL_BUYERS.exchanged,
        offerInfo: linkedOffer('P9020', { isProvideSample: 1, sampleFreightCarrier: 3 }),
      },
      IQ9024: {
        productNo: 'P9024',
        buyerUserNo: DETAIL_BUYERS.exchanged,
        offerInfo: { ...linkedOffer('P9024', {}), quotationList: [] },
      },
    },
    buyers: {
      [DETAIL_BUYERS.exchanged]: {
        buyerName: 'Omar Haddad',
        avatar: picture(2),
        country: '阿联酋',
        company: 'Haddad General Trading LLC',
        companyNature: '贸易商',
        businessScope:
          '日用百货、厨房用品、保温杯壶、玻璃制品、陶瓷餐具、户外用品的进出口贸易与中东地区分销，兼营电商零售业务。',
        tags: ['境外采购商', '', '高意向', '复购客户', '大客户'],
        buyerNo: DETAIL_BUYERS.exchanged,
        buyerImAccount: 'buyer_2021',
      },
      [DETAIL_BUYERS.onlyGet]: {
        buyerName: 'null',
        avatar: '',
        country: '德国',
        company: 'Gruber Import KG',
        companyNature: ['进口商', '批发商'],
        businessScope: ['家居用品', '礼品'],
        tags: ['批发'],
        imAccount: 'buyer_0002',
      },
      [DETAIL_BUYERS.pending]: {
        buyerName: 'Lukas Gruber',
        country: '',
        company: '',
        tags: 'not-a-list',
      },
      [DETAIL_BUYERS.none]: {
        buyerName: 'Anna Schmidt',
        avatar: picture(3),
        country: '德国',
        company: 'Schmidt Handels GmbH',
        businessScope: '零售',
      },
    },
  };
}
