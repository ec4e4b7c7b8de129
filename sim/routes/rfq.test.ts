/*
 * Exercises the RFQ hall list, the detail, the buyer answers and the simulator's controls through
 * HTTP requests. Each test creates its own simulator, sends requests with or without a session
 * cookie, and compares the parsed envelope with the seeded records. The expected counts and orders
 * therefore depend on the seed and must change along with it.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim, type TestSim } from '../testing';
import { sessionCookie } from '../test_session';

type Answer = {
  errCode: number;
  errMsg: string | null;
  result: unknown;
  /**
   * Left unknown because the hall-shape control can turn the total into a number, a text or null.
   */
  totalCount: unknown;
  total: unknown;
};

/**
 * Without a cookie the request counts as a guest's. Only the parsed envelope is returned, so
 * refusals are checked by errCode and not by HTTP status.
 */
async function get(sim: TestSim, path: string, cookie?: string): Promise<Answer> {
  return (await (await sim.app.request(path, { headers: cookie ? { cookie } : {} })).json()) as Answer;
}

/**
 * Returns the raw response, since the control routes report a bad request through their HTTP
 * status.
 */
const post = (sim: TestSim, path: string, body: unknown, cookie?: string) =>
  sim.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });

/**
 * Works only while the hall list has its default shape, where result itself is the array of rows.
 */
const rows = (answer: Answer) => answer.result as Record<string, unknown>[];
const numbers = (answer: Answer) => rows(answer).map((r) => r.rfqNo);

describe('the RFQ hall list', () => {
  // Each row gives a title, the query, a test that every returned row must pass, and the exact
  // count. C11 finds 10 rows and its leaf C112 finds 4, so the other 6 are in C111. For the
  // posting time only the count is checked.
  it.each<[string, string, (r: Record<string, unknown>) => boolean, number]>([
    ['a product word', 'condition=led', (r) => String(r.productName).includes('LED'), 5],
    ['a buyer country', 'buyerCountryCode=DE', (r) => r.buyerUserCountryCode === 'DE', 6],
    ['a destination', 'destCountryCode=US', (r) => r.destCountryCode === 'US', 6],
    [
      'a category and what is below it',
      'category=C11',
      (r) => ['C111', 'C112'].includes(String(r.categoryNo)),
      10,
    ],
    ['a leaf category', 'category=C112', (r) => r.categoryNo === 'C112', 4],
    [
      'free seats under the cap of 5',
      'hasSeats=true',
      (r) => Number(r.quoteCount) < 5 || r.quoteCount === 2.5,
      23,
    ],
    ['investment wanted', 'hasInvestment=true', (r) => r.cooperationFlag === true, 3],
    ['posted today', 'postTime=1d', () => true, 4],
  ])('filters by %s', async (_, query, holds, count) => {
    const sim = createTestSim();
    const answer = await get(
      sim,
      `/api/trade/supplier/new/rfq/hall/es/list?pageIndex=1&pageSize=30&${query}`,
      await sessionCookie(sim),
    );
    // An empty list would pass this check, so the exact count below is needed too.
    expect(rows(answer).every(holds)).toBe(true);
    expect(rows(answer)).toHaveLength(count);
    expect(answer.totalCount).toBe(count);
  });

  it('sorts by posting time and by the time left, and pages through pageOf', async () => {
    const sim = createTestSim();
    const list = (q: string) => get(sim, `/api/trade/supplier/new/rfq/hall/es/list?pageSize=5&${q}`);
    expect(numbers(await list('sortBy=newest'))).toEqual([
      'RFQ9101',
      'RFQ9102',
      'RFQ9103',
      'RFQ9104',
      'RFQ9105',
    ]);
    // This order comes from the hours parsed out of each record's remaining-time text, not from a
    // timestamp.
    expect(numbers(await list('sortBy=deadline')).slice(0, 3)).toEqual(['RFQ9103', 'RFQ9107', 'RFQ9102']);
    // With 27 rows and 5 per page, five pages hold 25, so the sixth has the last 2.
    const last = await list('pageIndex=6');
    expect(rows(last)).toHaveLength(2);
    expect(rows(last)[1]).not.toHaveProperty('rfqNo');
  });

  it('masks the buyer and leaves out the numbers for a guest, in the list and the detail', async () => {
    const sim = createTestSim();
    const guest = rows(await get(sim, '/api/trade/supplier/new/rfq/hall/es/list?pageSize=30'));
    const byNo = (no: string) => guest.find((r) => r.rfqNo === no);
    // Masking counts graphemes: two characters become the first and one star, three keep both
    // ends, and the family emoji counts as one character although it is made of several code
    // points.
    expect(
      [byNo('RFQ9101'), byNo('RFQ9102'), byNo('RFQ9103'), byNo('RFQ9104'), byNo('RFQ9106')].map(
        (r) => r?.subUserName,
      ),
    ).toEqual(['王*', '李*', '张*明', '欧***子', '👩‍👩‍👧*********i']);
    expect(byNo('RFQ9001')).not.toHaveProperty('buyerNo');
    const detail = (await get(sim, '/api/trade/supplier/new/rfq/detail?rfqNo=RFQ9001')).result as Record<
      string,
      unknown
    >;
    // The 11 characters of "Omar Haddad", space included, become O, nine stars and d.
    expect(detail).toMatchObject({ buyerUserName: 'O*********d' });
    expect(detail).not.toHaveProperty('buyerNo');
    const signedIn = await get(
      sim,
      '/api/trade/supplier/new/rfq/detail?rfqNo=RFQ9001',
      await sessionCookie(sim),
    );
    expect(signedIn.result).toMatchObject({ buyerUserName: 'Omar Haddad', buyerNo: 'B2025000001' });
  });

  // Only the "text" total fills totalCount, as a string. The other three put the total elsewhere
  // or leave it out, so totalCount stays null.
  it.each<[object, (a: Answer) => unknown[], unknown]>([
    [{ rows: 'records', total: 'text' }, (a) => (a.result as { records: unknown[] }).records, '27'],
    [{ rows: 'list', total: 'total' }, (a) => (a.result as { list: unknown[] }).list, null],
    [{ rows: 'rows', total: 'inner' }, (a) => (a.result as { rows: unknown[] }).rows, null],
    [{ rows: 'items', total: 'absent' }, (a) => (a.result as { items: unknown[] }).items, null],
  ])('answers in the shape %j', async (shape, list, totalCount) => {
    const sim = createTestSim();
    expect((await post(sim, '/__sim/rfq/hall-shape', shape)).status).toBe(200);
    const answer = await get(sim, '/api/trade/supplier/new/rfq/hall/es/list');
    // No paging is asked for, so this is the default page of 10 rows out of 27.
    expect(list(answer)).toHaveLength(10);
    expect(answer.totalCount).toBe(totalCount);
    expect((await post(sim, '/__sim/rfq/hall-shape', { rows: 'pages' })).status).toBe(400);
  });
});

