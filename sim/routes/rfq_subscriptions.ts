/*
 * Serves a signed-in user's RFQ keywords and categories, and the controls tests use to alter them.
 * The handlers work on one record per user, which `mine` creates on first access and returns by
 * reference, so changing it changes the simulator's state. A write first settles who is asking,
 * then reads its form field, runs its checks in a fixed order and only then modifies the record,
 * so a refusal leaves the lists as they were. The control route writes to the same data without
 * those checks.
 */
import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import {
  categoryPaths,
  categoryTree,
  RFQ_CATEGORY_LIMIT,
  RFQ_KEYWORD_LENGTH,
  RFQ_KEYWORD_LIMIT,
  type SimSubscription,
} from '../seed/rfq_subscriptions';
import { requireUser } from './session';

/**
 * Reduces a missing field, an uploaded file and an unreadable body to an empty string, so handlers
 * need no error path of their own; `keyword/add` then refuses it as blank. Trimming happens here,
 * before any comparison, so ' mug ' and 'mug' are the same keyword.
 */
async function fieldOf(c: Context<SimEnv>, name: string): Promise<string> {
  try {
    const value = (await c.req.parseBody())[name];
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return '';
  }
}

/**
 * RFQ subscriptions of the signed-in user (`seed/rfq_subscriptions.ts`): the subscription, the
 * back-category tree and the four writes (multipart `keyword` or `categoryNo`). The writes keep the
 * page's limits with messages of their own (30 keywords of at most 50 characters, compared exactly;
 * 20 leaf categories; no duplicates), so a client that skipped its checks fails visibly.
 */
export const registerRfqSubscriptions: FeatureRoutes = (router, { state, sim }) => {
  // Looked up on each call, so handlers follow `state.data` if its contents are replaced after
  // registration.
  const data = () => state.data.rfqSubscriptions;
  const mine = (userNo: string): SimSubscription =>
    (data().subscriptions[userNo] ??= { keywords: [], categories: [] });

  router.get('/trade/supplier/new/rfq/subscription', (c) => {
    const user = requireUser(c, state);
    // `requireUser` yields either the user or a finished refusal, which must be returned as it is.
    if (user instanceof Response) return user;
    const s = mine(user.userNo);
    const body = {
      ...(data().shape.withoutKeywords ? {} : { keywords: [...s.keywords] }),
      categoryList: s.categories.map((x) => ({ ...x })),
    };
    // In the `data` shape the envelope keeps its null `result` and the subscription moves beside
    // it. The setting is shared by all users.
    return c.json(data().shape.under === 'data' ? { ...ok(null), data: body } : ok(body));
  });

  router.get('/supplier/category/backCategoryList', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json(ok(categoryTree()));
  });

  router.post('/trade/supplier/new/rfq/subscription/keyword/add', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const keyword = await fieldOf(c, 'keyword');
    const s = mine(user.userNo);
    if (keyword === '') return c.json(fail(ErrCode.refused, '关键词不能为空'));
    // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as one here though
    // its `length` is 2.
    if ([...keyword].length > RFQ_KEYWORD_LENGTH) return c.json(fail(ErrCode.refused, '关键词过长'));
    // Checked before the limit, so repeating a keyword in a full list answers "already" and not
    // "limit reached".
    if (s.keywords.includes(keyword)) return c.json(fail(ErrCode.already, '关键词已订阅'));
    if (s.keywords.length >= RFQ_KEYWORD_LIMIT) return c.json(fail(ErrCode.refused, '关键词订阅已达上限'));
    s.keywords.push(keyword);
    return c.json(ok(null));
  });

  router.post('/trade/supplier/new/rfq/subscription/keyword/delete', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const keyword = await fieldOf(c, 'keyword');
    const s = mine(user.userNo);
    if (!s.keywords.includes(keyword)) return c.json(fail(ErrCode.notFound, '未订阅该关键词'));
    // Assigns a new array to the stored record; the filter also drops repeated copies, which the
    // control route can put there.
    s.keywords = s.keywords.filter((k) => k !== keyword);
    return c.json(ok(null));
  });

  router.post('/trade/supplier/new/rfq/subscription/category/add', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const no = await fieldOf(c, 'categoryNo');
    const s = mine(user.userNo);
    const category = categoryPaths().get(no);
    if (!category) return c.json(fail(ErrCode.notFound, '类目不存在'));
    if (!category.leaf) return c.json(fail(ErrCode.refused, '只能订阅末级类目'));
    if (s.categories.some((x) => x.categoryNo === no)) return c.json(fail(ErrCode.already, '类目已订阅'));
    if (s.categories.length >= RFQ_CATEGORY_LIMIT) return c.json(fail(ErrCode.refused, '类目订阅已达上限'));
    // Name and path are stored with the number, so reading the subscription needs no lookup in the
    // tree.
    s.categories.push({ categoryNo: no, categoryName: category.name, categoryPathName: category.path });
    return c.json(ok(null));
  });

  router.post('/trade/supplier/new/rfq/subscription/category/delete', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const no = await fieldOf(c, 'categoryNo');
    const s = mine(user.userNo);
    if (!s.categories.some((x) => x.categoryNo === no)) return c.json(fail(ErrCode.notFound, '未订阅该类目'));
    s.categories = s.categories.filter((x) => x.categoryNo !== no);
    return c.json(ok(null));
  });

  // Test controls: the subscription's answer shape, and a user's subscription set directly.
  sim.post('/rfq/subscription', async (c) => {
    // An unparseable body counts as an empty one: nothing changes and the current shape is
    // answered.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    if (body.under === 'data' || body.under === 'result') data().shape.under = body.under;
    if (typeof body.withoutKeywords === 'boolean') data().shape.withoutKeywords = body.withoutKeywords;
    if (typeof body.userNo === 'string' && Array.isArray(body.keywords))
      mine(body.userNo).keywords = body.keywords.filter((k): k is string => typeof k === 'string');
    return c.json({ shape: data().shape });
  });
  sim.get('/rfq/subscription', (c) => c.json(data().subscriptions));
};
