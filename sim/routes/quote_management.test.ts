/*
 * Drives the RFQ quote list, its tab counts, the detail and the star, delete and clear actions
 * through HTTP requests to a seeded simulator. `call` sends a signed-in request and returns the
 * parsed envelope, while `list` and `rows` shorten the common case of reading the list. Each test
 * makes its own simulator, since deletes and shape changes alter its state and the expected counts
 * rest on the untouched seed.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim, type TestSim } from '../testing';
import { sessionCookie } from '../test_session';

type Json = Record<string, unknown>;

async function call(sim: TestSim, cookie: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await sim.app.request(`http://localhost/api/trade${path}`, {
    method,
    headers: { cookie, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is not looked at: the routes report a refusal through `errCode` in the body.
  return (await res.json()) as Json;
}

/**
 * A page size of 100 holds all 29 seeded quotes, so the number of rows can be compared with the
 * total.
 */
const list = (sim: TestSim, cookie: string, query: string) =>
  call(sim, cookie, 'GET', `/supplier/new/rfq/quote/list?pageIndex=1&pageSize=100&${query}`);
const rows = (answer: Json) => answer.result as Json[];

describe('the RFQ quotes of the simulator', () => {
  it('filters by tab, keyword, star and account, and counts the tabs', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const all = await list(sim, cookie, 'tab=all');
    expect(all.totalCount).toBe(29);
    const closed = rows(await list(sim, cookie, 'tab=closed'));
    expect(closed.length).toBeGreaterThan(0);
    // Every form a closed RFQ's flag takes: true, 1, "1", "TRUE".
    expect(closed.every((r) => [true, 1, '1', 'TRUE'].includes(r.reqClosed as never))).toBe(true);
    // The keyword is matched as part of a text, space included, and is expected to single out one
    // product.
    expect(rows(await list(sim, cookie, 'tab=all&condition=真空杯 12')).map((r) => r.rfqOfferNo)).toEqual([
      'RQ5112',
    ]);
    const starred = rows(await list(sim, cookie, 'tab=all&markerStatus=2'));
    expect(starred.length).toBeGreaterThan(0);
    expect(
      rows(await list(sim, cookie, 'tab=all&salesUserNo=U2026000004')).every((r) => r.salesName === '赵敏'),
    ).toBe(true);
    const counts = (await call(sim, cookie, 'GET', '/supplier/new/rfq/quote/statuscount')).result as Json[];
    expect(counts.map((t) => t.code)).toEqual(['all', 'unread', 'read', 'replied', 'closed']);
    // The route sends some counts as numbers and others as text, so the value is converted before
    // it is compared.
    expect(Number(counts[4]?.count)).toBe(closed.length);
  });

  // Each pair is a shape to set and the way to reach the rows in it. The first one puts them under
  // `data.records` with the total in `page.totalElements`; 'bare' answers with the array alone.
  it.each<[Json, (answer: unknown) => unknown]>([
    [{ rows: 'records', within: 'data', total: 'page' }, (a) => ((a as Json).data as Json).records],
    [{ rows: 'bare' }, (a) => a],
    [{ rows: 'topList', total: 'none' }, (a) => (a as Json).list],
  ])('answers the rows in the shape %j', async (shape, rowsOf) => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const set = await sim.app.request('http://localhost/__sim/quote-list/shape', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(shape),
    });
    expect(set.status).toBe(200);
    const answer: unknown = await list(sim, cookie, 'tab=all');
    expect(rowsOf(answer)).toHaveLength(29);
  });

  it('stars, refuses a delete the quote does not allow and a clear of an open RFQ, and deletes', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    // Both numbers grow with n: `key(1)` is RFQ9101 with RQ5101. The routes need the two to belong
    // to the same quote.
    const key = (n: number) => ({ rfqNo: `RFQ${9100 + n}`, rfqOfferNo: `RQ${5100 + n}` });
    expect(
      await call(sim, cookie, 'POST', '/supplier/new/rfq/quote/marker', { ...key(1), markerStatus: 2 }),
    ).toMatchObject({ errCode: 0 });
    expect(rows(await list(sim, cookie, 'tab=all&markerStatus=2')).map((r) => r.rfqOfferNo)).toContain(
      'RQ5101',
    );
    // This quote does not allow a delete, so it must stay in the list and in the final count.
    expect(
      await call(sim, cookie, 'POST', '/supplier/new/rfq/quote/delete', { ...key(4), markerStatus: 0 }),
    ).toMatchObject({ errCode: 40300 });
    // The same call is refused for quote 1, whose RFQ is open, and accepted for quote 3, whose RFQ
    // is closed.
    expect(await call(sim, cookie, 'POST', '/supplier/new/rfq/clear', key(1))).toMatchObject({
      errCode: 40001,
    });
    expect(await call(sim, cookie, 'POST', '/supplier/new/rfq/clear', key(3))).toMatchObject({ errCode: 0 });
    expect(
      await call(sim, cookie, 'POST', '/supplier/new/rfq/quote/delete', { ...key(1), markerStatus: 0 }),
    ).toMatchObject({ errCode: 0 });
    // Of 29 quotes, the clear removed one and the accepted delete another, which leaves 27; the
    // two refused calls removed none.
    expect((await list(sim, cookie, 'tab=all')).totalCount).toBe(27);
  });

  it('answers one quote with its RFQ, and refuses an unknown one', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const detail = await call(sim, cookie, 'GET', '/supplier/new/rfq/quote/detail?rfqOfferNo=RO9001');
    expect(detail.result).toMatchObject({ rfqNo: 'RFQ9001', rfq: { buyerNo: 'B2025000001' } });
    // An attachment may carry its address as `fileUrl` or as `url`, so both are read.
    const files = ((detail.result as Json).attachments as Json[]).map((a) => a.fileUrl ?? a.url);
    expect(files).toEqual(['http://localhost/api/files/catalog.pdf', 'http://localhost/api/files/notes.txt']);
    expect(await call(sim, cookie, 'GET', '/supplier/new/rfq/quote/detail?rfqOfferNo=NONE')).toMatchObject({
      errCode: 40004,
    });
  });
});
