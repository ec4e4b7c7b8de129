/*
 * Checks that the times the simulator stores or returns are the fair's wall-clock text, not UTC.
 * The clock is frozen at one instant, a simulator and a signed-in cookie are made for each test,
 * and requests go through its HTTP app. The times are then read from the simulator's state or from
 * a GET answer and compared with fixed texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSim, type TestSim } from './testing';
import { sessionCookie } from './test_session';

// 22:04:05 at the fair, 14:04:05 in UTC: a time written in UTC is eight hours off.
const NOW = Date.parse('2026-12-28T14:04:05Z');
const FAIR_NOW = '2026-12-28 22:04:05';

let sim: TestSim;
let cookie: string;
beforeEach(async () => {
  // The clock is fixed before the simulator and the cookie are made, so whatever they date at
  // creation starts from NOW too. Only Date is faked; timers such as setTimeout keep running, so
  // work that waits on one is not stalled.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  sim = createTestSim();
  cookie = await sessionCookie(sim, 'demo');
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The HTTP status is not checked here; the write cases test errCode themselves. A GET drops its
 * body, since a Request with that method may not carry one.
 */
async function send(
  path: string,
  body: unknown,
  method = 'POST',
): Promise<{ errCode: number; result: unknown }> {
  const res = await sim.app.request(path, {
    method,
    headers: { cookie, 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { errCode: number; result: unknown };
}

const rfqQuote = {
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
  cooperationFlag: false,
  cooperationType: [],
  intendedCountry: [],
  investmentBudget: '',
  expectedEquity: '',
  resources: [],
  resourcesNeeded: [],
};

describe('the times the simulator writes are the fair’s local time as text', () => {
  it.each<[string, () => Promise<unknown[]>]>([
    [
      'an RFQ quote, in its row and its detail',
      async () => {
        expect((await send('/api/trade/supplier/new/rfq/quote/save', rfqQuote)).errCode).toBe(0);
        // With nothing stored both values are undefined, which fails against FAIR_NOW instead of
        // being skipped.
        const [stored] = sim.state.data.rfq.quotes;
        return [stored?.row.createTime, stored?.detail.createTime];
      },
    ],
    [
      'a follow-up record of a lead',
      async () => {
        const track = { clueNo: 'CL0000000001', content: '回访', type: 1 };
        expect((await send('/api/supplier/clue/track/saveOrUpdate', track)).errCode).toBe(0);
        const list = await send('/api/supplier/clue/track/list?clueNo=CL0000000001&type=1', null, 'GET');
        return [(list.result as { createTime: unknown }[])[0]?.createTime];
      },
    ],
    [
      'a paper card saved for the first time',
      async () => {
        const saved = await send('/api/base/businesscard/ocr/edit', { contactName: 'Nina Berg' });
        expect(saved.errCode).toBe(0);
        // The save answers with the new card's number, which picks its row out among any other
        // cards.
        const row = sim.state.data.card.received.find((r) => r.record.businessCardNo === saved.result);
        return [row?.record.createdTime];
      },
    ],
  ])('%s', async (_case, write) => {
    const times = await write();
    // An empty list would let the loop below pass without comparing anything.
    expect(times.length).toBeGreaterThan(0);
    for (const time of times) expect(time).toBe(FAIR_NOW);
  });

  it('the RFQ hall writes its posting times at the fair and counts the last day from them', async () => {
    // The expected rows are 2, 5, 10 and 20 hours older than 22:04:05. Were their times taken as
    // eight hours earlier, the last row would seem 28 hours old and drop out of the one-day
    // filter.
    const path = '/api/trade/supplier/new/rfq/hall/es/list?pageIndex=1&pageSize=50&postTime=1d';
    const rows = (await send(path, null, 'GET')).result as { rfqNo: string; postTime: string }[];
    expect(rows.map((r) => [r.rfqNo, r.postTime])).toEqual([
      ['RFQ9101', '2026-12-28 20:04:05'],
      ['RFQ9102', '2026-12-28 17:04:05'],
      ['RFQ9103', '2026-12-28 12:04:05'],
      ['RFQ9104', '2026-12-28 02:04:05'],
    ]);
  });
});
