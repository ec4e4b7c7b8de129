import { beforeEach, describe, expect, it } from 'vitest';
import { createTestSim, type TestSim } from '../testing';
import { sessionCookie } from '../test_session';

let sim: TestSim;
let cookie: string;
beforeEach(async () => {
  sim = createTestSim();
  cookie = await sessionCookie(sim, 'demo');
});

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
    expect(answer.totalCount).toBe(13);
    const [emma, carlos] = rows;
    expect(emma).toMatchObject({ buyerUserName: 'Emma Wilson', clueCount: 10, isRead: 0, version: 1 });
    expect(typeof emma!.convertedToCustomer).toBe('boolean');
    expect(Object.keys(emma!)).toHaveLength(56);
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
    expect(tracks).toHaveLength(2);
    expect(tracks[0]).toMatchObject({
      clueTrackNo: 'CT0000000002',
      content: '回访',
      createUserName: '陈思远',
    });
    expect(tracks[0]!.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
