/*
 * Exercises the inquiry inbox end to end: filtering, paging, refused assignments and stored edits.
 * Each test creates its own simulator, signs in with `sessionCookie` and hands both to `call`.
 * Edits change the records in that simulator's state, so a test that reads back what it wrote must
 * keep using the same one.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim, type TestSim } from '../testing';
import { sessionCookie } from '../test_session';

type Answer = { errCode: number; errMsg: string | null; result: unknown; totalCount: number | null };

/**
 * `path` continues after `/api/trade`. A GET has to leave `body` out, since a Request cannot be
 * built with both.
 */
async function call(sim: TestSim, cookie: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await sim.app.request(`/api/trade${path}`, {
    method,
    headers: { cookie, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

const numbers = (answer: Answer) => (answer.result as Record<string, unknown>[]).map((r) => r.inquiryNo);

describe('the inquiry inbox of the simulator', () => {
  // Each query is paired with a predicate that states the same rule separately. An inquiry without
  // `receiverUserNo` belongs to its `sellerMember.id`. Both ends of the date range count: only the
  // first 10 characters of the submit time are compared, so any hour on 2026-12-19 matches.
  it.each([
    ['queryType=WAIT_REPLY', (r: Record<string, unknown>) => String(r.replyImStatus) === '1'],
    ['inquiryType=2', (r: Record<string, unknown>) => String(r.inquiryType) === '2'],
    [
      'receiverUserNo=U2026000004',
      (r: Record<string, unknown>) =>
        r.receiverUserNo === 'U2026000004' ||
        (r.receiverUserNo == null && (r.sellerMember as { id?: string } | undefined)?.id === 'U2026000004'),
    ],
    [
      'markerStatus=2&offerStatus=1',
      (r: Record<string, unknown>) => String(r.markerStatus) === '2' && String(r.offerStatus) === '1',
    ],
    ['condition=双层', (r: Record<string, unknown>) => String(r.productName).includes('双层')],
    [
      'submitBeginTime=2026-12-18&submitEndTime=2026-12-19',
      (r: Record<string, unknown>) =>
        ['2026-12-18', '2026-12-19'].includes(String(r.submitTime).slice(0, 10)),
    ],
  ])('filters on %s', async (query, keep) => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim, 'demo');
    // The page size must exceed the shop's 27 inquiries, or the expected list would be cut short.
    const all = await call(sim, cookie, 'GET', '/supplier/inquiry/list?pageIndex=1&pageSize=100');
    const filtered = await call(
      sim,
      cookie,
      'GET',
      `/supplier/inquiry/list?pageIndex=1&pageSize=100&${query}`,
    );
    const expected = (all.result as Record<string, unknown>[]).filter(keep).map((r) => r.inquiryNo);
    // Guards against a seed in which nothing matches, where two empty lists would agree.
    expect(expected.length).toBeGreaterThan(0);
    expect(numbers(filtered)).toEqual(expected);
    expect(filtered.totalCount).toBe(expected.length);
  });

  it('pages the demo shop with a total and the badge shop without one', async () => {
    const sim = createTestSim();
    const demo = await sessionCookie(sim, 'demo');
    const pages = [1, 2, 3].map((n) =>
      call(sim, demo, 'GET', `/supplier/inquiry/list?pageIndex=${n}&pageSize=10`),
    );
    const [first, second, third] = await Promise.all(pages);
    expect([first, second].map((p) => (p?.result as unknown[]).length)).toEqual([10, 10]);
    // 27 inquiries in pages of 10 give 10, 10 and 7.
    expect(first?.totalCount).toBe(27);
    expect((third?.result as unknown[]).length).toBe(7);
    const badge = await call(
      sim,
      await sessionCookie(sim, 'badge'),
      'GET',
      '/supplier/inquiry/list?pageIndex=2&pageSize=10',
    );
    // Two rows on page 2 mean this shop has 12 inquiries, yet its answer carries no total.
    expect(numbers(badge)).toEqual(['IQ7011', 'IQ7012']);
    expect(badge.totalCount).toBeNull();
  });

  // The rows follow the route's order of checks: role, then ownership, then receiver. IQ7001 is
  // the badge shop's own, so the first row fails on the role alone and the second on ownership.
  // IQ8007 passes ownership, leaving the receiver to be refused: one account is not active, the
  // other is not among the shop's accounts.
  it.each([
    [
      'a user without the roles',
      'badge',
      { inquiryNos: ['IQ7001'], receiverUserNo: 'U2026000002' },
      '无权修改负责人',
    ],
    [
      'another shop’s inquiry',
      'demo',
      { inquiryNos: ['IQ7001'], receiverUserNo: 'U2026000004' },
      '询盘不存在或不属于本店铺',
    ],
    [
      'a disabled account',
      'demo',
      { inquiryNos: ['IQ8007'], receiverUserNo: 'C2026000001-OFF' },
      '负责人不是本店铺的有效成员',
    ],
    [
      'another company’s user',
      'demo_mgr',
      { inquiryNos: ['IQ8007'], receiverUserNo: 'U2026000003' },
      '负责人不是本店铺的有效成员',
    ],
  ])('refuses an assignment by or to %s', async (_what, account, body, message) => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim, account);
    const answer = await call(sim, cookie, 'POST', '/supplier/inquiry/assign', body);
    expect(answer.errCode).not.toBe(0);
    expect(answer.errMsg).toBe(message);
  });

  it('assigns an owner and stores a star as a number', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim, 'demo_sub');
    expect(
      (
        await call(sim, cookie, 'POST', '/supplier/inquiry/assign', {
          inquiryNos: ['IQ8006'],
          receiverUserNo: 'C2026000001-UNNAMED',
        })
      ).errCode,
    ).toBe(0);
    expect(
      (
        await call(sim, cookie, 'POST', '/supplier/inquiry/marker', {
          inquiryNos: ['IQ8006'],
          markerStatus: '1',
        })
      ).errCode,
    ).toBe(0);
    // `condition` also searches the inquiry number, so this reads back the one record both edits
    // touched.
    const list = await call(sim, cookie, 'GET', '/supplier/inquiry/list?condition=IQ8006');
    // The assignment stores a display name next to the number, using `accountName` when `userName`
    // is empty. The marker was sent as the text '1' and must come back as the number 1.
    expect(list.result).toEqual([
      expect.objectContaining({
        receiverUserNo: 'C2026000001-UNNAMED',
        receiverUserName: '前台账号',
        markerStatus: 1,
      }),
    ]);
  });
});
