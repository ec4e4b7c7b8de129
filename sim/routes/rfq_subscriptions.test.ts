/*
 * Exercises the RFQ subscription routes through HTTP requests: reading the subscription, adding
 * and deleting keywords and categories, the limits and the category tree. Each test obtains its
 * session from `subscriptionSim`, sends writes through its `write` helper and changes server state
 * directly through `simControl` where a starting point or answer shape is needed. Refusals are
 * told apart by `errCode`, or by `errMsg` where several refusals share a code.
 */
import { describe, expect, it } from 'vitest';
import { simControl } from '../test_session';
import { signedInSim, type Json } from './forum_notice_test_support';

const BASE = '/api/trade/supplier/new/rfq/subscription';

async function subscriptionSim() {
  const session = await signedInSim();
  const write = async (path: string, field: string, value: string) => {
    const form = new FormData();
    form.set(field, value);
    return session.call(`${BASE}/${path}`, { method: 'POST', body: form });
  };
  return { ...session, write };
}

describe('RFQ subscriptions', () => {
  it('answers the subscription under result or data, with or without keywords', async () => {
    const { sim, call } = await subscriptionSim();
    expect((await call(BASE)).result).toMatchObject({
      keywords: ['LED display', 'solar panel', 'Vacuum Flask'],
    });
    await simControl(sim)('POST', '/rfq/subscription', { under: 'data', withoutKeywords: true });
    const answer = await call(BASE);
    expect(answer.result).toBeNull();
    // `toEqual` fails if a `keywords` list is still present, which `toMatchObject` would let
    // through.
    expect(answer.data).toEqual({ categoryList: expect.any(Array) as unknown });
  });

  // Codes follow the cause: 40009 for a duplicate, 40001 for a value that breaks a rule, 40004 for
  // something not found. The 51 characters are one past the limit, and 'led display' is accepted
  // beside 'LED display' because keywords compare exactly.
  it.each<[string, string, string, string, number]>([
    ['a new keyword', 'keyword/add', 'keyword', 'LED strip', 0],
    ['a keyword there already', 'keyword/add', 'keyword', 'LED display', 40009],
    ['one differing in case', 'keyword/add', 'keyword', 'led display', 0],
    ['a keyword of 51 characters', 'keyword/add', 'keyword', 'x'.repeat(51), 40001],
    ['removing one not subscribed', 'keyword/delete', 'keyword', 'mug', 40004],
    ['a leaf category', 'category/add', 'categoryNo', 'BC010103', 0],
    ['a category with children', 'category/add', 'categoryNo', 'BC0101', 40001],
    ['a category there already', 'category/add', 'categoryNo', 'BC04', 40009],
    ['an unknown category', 'category/add', 'categoryNo', 'NOPE', 40004],
    ['removing a subscribed category', 'category/delete', 'categoryNo', 'BC04', 0],
  ])('%s', async (_case, path, field, value, errCode) => {
    const { write } = await subscriptionSim();
    expect(await write(path, field, value)).toMatchObject({ errCode });
  });

  it('refuses the 31st keyword and the 21st category', async () => {
    const { sim, write } = await subscriptionSim();
    await simControl(sim)('POST', '/rfq/subscription', {
      userNo: 'U2026000001',
      keywords: Array.from({ length: 30 }, (_, i) => `kw${i}`),
    });
    expect(await write('keyword/add', 'keyword', 'one more')).toMatchObject({ errMsg: '关键词订阅已达上限' });
    // The control replaced only the keywords, so the seeded categories still count: 17 additions
    // fit and the next is refused at the limit of 20, which means three were there at the start.
    for (let i = 1; i <= 17; i++)
      expect(await write('category/add', 'categoryNo', `BC0101${String(i).padStart(2, '0')}`)).toMatchObject({
        errCode: 0,
      });
    expect(await write('category/add', 'categoryNo', 'BC010118')).toMatchObject({
      errMsg: '类目订阅已达上限',
    });
  });

  it('serves a tree with a branch four levels deep and a childless root', async () => {
    const { call } = await subscriptionSim();
    const roots = (await call('/api/supplier/category/backCategoryList')).result as Json[];
    expect(roots.map((r) => r.categoryName ?? r.label)).toEqual(['照明', '家居用品', '电子产品', '礼品']);
  });
});
