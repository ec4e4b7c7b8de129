/*
 * Posts quotation bodies to the simulator's two save routes, the inquiry offer and the RFQ quote,
 * and checks the error code and message each one gets. Both tables work the same way: a builder
 * gives a sound body, a row changes one thing in it, and a null message means the text is not
 * checked. Each row makes its own simulator, so a quote saved by one row cannot cause a refusal in
 * another.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';
import { sessionCookie } from '../test_session';
import { inquiryOffer as offer } from './quotation_test_support';

describe('the inquiry quotation in the simulator', () => {
  // The out-of-order row takes `inquiryNo` out and spreads it back in last. The route then names
  // `inquiryNo`, because that is the key it expects in first place.
  it.each<[string, unknown, number, RegExp | null]>([
    ['takes a sound quotation', offer(), 0, null],
    ['names a key of the wrong type', offer({ priceType: '1' }), 40001, /priceType/],
    [
      'names a key out of order',
      (({ inquiryNo, ...rest }) => ({ ...rest, inquiryNo }))(offer()),
      40001,
      /inquiryNo/,
    ],
    [
      'names a tier of the wrong type',
      offer({ quotationList: [{ minNum: '1', price: 1, currencyCode: 'USD', reqUnit: 'PCS' }] }),
      40001,
      /minNum/,
    ],
    ['refuses another shop’s product', offer({ productNo: 'P9999' }), 40003, /产品/],
    ['refuses an inquiry already quoted', offer({ inquiryNo: 'IQ8003' }), 40009, /已报价/],
  ])('%s', async (_case, body, errCode, message) => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const send = async () =>
      (await (
        await sim.app.request('/api/trade/supplier/inquiry/offer', {
          method: 'POST',
          headers: { cookie, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as { errCode: number; errMsg: string | null };
    const answer = await send();
    expect(answer.errCode).toBe(errCode);
    if (message) expect(answer.errMsg).toMatch(message);
    // A sound quotation is sent twice: the first send marks the inquiry as quoted, so the same
    // body must now be refused with this exact text.
    if (errCode === 0) expect((await send()).errMsg).toBe('该询盘已报价');
  });
});

/**
 * The keys stand in the order the route checks, so moving one makes the body unsound. A key
 * overridden through `change` keeps its place, while a new key would land at the end and be
 * refused as surplus. Price type 3 needs both prices and `currencyCode` to be empty text.
 */
const quote = (change: Record<string, unknown> = {}) => ({
  rfqNo: 'RFQ9001',
  productNo: '',
  productName: '保温杯',
  productModel: '',
  images: [],
  productContent: '<p>x</p>',
  priceType: 3,
  quotationList: [
    { minOrder: 100, minPrice: '', maxPrice: '', currency: '美元', currencyCode: '', reqUnit: 'PCS' },
  ],
  isProvideSample: false,
  isFreeSample: false,
  sampleFreightCarrier: '',
  sampleDeliveryTime: '',
  loadPortDesc: '宁波港',
  payTypeCode: 'TT',
  tradeTermsCode: 'FOB',
  transMethodCode: 'SEA',
  offerValidity: '2027-01-20',
  purchaseMessage: '',
  attachments: [],
  shareCardFlag: true,
  cooperationFlag: true,
  cooperationType: ['代理经销'],
  intendedCountry: [],
  investmentBudget: '',
  expectedEquity: '',
  resources: [],
  resourcesNeeded: [],
  ...change,
});

describe('the RFQ quote in the simulator', () => {
  it.each<[string, unknown, number, RegExp | null]>([
    ['stores a sound quote', quote(), 0, null],
    ['names a flag sent as a number', quote({ shareCardFlag: 1 }), 40001, /shareCardFlag/],
    [
      'refuses a price under the negotiable type',
      quote({
        quotationList: [
          { minOrder: 1, minPrice: 2, maxPrice: '', currency: '', currencyCode: '', reqUnit: 'PCS' },
        ],
      }),
      40001,
      /minPrice/,
    ],
    ['refuses codes where names belong', quote({ cooperationType: [1] }), 40001, /cooperationType/],
    ['refuses a quote without tiers', quote({ quotationList: [] }), 40001, /报价/],
    ['refuses a quote without a product name', quote({ productName: ' ' }), 40001, /产品名称/],
    ['refuses an RFQ at its cap', quote({ rfqNo: 'RFQ9101' }), 40001, /上限/],
    ['refuses an RFQ whose canQuote is not true', quote({ rfqNo: 'RFQ9107' }), 40001, /暂不可报价/],
  ])('%s', async (_case, body, errCode, message) => {
    const sim = createTestSim();
    const answer = (await (
      await sim.app.request('/api/trade/supplier/new/rfq/quote/save', {
        method: 'POST',
        headers: { cookie: await sessionCookie(sim), 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { errCode: number; errMsg: string | null };
    expect(answer.errCode).toBe(errCode);
    if (message) expect(answer.errMsg).toMatch(message);
    // The stored quotes are read back for refused bodies too, to show that a refusal leaves
    // nothing behind.
    const stored = (await (await sim.app.request('/__sim/rfq/quotes')).json()) as {
      detail: { investCoop: string };
    }[];
    // `investCoop` is the `cooperationType` list joined into one text, so a single name comes out
    // unchanged.
    expect(stored.map((q) => q.detail.investCoop)).toEqual(errCode === 0 ? ['代理经销'] : []);
    const rfq = (await (
      await sim.app.request(`/api/trade/supplier/new/rfq/detail?rfqNo=${(body as { rfqNo: string }).rfqNo}`)
    ).json()) as { result: { quoteCount: unknown } };
    if (errCode === 0) expect(rfq.result.quoteCount).toBe(2);
  });
});
