import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { readOutcome } from '../../core/api/api_outcome';
import { cardTestSim } from '../../pages/card/card_test_support';
import { MyCardApiService } from './my_card_api_service';

vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpLogin: vi.fn() } }));

const { requests, signInDemo, tearDown } = cardTestSim();
beforeEach(() => signInDemo());
afterEach(() => tearDown());

it.each([
  ['setAutoExchangeApi', 0, '/businesscard/auto-exchange', '0'],
  ['setAutoExchangeApi', 1, '/businesscard/auto-exchange', '1'],
  ['setScanAutoExchangeApi', 0, '/businesscard/scanAutoExchanged', '0'],
  ['setScanAutoExchangeApi', 1, '/businesscard/scanAutoExchanged', '1'],
] as const)('%s(%i) posts only "autoExchange" to %s', async (method, value, path, sent) => {
  const outcome = await readOutcome(MyCardApiService.instance[method](value));
  expect(outcome.ok).toBe(true);
  const sentRequests = (await requests()).filter((r) => r.path.startsWith('/businesscard/'));
  expect(sentRequests.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
    ['POST', path, {}, { autoExchange: sent }],
  ]);
  expect(sentRequests[0]!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
});
