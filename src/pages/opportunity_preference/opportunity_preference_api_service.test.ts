/*
 * Checks the subscription service against a simulated API: first what each method sends, then
 * whether the model functions can read what comes back. The request cases run a call and compare
 * the newest entry of the request log. The last case passes the answers through subscriptionOf and
 * categoryTreeOf.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../../sim/request_log';
import { apiSimPerTest } from '../api_sim_test_support';
import { OpportunityPreferenceApiService } from './opportunity_preference_api_service';
import { categoryTreeOf, subscriptionOf } from './opportunity_preference_model';

// Replaces the toast and dialog helpers with stubs, so a call that reports a failure does not
// reach real UI code. Vitest hoists these mocks above the imports.
vi.mock('../../utils/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn(), error: vi.fn() } }));
vi.mock('../../utils/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const world = apiSimPerTest();

/**
 * Gives undefined when nothing was logged, which makes the match below fail instead of passing
 * silently.
 */
const lastRequest = async (): Promise<LoggedRequest | undefined> => (await world.requests()).at(-1);

describe('the subscription endpoints', () => {
  // Each row holds a case name, the call and the part of the request to check. Fields a row leaves
  // out, such as `client` in the delete cases, are not compared.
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
    // Awaited before the log is read, so the newest entry belongs to this call.
    await call(OpportunityPreferenceApiService.instance);
    const sent = await lastRequest();
    expect(sent).toMatchObject(expected);
    // The pattern is anchored only at the start because a boundary parameter follows the media
    // type. Reads skip this check.
    if (sent?.method === 'POST') expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('reads the seeded answers into the records', async () => {
    const api = OpportunityPreferenceApiService.instance;
    const subscription = subscriptionOf(await api.getSubscription());
    // Pins the order as well as the names; the last entry shows that a category may have a single
    // name without a path.
    expect(subscription.categories.map((c) => c.displayName)).toEqual([
      '家居用品/厨房用品/保温杯',
      '照明/户外照明/太阳能路灯',
      '礼品',
    ]);
    const tree = categoryTreeOf(await api.getCategoryTree());
    // A root can itself be a leaf, as BC04 is here, so leaves are not tied to the third level.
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
