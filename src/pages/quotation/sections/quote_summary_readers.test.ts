/*
 * Checks how inquiry and RFQ records become the one model the summary card renders, with no
 * rendering involved. The raw objects go through the API readers first and then into
 * inquirySummary or rfqSummary, so the cases cover both steps together. Much of it concerns
 * missing values: which become "", which fall back to another source, and which drop their entry
 * or list.
 */
import { describe, expect, it } from 'vitest';
import {
  buyerTagColours,
  dateOnly,
  inquirySummary,
  nonEmptyFields,
  rfqSummary,
  type SummaryForm,
} from './quote_summary_readers';
import { readInquiryDetail } from '../../../api/inquiry/inquiry_detail_model';
import { NO_BUYER_INFO, readBuyerInfo, type BuyerInfoRecord } from '../../../api/inquiry/buyer_info_model';
import { readRfqDetail } from '../../../api/rfq/rfq_detail_model';

/**
 * The reader can yield no record at all; the fallback gives the summaries the empty one they
 * accept instead.
 */
const buyerInfo = (m: Record<string, unknown>) => readBuyerInfo(m) ?? NO_BUYER_INFO;

describe('the helpers of the summary', () => {
  // The text is cut and not parsed: "2025-04-18 10:22:31" loses what follows its tenth character,
  // while "2025-4-1" has only 8 and stays whole. A number is turned into text first, and null
  // gives "".
  it.each<[unknown, string]>([
    ['2025-04-18 10:22:31', '2025-04-18'],
    ['2025-4-1', '2025-4-1'],
    [20250418, '20250418'],
    [null, ''],
  ])('dateOnly of %j', (value, text) => expect(dateOnly(value)).toBe(text));

  it('nonEmptyFields keeps the order and drops empty values', () => {
    // Only the empty text is dropped; the word "null" is an ordinary value here.
    expect(
      nonEmptyFields([
        ['a', '1'],
        ['b', ''],
        ['c', 'null'],
      ]),
    ).toEqual([
      ['a', '1'],
      ['c', 'null'],
    ]);
  });

  it('colours buyer tags by their index', () => {
    // Index 2 is back at the first colour, as the choice is the remainder of a division by 2.
    expect([0, 1, 2].map((i) => buyerTagColours(i).text)).toEqual(['#048BEB', '#67C23A', '#048BEB']);
  });
});

/**
 * The extra fields are spread last, so a case can override a default.
 */
const inquiryForm = (inquiryType: number, extra: Partial<SummaryForm> = {}): SummaryForm => ({
  inquiryType,
  productName: '双层玻璃杯',
  firstImageUrl: 'https://x/cup.png',
  ...extra,
});
/** The summary of an inquiry record as the detail answer brings it. */
const summaryOf = (record: Record<string, unknown>, info: BuyerInfoRecord, form: SummaryForm) =>
  inquirySummary(readInquiryDetail(record), info, form);

