/*
 * Drives the notification and fair-notice routes over requests to a simulator and checks the
 * paging, the unread counts and the different ways a total is reported. The expected numbers rest
 * on the seed: twelve business notices, two of them unread, three system notices, one of them
 * unread, and thirteen fair notices. Each test signs in for itself, then reads the counts or pages
 * back after a change instead of looking into the state.
 */
import { describe, expect, it } from 'vitest';
import { signedInSim, type Json } from './forum_notice_test_support';

const PAGE = '/api/platform/notification/page';
const COUNTS = '/api/platform/notification/group/msgType?unreadOnly=true';
/**
 * The tests append pageIndex themselves, so this address carries only the group code and the page
 * size.
 */
const FAIR = '/api/website/content/list?dynamicParamCode=exhibitor_app_dhtz_content_group&pageSize=10';

/**
 * Reduces a page to its notice numbers, so one comparison covers both which notices came and in
 * what order.
 */
const numbers = (body: Json) =>
  (body.result as { notificationMessageUserNo: string }[]).map((n) => n.notificationMessageUserNo);

describe('notification pages', () => {
  it('pages business notices with totalCount and system notices without any total', async () => {
    const { call } = await signedInSim();
    const first = await call(`${PAGE}?msgType=business&pageIndex=1&pageSize=10`);
    expect(first).toMatchObject({ errCode: 0, totalCount: 12, total: null });
    expect(numbers(first)).toHaveLength(10);
    // Twelve notices at ten a page leave the eleventh and twelfth for page 2.
    expect(numbers(await call(`${PAGE}?msgType=business&pageIndex=2&pageSize=10`))).toEqual([
      'NB011',
      'NB012',
    ]);
    const system = await call(`${PAGE}?msgType=system&pageIndex=1&pageSize=10`);
    expect(system).toMatchObject({ totalCount: null, total: null });
    expect(numbers(system)).toEqual(['NS001', 'NS002', 'NS003']);
    // The type is compared exactly, so an empty one matches no notice instead of selecting all of
    // them.
    expect(numbers(await call(`${PAGE}?msgType=&pageIndex=1&pageSize=10`))).toEqual([]);
  });

  it('answers 10000 to a guest', async () => {
    const { call } = await signedInSim();
    // The last argument, false, sends the call without the session.
    expect(await call(`${PAGE}?msgType=business`, {}, false)).toMatchObject({ errCode: 10000 });
  });
});

describe('read, delete and read-all change the notices and the unread counts', () => {
  it('starts with two unread business notices and one system notice', async () => {
    const { call } = await signedInSim();
    expect((await call(COUNTS)).result).toEqual([
      { msgType: 'business', count: 2 },
      { msgType: 'system', count: 1 },
    ]);
  });

  // Each row gives the change, then the unread business count, the unread system count and the
  // business total expected after it. Reading lowers only an unread count, while deleting the
  // unread NB002 lowers both the count, 2 to 1, and the total, 12 to 11.
  it.each<[string, (s: Awaited<ReturnType<typeof signedInSim>>) => Promise<Json>, number, number, number]>([
    ['read one', (s) => s.postJson('/api/platform/notification/read', ['NB001']), 1, 1, 12],
    ['delete an unread one', (s) => s.postJson('/api/platform/notification/delete', ['NB002']), 1, 1, 11],
    [
      'read all business',
      (s) => s.call('/api/platform/notification/allread?msgType=business', { method: 'POST' }),
      0,
      1,
      12,
    ],
    [
      'read all system',
      (s) => s.call('/api/platform/notification/allread?msgType=system', { method: 'POST' }),
      2,
      0,
      12,
    ],
  ])('%s', async (_, change, business, system, businessTotal) => {
    const s = await signedInSim();
    expect(await change(s)).toMatchObject({ errCode: 0 });
    expect((await s.call(COUNTS)).result).toEqual([
      { msgType: 'business', count: business },
      { msgType: 'system', count: system },
    ]);
    // No page size is given, so the page holds ten at most; totalCount still covers the whole
    // business list.
    expect((await s.call(`${PAGE}?msgType=business`)).totalCount).toBe(businessTotal);
  });

  it('refuses a body that is not a list of numbers and changes nothing', async () => {
    const s = await signedInSim();
    expect(await s.postJson('/api/platform/notification/read', { id: 'NB001' })).toMatchObject({
      errCode: 40001,
    });
    // A list is not enough, since each entry must be a text. The counts read next show that both
    // refusals came before any notice was changed.
    expect(await s.postJson('/api/platform/notification/delete', [1])).toMatchObject({ errCode: 40001 });
    expect((await s.call(COUNTS)).result).toEqual([
      { msgType: 'business', count: 2 },
      { msgType: 'system', count: 1 },
    ]);
  });

  it('comes back to the seed on reset', async () => {
    const s = await signedInSim();
    await s.call('/api/platform/notification/allread?msgType=business', { method: 'POST' });
    await s.sim.app.request('/__sim/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    const again = await signedInSim();
    expect((await again.call(COUNTS)).result).toContainEqual({ msgType: 'business', count: 2 });
  });
});

describe('fair notices', () => {
  it('pages the fair-notice group with its total as text, apart from other content lists', async () => {
    const { call } = await signedInSim();
    const first = await call(`${FAIR}&pageIndex=1`);
    // Here the total is a text in `total` and totalCount stays null, the reverse of the business
    // pages.
    expect(first).toMatchObject({ errCode: 0, total: '13', totalCount: null });
    expect(first.result).toHaveLength(10);
    // Asked without a session, as these notices need none. Thirteen at ten a page leave three.
    const second = await call(`${FAIR}&pageIndex=2`, {}, false);
    expect((second.result as { contentNo: string }[]).map((r) => r.contentNo)).toEqual([
      'DH011',
      'DH012',
      'DH013',
    ]);
    // Any other group code falls through to the next content route, so no fair notice may turn up
    // in its answer.
    const other = await call('/api/website/content/list?dynamicParamCode=DYN-HOT&pageSize=10');
    expect(other.errCode).toBe(0);
    expect(
      (other.result as { contentNo?: string }[]).every((r) => !String(r.contentNo).startsWith('DH0')),
    ).toBe(true);
  });
});
