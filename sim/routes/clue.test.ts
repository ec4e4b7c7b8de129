/*
 * Exercises the lead, follow-up and tag routes through HTTP, as the demo user unless a test leaves
 * the session out. A fresh simulator and cookie are made before each test, so the exact counts and
 * generated numbers expected here start from the seed each time. Refusals are read from `errCode`
 * in the JSON body; the HTTP status is not looked at.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestSim, type TestSim } from '../testing';
import { sessionCookie } from '../test_session';

let sim: TestSim;
let cookie: string;
beforeEach(async () => {
  sim = createTestSim();
  cookie = await sessionCookie(sim, 'demo');
});

/**
 * Sends JSON under the supplier prefix and hands back the parsed envelope. Without a body none is
 * sent, and `withSession` set to false drops only the cookie.
 */
async function call(method: string, path: string, body?: unknown, withSession = true) {
  const res = await sim.app.request(`/api/supplier${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(withSession ? { cookie } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { errCode: number; result: unknown; totalCount?: number };
}

describe('the lead routes', () => {
  it('the grouped rows carry exact JSON types, one buyer without a count', async () => {
    const answer = await call('POST', '/clue/aggregateList', { pageIndex: 1, pageSize: 20 });
    const rows = answer.result as Record<string, unknown>[];
    // Counts buyer rows, not leads: Emma's ten leads add one to it.
    expect(answer.totalCount).toBe(13);
    const [emma, carlos] = rows;
    expect(emma).toMatchObject({ buyerUserName: 'Emma Wilson', clueCount: 10, isRead: 0, version: 1 });
    expect(typeof emma!.convertedToCustomer).toBe('boolean');
    // The full row has 56 keys with `clueCount` among them, so a key added to or dropped from the
    // row breaks this on purpose.
    expect(Object.keys(emma!)).toHaveLength(56);
    // The key itself must be gone; a null or a zero would not do.
    expect(carlos).not.toHaveProperty('clueCount');
  });

  it.each([
    [
      'one buyer’s leads without a buyer',
      'POST',
      '/clue/listByBuyerUserNo',
      { pageIndex: 1, pageSize: 10, buyerUserNo: ' ' },
      40001,
    ],
    ['a deletion with an empty number', 'POST', '/clue/batchDelete', ['CL0000000001', ''], 40001],
    ['a deletion of nothing', 'POST', '/clue/batchDelete', [], 40001],
    [
      'a follow-up record on a locked lead',
      'POST',
      '/clue/track/saveOrUpdate',
      { clueNo: 'CL0000000002', type: 1 },
      40003,
    ],
    [
      'a follow-up record on an unknown lead',
      'POST',
      '/clue/track/saveOrUpdate',
      { clueNo: 'CLX', type: 1 },
      40004,
    ],
  ])('refuses %s', async (_, method, path, body, errCode) => {
    // 40001 stands for a refused input, 40003 for a lead the session may not edit, 40004 for one
    // it cannot find.
    expect((await call(method, path, body)).errCode).toBe(errCode);
  });

  it('needs a session', async () => {
    expect((await call('POST', '/clue/aggregateList', {}, false)).errCode).toBe(10000);
  });

  it('a saved follow-up record is listed first with its number, time and author', async () => {
    expect(
      (await call('POST', '/clue/track/saveOrUpdate', { clueNo: 'CL0000000001', content: '回访', type: 1 }))
        .errCode,
    ).toBe(0);
    const tracks = (await call('GET', '/clue/track/list?clueNo=CL0000000001&type=1')).result as Record<
      string,
      unknown
    >[];
    // The seed holds three records for this lead and type, and the saved one makes four. It comes
    // first because the route puts new records at the front.
    expect(tracks).toHaveLength(4);
    expect(tracks[0]).toMatchObject({
      clueTrackNo: 'CT0000000004',
      content: '回访',
      createUserName: '陈思远',
    });
    expect(tracks[0]!.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('a new lead is made by hand, listed under its own buyer, and the server’s own keys are ignored', async () => {
    // `canEdit` and `createUserName` are sent to show that they have no effect, and the blank tag
    // number to show that it is dropped before the numbers are joined.
    const form = {
      clueTitle: '现场',
      buyerUserName: 'Zoe',
      canEdit: false,
      createUserName: 'x',
      tagNoList: ['T1', ' ', 'T2'],
    };
    expect((await call('POST', '/clue/saveOrUpdate', form)).errCode).toBe(0);
    const rows = (await call('POST', '/clue/aggregateList', { pageIndex: 1, pageSize: 20 })).result as Record<
      string,
      unknown
    >[];
    expect(rows.map((r) => r.buyerUserName)).toContain('Zoe');
    const zoe = rows.find((r) => r.buyerUserName === 'Zoe')!;
    // The buyer's number is generated by the save and not answered by it, so it has to be taken
    // from the grouped list.
    const leads = (await call('POST', '/clue/listByBuyerUserNo', { buyerUserNo: zoe.buyerUserNo }))
      .result as Record<string, unknown>[];
    expect(leads[0]).toMatchObject({
      clueSource: 'MANUAL_CREATION',
      canEdit: true,
      createUserName: '陈思远',
      tagNo: 'T1,T2',
      tagName: '大客户、欧洲',
    });
  });

  it.each([
    ['a save of a locked lead', 'POST', '/clue/saveOrUpdate', { clueId: 2, clueTitle: 'x' }, 40003],
    ['a record deletion on a locked lead', 'POST', '/clue/track/batchDelete', [], 40001],
    ['a tag without a name', 'POST', '/clueCustomerTag/saveOrUpdate', { tagName: '  ' }, 40001],
    ['a tag the shop has', 'POST', '/clueCustomerTag/saveOrUpdate', { tagName: '欧洲' }, 40009],
    ['an unknown lead', 'GET', '/clue/detail/CLX', undefined, 40004],
  ])('refuses %s', async (_, method, path, body, errCode) => {
    // An empty deletion list gets 40001 because the list is checked before a lead or its lock is
    // looked up.
    expect((await call(method, path, body)).errCode).toBe(errCode);
  });

  it('tags are added, listed and deleted by number', async () => {
    await call('POST', '/clueCustomerTag/saveOrUpdate', { tagName: '新客' });
    const names = async () =>
      ((await call('GET', '/clueCustomerTag/list')).result as { tagName: string }[]).map((t) => t.tagName);
    expect(await names()).toEqual(['大客户', '欧洲', '复购', '样品', '新客']);
    // The seed's next tag number is 10, so the tag added above is T10.
    expect((await call('POST', '/clueCustomerTag/delete/T10')).errCode).toBe(0);
    expect(await names()).not.toContain('新客');
  });
});
