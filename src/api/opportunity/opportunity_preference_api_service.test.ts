import { describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../../sim/request_log';
import { readOutcome, resultOrThrow, type ApiOutcome } from '../../core/api/api_outcome';
import { refusal } from '../../services/session_test_support';
import { apiSimPerTest } from '../api_sim_test_support';
import { answeringClient } from '../../pages/controller_test_support';
import { OpportunityPreferenceApiService } from './opportunity_preference_api_service';

vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const world = apiSimPerTest();

const lastRequest = async (): Promise<LoggedRequest | undefined> => (await world.requests()).at(-1);

describe('the subscription endpoints', () => {
  it.each<[string, (api: OpportunityPreferenceApiService) => Promise<unknown>, Partial<LoggedRequest>]>([
    [
      'the subscription',
      (api) => api.getSubscription(),
      { client: 'trade', method: 'GET', path: '/supplier/new/rfq/subscription' },
    ],
    [
      'the tree',
      (api) => api.getCategoryTree(),
      { client: 'supplier', method: 'GET', path: '/category/backCategoryList' },
    ],
    [
      'a keyword added',
      (api) => api.addKeyword('LED strip'),
      {
        client: 'trade',
        method: 'POST',
        path: '/supplier/new/rfq/subscription/keyword/add',
        body: { keyword: 'LED strip' },
      },
    ],
    [
      'a keyword removed',
      (api) => api.deleteKeyword('LED display'),
      { path: '/supplier/new/rfq/subscription/keyword/delete', body: { keyword: 'LED display' } },
    ],
    [
      'a category added',
      (api) => api.addCategory('BC010101'),
      { path: '/supplier/new/rfq/subscription/category/add', body: { categoryNo: 'BC010101' } },
    ],
    [
      'a category removed',
      (api) => api.deleteCategory('BC04'),
      { path: '/supplier/new/rfq/subscription/category/delete', body: { categoryNo: 'BC04' } },
    ],
  ])('%s', async (_case, call, expected) => {
    await call(OpportunityPreferenceApiService.instance);
    const sent = await lastRequest();
    expect(sent).toMatchObject(expected);
    if (sent?.method === 'POST') expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('reads the seeded answers into the records', async () => {
    const api = OpportunityPreferenceApiService.instance;
    const subscription = resultOrThrow(await readOutcome(api.getSubscription()));
    expect(subscription?.categories.map((c) => c.displayName)).toEqual([
      '家居用品/厨房用品/保温杯',
      '照明/户外照明/太阳能路灯',
      '礼品',
    ]);
    const tree = resultOrThrow(await readOutcome(api.getCategoryTree())) ?? [];
    expect(tree.map((n) => [n.number, n.isLeaf])).toEqual([
      ['BC01', false],
      ['BC02', false],
      ['BC03', false],
      ['BC04', true],
    ]);
    // The fourth level is left out: the box of the third level is a leaf.
    expect(tree[1]?.children[1]?.children[0]?.isLeaf).toBe(true);
  });
});

describe('the answers, read by their methods', () => {
  type Call = (api: OpportunityPreferenceApiService) => Promise<ApiOutcome<unknown>>;
  const answered = (call: Call, answer: () => Promise<unknown>) => {
    const client = answeringClient(answer);
    return call(new OpportunityPreferenceApiService(client, client));
  };
  const subscription: Call = (api) => readOutcome(api.getSubscription());
  const tree: Call = (api) => readOutcome(api.getCategoryTree());
  const writes: [string, Call][] = [
    ['a keyword added', (api) => readOutcome(api.addKeyword('LED'))],
    ['a keyword removed', (api) => readOutcome(api.deleteKeyword('LED'))],
    ['a category added', (api) => readOutcome(api.addCategory('BC01'))],
    ['a category removed', (api) => readOutcome(api.deleteCategory('BC01'))],
  ];
  const every: [string, Call][] = [['the subscription', subscription], ['the tree', tree], ...writes];

  it.each<[string, Call, unknown, unknown]>([
    [
      'the subscription under result',
      subscription,
      { errCode: 0, result: { keywords: ['LED', 7], categoryList: [{ categoryNo: 'C1' }, 'x'] } },
      { keywords: ['LED', '7'], categories: [{ number: 'C1' }] },
    ],
    [
      'the subscription under data, no envelope',
      subscription,
      { data: { keywords: ['a'] } },
      { keywords: ['a'], categories: [] },
    ],
    [
      'a subscription that is no map is empty',
      subscription,
      { errCode: 0, result: 'x' },
      { keywords: [], categories: [] },
    ],
    [
      'the tree as a bare list',
      tree,
      [{ categoryNo: 'A' }, { value: 'B' }],
      [{ number: 'A' }, { number: 'B' }],
    ],
    ['the tree under result', tree, { errCode: 0, result: [{ categoryNo: 'A' }] }, [{ number: 'A' }]],
    ['a tree that is no list is empty', tree, { errCode: null, result: { categoryNo: 'A' } }, []],
    ...writes.map(([name, call]): [string, Call, unknown, unknown] => [
      `${name}, no envelope`,
      call,
      {},
      null,
    ]),
  ])('%s', async (_case, call, body, result) => {
    expect(await answered(call, () => Promise.resolve(body))).toMatchObject({ ok: true, result });
  });

  it.each<[string, Call, () => Promise<unknown>, string]>(
    every.flatMap(([name, call]): [string, Call, () => Promise<unknown>, string][] => [
      [
        `${name}: a refusal in the body`,
        call,
        () => Promise.resolve({ errCode: 40001, errMsg: '拒绝' }),
        '拒绝',
      ],
      [`${name}: a refusal of the HTTP layer`, call, () => Promise.reject(refusal(40001, '上限')), '上限'],
      [`${name}: a page that is no JSON`, call, () => Promise.resolve('<html>'), ''],
    ]),
  )('%s is refused', async (_case, call, answer, message) => {
    expect(await answered(call, answer)).toEqual(expect.objectContaining({ ok: false, message }));
  });
});