describe('the summary of an inquiry', () => {
  it('reads a product inquiry', () => {
    // For type 1 the title and picture come from the form, so the record's own title must not show
    // up in the result.
    const m = summaryOf(
      {
        inquiryNo: 'IQ8007',
        createTime: '2025-04-18 10:22:31',
        title: '不用的标题',
        reqQuantity: 2000,
        reqUnitName: '个',
        replyImStatus: 1,
        replyImStatusName: '待回复',
        offerStatus: 2,
        offerStatusName: '已报价',
        detailRequirements: '要求',
        annexList: [{ fileName: 'a.pdf', fileUrl: 'https://x/a.pdf' }, 'b.pdf', { url: 'https://x/c' }],
        buyerUserName: 'Omar',
        buyerUserCountry: '阿联酋',
      },
      buyerInfo({ buyerName: 'null', tags: ['A', '', 'B'] }),
      inquiryForm(1),
    );
    expect(m).toMatchObject({
      number: 'IQ8007',
      date: '2025-04-18',
      picture: 'https://x/cup.png',
      title: '双层玻璃杯',
      quantity: '2000 个',
      targetPrice: '',
      requirements: '要求',
    });
    // The type tag comes first, then reply status, then offer status. With the statuses sent as
    // the numbers 1 and 2, the reply is orange and the offer blue.
    expect(m.tags.map((t) => [t.text, t.foreground])).toEqual([
      ['产品询盘', '#048BEB'],
      ['待回复', '#FA8C16'],
      ['已报价', '#048BEB'],
    ]);
    // The three annex entries give two attachments.
    expect(m.attachments).toHaveLength(2);
    // The name "null" is passed over for the record's "Omar", and the empty tag is gone.
    expect(m.buyer).toMatchObject({ name: 'Omar', country: '阿联酋', tags: ['A', 'B'] });
    expect(m.buyer?.avatar).toBe('assets/images/common/avatar_icon.png');
  });

  it('reads a shop inquiry without picture or quantity, statuses sent as texts in the other colours', () => {
    const m = summaryOf(
      {
        title: '整店报价询盘',
        reqQuantity: 5,
        replyImStatus: '1',
        replyImStatusName: '已回复',
        offerStatus: '2',
        offerStatusName: '已报价',
        createTime: '2025-4-1',
      },
      NO_BUYER_INFO,
      inquiryForm(2),
    );
    // The quantity 5 is in the record but belongs to product inquiries only, and the title is now
    // the record's.
    expect(m).toMatchObject({ title: '整店报价询盘', picture: '', quantity: '', date: '2025-4-1' });
    // The same codes sent as texts do not count as awaiting or quoted, so the colours are green
    // and grey.
    expect(m.tags.map((t) => [t.text, t.foreground])).toEqual([
      ['店铺询盘', '#67C23A'],
      ['已回复', '#67C23A'],
      ['已报价', '#8E8E93'],
    ]);
  });

  it('reads an empty shop inquiry as the type tag alone', () => {
    // With no name in either source the buyer is null, not a block of empty texts.
    const m = summaryOf({}, NO_BUYER_INFO, inquiryForm(2, { productName: '' }));
    expect(m).toMatchObject({ number: '', date: '', picture: '', title: '', quantity: '', buyer: null });
    expect(m.tags.map((t) => t.text)).toEqual(['店铺询盘']);
    expect([m.productRequirements, m.supplierRequirements, m.investment, m.attachments]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('prefers the buyer information and falls back to the record per field', () => {
    const m = summaryOf(
      { buyerUserName: 'Li', buyerUserAvatar: 'https://x/li.png', buyerUserCompany: 'Li Co' },
      buyerInfo({ buyerName: ' ', company: 'Info Co', country: 'null', businessScope: 'null', tags: 'A' }),
      inquiryForm(1),
    );
    // Each field is settled by itself: the blank name falls back to "Li", the company is taken
    // from the buyer information, and the country "null" has no fallback and ends as "". The
    // business scope is a plain text and keeps "null"; tags that are not a list give an empty one.
    expect(m.buyer).toEqual({
      name: 'Li',
      avatar: 'https://x/li.png',
      country: '',
      company: 'Info Co',
      businessScope: 'null',
      companyNature: '',
      tags: [],
    });
  });
});

describe('the summary of an RFQ', () => {
  // The base record for all RFQ cases; the table below spreads its changes over it.
  const rfq = {
    rfqNo: 'RFQ9001',
    postTime: '2026-12-01 08:00',
    productName: '户外折叠椅',
    rfqImgUrl: 'https://x/chair.png',
    purchaseQuantityDesc: '500 把',
    targetPriceDesc: 'USD 10',
    purchaseEndDate: '2027-01-31',
    categoryPathName: '家具',
    supplierTypeName: '工厂',
    payTypeName: 'T/T',
    invest: { coopType: '代理', region: '中东', budget: 100 },
    rfqContent: '需求',
    buyerName: 'Sara',
    buyerCountry: '沙特',
  };

  it('reads the header, the requirement grids and the investment wishes', () => {
    // Unlike an inquiry's date, the post time is kept whole, with its hour.
    const m = rfqSummary(readRfqDetail(rfq), NO_BUYER_INFO);
    expect(m).toMatchObject({
      number: 'RFQ9001',
      tags: [],
      date: '2026-12-01 08:00',
      picture: 'https://x/chair.png',
      title: '户外折叠椅',
      quantity: '500 把',
      targetPrice: 'USD 10',
      closingDate: '2027-01-31',
      requirements: '需求',
    });
    // The closing date appears twice in the model, in the header line and in this grid. Labels
    // without a value are left out.
    expect(m.productRequirements).toEqual([
      ['类目', '家具'],
      ['截止日期', '2027-01-31'],
    ]);
    expect(m.supplierRequirements).toEqual([
      ['企业类型', '工厂'],
      ['付款方式', 'T/T'],
    ]);
    // The numeric budget 100 becomes text, as entries hold texts only.
    expect(m.investment).toEqual([
      ['合作类型', '代理'],
      ['意向国家', '中东'],
      ['投资预算', '100'],
    ]);
    // An RFQ passes no avatar of its own, so without one in the buyer information the default
    // picture is used.
    expect(m.buyer).toMatchObject({
      name: 'Sara',
      country: '沙特',
      avatar: 'assets/images/common/avatar_icon.png',
    });
  });

  // Each row names the case, the changed fields and the part of the model to compare. An expected
  // empty list is a real check, since toMatchObject requires arrays of equal length.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof rfqSummary>>]>([
    ['no quantity hides the target price', { purchaseQuantityDesc: '' }, { quantity: '', targetPrice: '' }],
    ['invest as a text', { invest: '代理' }, { investment: [] }],
    ['invest as a list', { invest: [{ coopType: '代理' }] }, { investment: [] }],
    [
      'a wish chosen from a list shows as its JSON',
      { invest: { coopType: ['代理经销', '合资'] } },
      { investment: [['合作类型', '["代理经销","合资"]']] },
    ],
    [
      'attachments: the maps of the list, the address from fileUrl or url',
      {
        annexList: [
          '文字',
          { fileName: ' a.pdf ', url: '/f/a.pdf' },
          { fileUrl: '/f/b.pdf', url: '/f/c.pdf' },
        ],
      },
      {
        attachments: [
          { fileName: 'a.pdf', fileUrl: '/f/a.pdf' },
          { fileName: '', fileUrl: '/f/b.pdf' },
        ],
      },
    ],
    [
      'only a closing date among the product requirements',
      { categoryPathName: null },
      { productRequirements: [['截止日期', '2027-01-31']], closingDate: '2027-01-31' },
    ],
  ])('%s', (_case, change, expected) => {
    expect(rfqSummary(readRfqDetail({ ...rfq, ...change }), NO_BUYER_INFO)).toMatchObject(expected);
  });
});
