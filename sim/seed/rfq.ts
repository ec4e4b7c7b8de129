/*
 * The buyers' RFQs the quotation form quotes (the numbers of the chat cards of `seed/chat_cards.ts`
 * among them), in the value forms the back-end sends, and the quotes the shop saved for them.
 */
import { fileUrl } from '../im/world';
import { DETAIL_BUYERS } from './inquiry_detail';

export interface SimRfqQuote {
  rfqOfferNo: string;
  companyNo: string;
  /** The row of the quote list. */
  row: Record<string, unknown>;
  /** The quote's detail. */
  detail: Record<string, unknown>;
}

export interface RfqSeed {
  /** RFQ number → its record. */
  rfqs: Record<string, Record<string, unknown>>;
  /** The shop's saved quotes, oldest first. */
  quotes: SimRfqQuote[];
  /** The number the next quote gets. */
  nextQuoteNo: number;
}

/** An RFQ of a buyer with every key the form and its summary read; `extra` overrides. */
function rfq(rfqNo: string, extra: Record<string, unknown>): Record<string, unknown> {
  return {
    rfqNo,
    productName: '真空保温杯 500ml',
    categoryPathName: '家居用品/杯壶',
    purchaseQuantityDesc: '5000 件',
    purchaseUnitCode: 'PCS',
    targetPriceDesc: 'USD 2.00 - 2.50',
    purchaseEndDate: '2027-01-20',
    quotationEndTime: '2027-01-25 18:00:00',
    postTime: '2026-12-20 09:30:00',
    rfqContent: '需要双层不锈钢内胆，支持定制 logo，请附检测报告。',
    rfqImgUrl: [fileUrl('product-1.svg', 'product-1.svg')],
    annexList: [{ fileName: '采购规格书.pdf', fileUrl: '/api/files/catalog.pdf' }, '不是附件'],
    buyerNo: DETAIL_BUYERS.exchanged,
    buyerImAccount: 'buyer_2021',
    buyerUserName: 'Omar Haddad',
    buyerUserCountry: '阿联酋',
    buyerUserCompany: 'Haddad General Trading LLC',
    supplierTypeName: '生产商',
    supplierLocationName: '中国',
    payTypeName: 'T/T',
    transMethodName: '海运',
    invest: { coopType: ['代理经销'], region: ['阿联酋'], budget: '10-50万美元', shareRatio: '10%' },
    canOffer: true,
    ...extra,
  };
}

export function seedRfq(): RfqSeed {
  return {
    rfqs: {
      RFQ9001: rfq('RFQ9001', {}),
      // The closing date only as the quotation end; the unit missing from the units.
      RFQ9003: rfq('RFQ9003', { purchaseEndDate: '', purchaseUnitCode: 'DOZEN', invest: '合资建厂' }),
      // Neither end date; the investment wishes as a list.
      RFQ9004: rfq('RFQ9004', {
        purchaseEndDate: null,
        quotationEndTime: 'null',
        invest: [{ coopType: '合资' }],
        annexList: [],
      }),
      RFQ9005: rfq('RFQ9005', { buyerNo: DETAIL_BUYERS.onlyGet, buyerImAccount: 'buyer_0002', invest: null }),
      RFQ9006: rfq('RFQ9006', { buyerNo: DETAIL_BUYERS.pending }),
      RFQ9007: rfq('RFQ9007', { buyerNo: '' }),
      RFQ9008: rfq('RFQ9008', { productName: '折叠收纳箱', purchaseUnitCode: 'BOX' }),
    },
    quotes: [],
    nextQuoteNo: 1,
  };
}