describe('the RFQ detail, its buyer and the quotation count', () => {
  it('answers attachments on the asking origin and refuses an unknown or numberless RFQ', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const detail = (await get(sim, '/api/trade/supplier/new/rfq/detail?rfqNo=RFQ9109', cookie)).result as {
      annexList: unknown[];
    };
    // Only paths under /api/files/ get the request's origin in front; the ftp address below must
    // stay as it was.
    expect(detail.annexList[1]).toEqual({
      fileName: '规格书.pdf',
      fileUrl: 'http://localhost/api/files/catalog.pdf',
    });
    expect(detail.annexList[3]).toEqual({
      fileName: '内网.pdf',
      fileUrl: 'ftp://files.example.invalid/spec.pdf',
    });
    // A key without a record and a record whose own rfqNo is blank get the same not-found answer.
    for (const no of ['RFQ0000', '', '(no rfqNo)'])
      expect(
        (await get(sim, `/api/trade/supplier/new/rfq/detail?rfqNo=${encodeURIComponent(no)}`, cookie))
          .errCode,
      ).toBe(40004);
  });

  // The first two ids are answered by the RFQ routes themselves; the third is passed on with
  // next() to a later handler.
  it.each<[string, number, unknown]>([
    ['B2025009901', 50001, null],
    ['B2025009902', 0, '采购商信息'],
    ['B2025000001', 0, expect.objectContaining({ buyerName: 'Omar Haddad' })],
  ])('answers the buyer %s', async (userId, errCode, result) => {
    const sim = createTestSim();
    const answer = await get(
      sim,
      `/api/trade/buyer/inquiry/buyer/info?userId=${userId}`,
      await sessionCookie(sim),
    );
    expect(answer).toMatchObject({ errCode, result });
  });

  it('counts a quotation recorded without the form, in the form the count had', async () => {
    const sim = createTestSim();
    const count = async (no: string) =>
      ((await get(sim, `/api/trade/supplier/new/rfq/detail?rfqNo=${no}`)).result as { quoteCount: unknown })
        .quoteCount;
    // The control adds one without checking the cap: the number 4 becomes 5 here, and the text '3'
    // becomes '4' below.
    expect(await (await post(sim, '/__sim/rfq/quote', { rfqNo: 'RFQ9102' })).json()).toEqual({
      rfqNo: 'RFQ9102',
      quoteCount: 5,
    });
    expect(await (await post(sim, '/__sim/rfq/quote', { rfqNo: 'RFQ9104' })).json()).toEqual({
      rfqNo: 'RFQ9104',
      quoteCount: '4',
    });
    // The detail reads the same record, so the new count must show there as well.
    expect(await count('RFQ9102')).toBe(5);
    expect((await post(sim, '/__sim/rfq/quote', { rfqNo: 'nope' })).status).toBe(404);
  });
});
